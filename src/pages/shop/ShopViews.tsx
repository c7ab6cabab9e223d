/** Pieces the shop's screens share: colours, cards, the pinned bottom bar, goods rows and buttons. */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { GoodsPicture } from './ShopIcons';

export const SHOP = {
  background: '#F1F4FA',
  // The red and the grey read on the shop's white and pale backgrounds at 4.5:1.
  red: '#D9262B',
  redOrange: '#FF5A22',
  pink: '#FF6F91',
  dark: '#32374E',
  grey: '#666A78',
  line: '#ECEEF3',
} as const;

export function WhiteCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginTop: w(10), padding: w(12) }, style]}>{children}</View>
  );
}

/** The white bar pinned over the bottom of a screen's list. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { minHeight: w(56) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: w(16) }]}
    >
      {children}
    </View>
  );
}

/** The bar of a step of the order: what it costs at the left, the way on at the right. */
export function CheckoutBar({
  label,
  amount,
  action,
  onPress,
}: {
  label: string;
  amount: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <BottomBar>
      <Text style={[styles.dark, styles.flex, { fontSize: sp(14) }]}>
        {label}
        <Text style={[styles.red, { fontSize: sp(17) }]}>{amount}</Text>
      </Text>
      <ShopButton label={action} onPress={onPress} style={{ width: w(110), height: w(40), borderRadius: w(20) }} />
    </BottomBar>
  );
}

/** Room under a list so its last row clears the pinned bottom bar, with `gap` to spare. */
export function BarSpace({ gap = 16 }: { gap?: number }) {
  const insets = useSafeAreaInsets();
  return <View style={{ height: w(56 + gap) + insets.bottom }} />;
}

interface ShopButtonProps {
  label: string;
  /** Absent for the sample buttons that do nothing: they say so as disabled. */
  onPress?: () => void;
  color?: string;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A rounded button with its label; a sample button without an action reads and looks disabled. */
export function ShopButton({ label, onPress, color = SHOP.red, outlined = false, style }: ShopButtonProps) {
  const inert = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      style={[
        styles.button,
        { height: w(34), paddingHorizontal: w(16), borderRadius: w(17) },
        outlined ? styles.outlined : { backgroundColor: color },
        inert && styles.disabled,
        style,
      ]}
    >
      <Text style={[{ fontSize: sp(14) }, outlined ? styles.darkText : styles.whiteText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "删除订单" and "重新购买" of a sample order. They do nothing: the order is not the account's, and
 * no step of the sample may change the account.
 */
export function OrderButtons() {
  return (
    <View style={styles.row}>
      <ShopButton label="删除订单" outlined />
      <ShopButton label="重新购买" style={{ marginLeft: w(10) }} />
    </View>
  );
}

export function Heading({ children }: { children: string }) {
  return (
    <Text style={[styles.heading, { fontSize: sp(15), marginBottom: w(10) }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A label at the left and its value at the right. */
export function LabelRow({
  label,
  value,
  valueColor = SHOP.dark,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <View style={[styles.spread, { paddingVertical: w(6) }]}>
      <Text style={[styles.dark, { fontSize: sp(14) }]}>{label}</Text>
      <Text style={{ fontSize: sp(14), color: valueColor }}>{value}</Text>
    </View>
  );
}

interface GoodsRowProps {
  title: string;
  titleLines: number;
  /** The line under the title, at the left (grey) and the price at the right. */
  detail: string;
  price: string;
}

/** One goods row of an order: the cover, the title and, on the bottom line, the detail and the price. */
export function GoodsRow({ title, titleLines, detail, price }: GoodsRowProps) {
  return (
    <View style={[styles.goods, { paddingVertical: w(8) }]}>
      <GoodsPicture size={w(72)} />
      <View style={[styles.goodsText, { marginLeft: w(10), minHeight: w(72) }]}>
        <Text style={[styles.dark, { fontSize: sp(14) }]} numberOfLines={titleLines}>
          {title}
        </Text>
        <View style={[styles.spread, { marginTop: w(8) }]}>
          <Text style={[styles.grey, styles.flex, { fontSize: sp(13) }]} numberOfLines={1}>
            {detail}
          </Text>
          <Text style={[styles.dark, { fontSize: sp(14), marginLeft: w(8) }]}>{price}</Text>
        </View>
      </View>
    </View>
  );
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

export const shopStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SHOP.background },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  dark: { color: SHOP.dark },
  grey: { color: SHOP.grey },
  red: { color: SHOP.red },
  /** A control that does nothing, drawn at half strength like the app's other disabled buttons. */
  disabled: { opacity: 0.5 },
});

const styles = StyleSheet.create({
  ...shopStyles,
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SHOP.line,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C8CBD4' },
  darkText: { color: SHOP.dark },
  whiteText: { color: '#FFFFFF' },
  heading: { color: SHOP.dark, fontWeight: '700' },
  goods: { flexDirection: 'row' },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHOP.line },
});
