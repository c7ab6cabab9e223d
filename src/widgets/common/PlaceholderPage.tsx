/*
 * Stacks a picture, a title and a subtitle in the centre of the space its parent gives it. The
 * picture and the font sizes are scaled to the screen, while the margins and paddings are not.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { NoDataIcon } from '#/widgets/icons/AppIcons';

export interface PlaceholderPageProps {
  title: string;
  /** Space above the picture, in unscaled units. */
  topMargin?: number;
  subtitle?: string;
}

/** Shown in place of an empty list ("暂无数据"). */
export function PlaceholderPage({ title, topMargin = 0, subtitle = '' }: PlaceholderPageProps) {
  // `topMargin` is padding inside a centred column, so it moves the content by half its value: 40
  // lowers it by 20 while there is room.
  return (
    <View style={[styles.page, { paddingTop: topMargin }]}>
      <NoDataIcon size={w(138)} />
      <Text style={[styles.title, { marginTop: 16, fontSize: sp(16) }]}>{title}</Text>
      <Text style={[styles.subtitle, { fontSize: sp(14) }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontWeight: '400', color: '#353E4D' },
  subtitle: { marginTop: 8, color: '#D2D5DC' },
});
