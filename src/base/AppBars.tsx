import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';

const barHeight = 56;

/** The standard back arrow: ends the current route. */
export function BackArrow({ color = '#32374E' }: { color?: string }) {
  return (
    <Pressable
      onPress={() => RouterUtil.back()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.back}
    >
      <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
        <Path d="M15.5 4 7.5 12l8 8" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/** A title in another size (design units) or weight than the bar's own. */
export interface AppBarTitleFont {
  size: number;
  weight: TextStyle['fontWeight'];
}

interface AppBarProps {
  title: string;
  transparent: boolean;
  titleFont?: AppBarTitleFont;
}

/**
 * A centred bold title with the back arrow: white and raised, or transparent and flat. It is the
 * screen's navigation bar, a landmark of its own inside the screen.
 */
export function AppBar({ title, transparent, titleFont }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      aria-label={title}
      style={[
        styles.bar,
        { paddingTop: insets.top, height: barHeight + insets.top },
        transparent ? styles.transparent : [styles.raised, { elevation: w(10), shadowRadius: w(10) }],
      ]}
    >
      <View style={styles.row}>
        <BackArrow />
        {/* A bar without a title (the screen heads its content itself) holds no empty heading. */}
        {title === '' ? null : (
          <Text
            style={[
              styles.title,
              {
                fontSize: sp(titleFont?.size ?? (transparent ? 20 : 18)),
                fontWeight: titleFont?.weight ?? '700',
                color: transparent ? '#353E4D' : '#32374E',
              },
            ]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', zIndex: 1 },
  raised: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
  },
  transparent: { backgroundColor: 'transparent' },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', marginHorizontal: 56 },
});
