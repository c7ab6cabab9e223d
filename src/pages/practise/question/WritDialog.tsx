import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Util } from '#/base/Util';
import { h, sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { CloseIcon } from '#/widgets/icons/AppIcons';

export interface WritDialogProps {
  modelEssay: string;
  onClose: () => void;
}

/** The header's picture: the "范文" badge on the writing view's orange. */
function ModelEssayBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} role="heading">
        范文
      </Text>
    </View>
  );
}

/** The model-essay dialog: the badge and a close icon over the essay as scrolling, selectable HTML in the large font. */
export function WritDialog({ modelEssay, onClose }: WritDialogProps) {
  return (
    <View style={styles.card} testID="writ-dialog">
      <View style={styles.header}>
        <ModelEssayBadge />
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={w(10)}>
          <CloseIcon size={w(22)} color="#B4B9C3" />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator>
        {Util.getHtmlWidget(modelEssay, { fontSize: sp(18), selectable: true })}
      </ScrollView>
    </View>
  );
}

/** Opens the model-essay dialog above the screen. */
export function showWritDialog(modelEssay: string): void {
  ToastService.showOverlay({
    label: '范文',
    closeOnBackgroundTap: true,
    builder: (close) => (
      <View style={styles.centre} pointerEvents="box-none">
        <WritDialog modelEssay={modelEssay} onClose={close} />
      </View>
    ),
  });
}

export const WRIT_DIALOG_HEIGHT = 400;
export const WRIT_DIALOG_RADIUS = 20;

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: w(24),
    height: h(WRIT_DIALOG_HEIGHT),
    backgroundColor: '#FFFFFF',
    borderRadius: w(WRIT_DIALOG_RADIUS),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingTop: w(16),
    paddingBottom: w(8),
  },
  badge: {
    backgroundColor: '#FCB853',
    borderRadius: w(14),
    paddingHorizontal: w(14),
    paddingVertical: w(4),
  },
  // Dark on the orange: white would not read on so light a badge.
  badgeText: { fontSize: sp(16), fontWeight: '700', color: '#353E4D' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: w(16), paddingBottom: w(16) },
});
