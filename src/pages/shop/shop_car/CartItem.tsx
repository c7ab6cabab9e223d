/*
 * Draws one fixed cart row: a ticked check box, a picture, and a column with title, prices, chosen
 * variant and count control. The components take no props and hold no state, so each rendered row
 * is the same, and its texts and amounts are literals in the markup. The check box and the step
 * buttons are disabled Pressables with labels for screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { ChooseCenterIcon } from '#/widgets/icons/AppIcons';

import { GoodsPicture } from '../ShopIcons';
import { SHOP, shopStyles, WhiteCard } from '../ShopViews';

/**
 * Used twice: as the visible title and inside the check box's spoken label, so the two stay in
 * step.
 */
const TITLE = '松石读本 年度订阅';

/**
 * One item of the sample cart. Its check box stays ticked and its count stays 45: the sample cart
 * has nothing to choose or to count, so these controls say they cannot be changed.
 */
export function CartItem() {
  // The column is as tall as the picture, w(80), and spreads its three children apart, so the
  // title meets the picture's top edge and the last price its bottom edge.
  return (
    <WhiteCard style={styles.row}>
      <Pressable
        disabled
        accessibilityRole="checkbox"
        accessibilityLabel={`选择 ${TITLE}`}
        aria-checked
        aria-disabled
        style={[styles.check, { width: w(18), height: w(18), borderRadius: w(9), marginRight: w(10) }]}
      >
        <ChooseCenterIcon size={w(12)} />
      </Pressable>
      <GoodsPicture size={w(80)} />
      <View style={[styles.column, { marginLeft: w(10), height: w(80) }]}>
        <View style={shopStyles.spread}>
          <Text style={[shopStyles.dark, shopStyles.flex, { fontSize: sp(14) }]} numberOfLines={1}>
            {TITLE}
          </Text>
          <Text style={[shopStyles.dark, { fontSize: sp(14), marginLeft: w(6) }]}>¥ 199.00</Text>
        </View>
        <View style={shopStyles.spread}>
          <Text style={[shopStyles.grey, shopStyles.flex, { fontSize: sp(12) }]} numberOfLines={2}>
            已选：高考综合
          </Text>
          <CartNum />
        </View>
        <Text style={[shopStyles.red, styles.end, { fontSize: sp(14) }]}>￥100</Text>
      </View>
    </WhiteCard>
  );
}

/** The count control of a cart item; the sample count does not change. */
export function CartNum() {
  // `label` is the sign drawn and `name` is what a screen reader says in place of a bare "-" or
  // "+".
  const step = (label: string, name: string) => (
    <Pressable
      disabled
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled
      style={[styles.step, shopStyles.disabled, { width: w(24), height: w(22) }]}
    >
      <Text style={[shopStyles.dark, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
  // The count's line height equals the step buttons' height, w(22), which centres the number
  // between them.
  return (
    <View style={[styles.num, { borderRadius: w(3) }]}>
      {step('-', '减少')}
      <Text style={[styles.count, shopStyles.dark, { width: w(34), fontSize: sp(13), lineHeight: w(22) }]}>45</Text>
      {step('+', '增加')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { backgroundColor: SHOP.pink, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  end: { alignSelf: 'flex-end' },
  num: { flexDirection: 'row', borderWidth: 1, borderColor: SHOP.line, marginLeft: 6 },
  step: { alignItems: 'center', justifyContent: 'center' },
  count: { textAlign: 'center', borderLeftWidth: 1, borderRightWidth: 1, borderColor: SHOP.line },
});
