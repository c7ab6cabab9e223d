import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Util } from '#/base/Util';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';

export interface WritDialogProps {
  modelEssay: string;
  onClose: () => void;
}

/** The model-essay dialog: a title, a close icon, and the essay as scrolling HTML in a large font. */
export function WritDialog({ modelEssay, onClose }: WritDialogProps) {
  return (
    <View style={styles.card} accessibilityViewIsModal>
      <View style={styles.title}>
        <Text style={styles.titleText} accessibilityRole="header">
          范文
        </Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={w(10)}>
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body}>{Util.getHtmlWidget(modelEssay, { fontSize: sp(18) })}</ScrollView>
    </View>
  );
}

/** Opens the model-essay dialog above the screen. */
export function showWritDialog(modelEssay: string): void {
  ToastService.showOverlay({
    closeOnBackgroundTap: true,
    builder: (close) => <WritDialog modelEssay={modelEssay} onClose={close} />,
  });
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(24),
    marginVertical: w(80),
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    overflow: 'hidden',
  },
  title: {
    height: w(56),
    backgroundColor: '#FCB853',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  titleText: { fontSize: sp(18), fontWeight: '700', color: '#FFFFFF' },
  close: { fontSize: sp(24), color: '#FFFFFF' },
  body: { padding: w(16) },
});
