/*
 * Draws the app icon as vector shapes with the given name centred below it, so the about pages
 * share one badge.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';

/** The app's icon and name, at the top of the about pages. */
export function AppBadge({ appName }: { appName: string }) {
  // Only the outer size is scaled. The shapes keep their coordinates in the fixed 72 by 72 view
  // box and grow or shrink together with it.
  const size = w(72);
  return (
    <View style={[styles.badge, { paddingTop: w(36), paddingBottom: w(24) }]}>
      <Svg width={size} height={size} viewBox="0 0 72 72" accessibilityLabel="应用图标">
        <Rect width={72} height={72} rx={16} fill="#E84A3F" />
        <Circle cx={48} cy={22} r={6} fill="#FFD27A" />
        <Path d="M14 30c8-3 15-2 21 2v22c-6-4-13-5-21-2zM58 30c-8-3-15-2-21 2v22c6-4 13-5 21-2z" fill="#FFFFFF" />
      </Svg>
      <Text style={[styles.name, { fontSize: sp(17), marginTop: w(12) }]}>{appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center' },
  name: { color: '#32374E', fontWeight: '700' },
});
