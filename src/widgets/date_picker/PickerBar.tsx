/*
 * Draws the top row of a date picker sheet and holds the style both picker sheets share. The bar
 * keeps no state: a press goes straight to the caller's callback, so the picked moment and its
 * clamping stay with the picker around it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

/** The picker sheet's top row: "取消", the title, "确定". */
export function PickerBar({
  title,
  onCancel,
  onConfirm,
}: {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), height: w(48) }]}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={w(8)}>
        <Text style={[styles.cancel, { fontSize: sp(15) }]}>取消</Text>
      </Pressable>
      <Text style={[styles.title, { fontSize: sp(16) }]}>{title ?? ''}</Text>
      <Pressable accessibilityRole="button" onPress={onConfirm} hitSlop={w(8)}>
        <Text style={[styles.confirm, { fontSize: sp(15) }]}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the top corners are rounded, because the sheet stands on the bottom edge of the window.
 * Each picker adds its own scaled bottom padding.
 */
export const pickerStyles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  title: { color: '#353E4D', fontWeight: '700' },
  // Both read on the white sheet at 4.5:1.
  cancel: { color: '#6A6A6A' },
  confirm: { color: '#C94A1A', fontWeight: '700' },
});
