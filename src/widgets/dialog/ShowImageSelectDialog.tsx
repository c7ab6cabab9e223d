/*
 * Draws two cards at the bottom of its parent, one with the camera and album choices and one to
 * cancel, and passes each press to its own callback. It holds no state and neither fetches a
 * picture nor closes itself; both are left to the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

export interface ShowImageSelectDialogProps {
  onCamera: () => void;
  onAlbum: () => void;
  onCancel: () => void;
}

function Row({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.row, { height: w(49) }]}>
      <Text style={{ fontSize: sp(16), color }}>{label}</Text>
    </Pressable>
  );
}

/** The bottom sheet that asks where a picture comes from. */
export function ShowImageSelectDialog({ onCamera, onAlbum, onCancel }: ShowImageSelectDialogProps) {
  // `box-none` lets a touch beside the cards pass through this full-size view to what lies behind
  // it.
  return (
    <View style={styles.sheet} pointerEvents="box-none">
      <View style={[styles.card, { borderRadius: w(12) }]}>
        <Row label="拍照" color="#32374E" onPress={onCamera} />
        <View style={styles.divider} />
        <Row label="从相册选取" color="#32374E" onPress={onAlbum} />
      </View>
      <View style={[styles.card, styles.cancel, { borderRadius: w(12), marginTop: w(8) }]}>
        <Row label="取消" color="#959BA0" onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners. `cancel` follows `card` in
 * the style array, so its translucent background wins.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cancel: { backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
});
