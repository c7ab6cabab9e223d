import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Util } from '#/base/Util';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { GradientFill } from '#/widgets/common/GradientFill';

/** How far the orange band reaches below the bar, behind the top of the screen's white card. */
export const BAND_OVERLAP = 44;

/**
 * The top of the teacher's homework screens: an orange band with the white back arrow, the white
 * title and an optional action at the right; the screen's card starts over its lower part.
 */
export function HomeworkTopBar({ title, action }: { title: string; action?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, paddingBottom: w(BAND_OVERLAP) }}>
      <GradientFill top="#F5A25E" bottom="#EC6A3A" radius={0} />
      <View style={[styles.row, { height: w(52), paddingHorizontal: w(4) }]}>
        {Util.buildWhiteWidget()}
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18), marginLeft: w(40) }]}>
          {title}
        </Text>
        <View style={[styles.action, { right: w(14) }]}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700' },
  action: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
