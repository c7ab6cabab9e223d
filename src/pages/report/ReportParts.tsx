/** What the report screens share: their top bar with the share button, and a student's head picture. */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BackArrow } from '#/base/AppBars';
import { NetImage } from '#/pages/index/NetImage';
import { avatarAddress } from '#/pages/teacher_class/ClassFigures';
import { saveRegionImage } from '#/platform/capture/saveRegionImage';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';

/** The reports' orange, for lines and marks. */
export const ORANGE = '#F28C38';
/** The same orange deepened for text, which reads on white at 4.5:1. */
export const ORANGE_TEXT = '#B85C14';
/** The reports' grey for labels, which reads on white at 4.5:1. */
export const GREY = '#6B7180';
export const SHARE = '分享';

/** Saves the marked region of a report as a picture and previews it. */
export function ShareButton({
  region,
  label = SHARE,
  style,
}: {
  region: RefObject<View | null>;
  label?: string;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      onPress={() => void saveRegionImage(region)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={w(6)}
      style={style}
    >
      <Text style={[styles.shareText, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/** A transparent bar: the back arrow on the left, "分享" on the right, no title. */
export function ReportTopBar({
  region,
  arrowColor,
  shareStyle,
}: {
  region: RefObject<View | null>;
  arrowColor: string;
  shareStyle: ViewStyle;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: w(52) + insets.top }]}>
      <BackArrow color={arrowColor} />
      <ShareButton
        region={region}
        style={{
          ...styles.share,
          ...shareStyle,
          height: w(28),
          borderRadius: w(14),
          paddingHorizontal: w(14),
          right: w(16),
        }}
      />
    </View>
  );
}

/** A student's head picture: their own, or the build's stand-in address; a plain disc when neither loads. */
export function StudentHead({ avatar, size }: { avatar: string | null | undefined; size: number }) {
  return (
    <NetImage
      uri={avatarAddress(avatar)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      fallbackColor="#E3E6EC"
    />
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  share: { position: 'absolute', bottom: 12, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: ORANGE_TEXT, fontWeight: '600' },
});
