import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';

/** The app's icon and name, at the top of the about pages. */
export function AppBadge({ appName }: { appName: string }) {
  const size = w(72);
  return (
    <View style={[styles.badge, { paddingTop: w(36), paddingBottom: w(24) }]}>
      <Svg width={size} height={size} viewBox="0 0 72 72" accessibilityLabel="应用图标">
        <Rect width={72} height={72} rx={16} fill="#E84A3F" />
        <Path d="M18 50 30 22h4l12 28h-5l-3-7H26l-3 7zM28 39h8l-4-10zM48 22h5v28h-5z" fill="#FFFFFF" />
      </Svg>
      <Text style={[styles.name, { fontSize: sp(17), marginTop: w(12) }]}>{appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center' },
  name: { color: '#32374E', fontWeight: '700' },
});
