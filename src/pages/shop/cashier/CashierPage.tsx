/*
 * Draws the sample checkout step as one fixed screen: the countdowns, a table of figures and the
 * payment method. The figures come from a constant list and the seconds live inside the two
 * countdown views, so the page has no changing data of its own. The way on is the payment method
 * row, which opens the order screens. The bottom button is given no `onPress`, so `ShopButton`
 * draws it disabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';

import { Divider, SHOP, ShopButton, shopStyles } from '../ShopViews';
import { Countdown, CounterDownPage } from './CashierCountdowns';

/**
 * The figures from top to bottom. Each label also serves as the React key of its row, so two rows
 * must not share one.
 */
const ROWS: readonly { label: string; value: string; red?: boolean }[] = [
  { label: '商品名称', value: '松石读本 年度订阅 松石读本 月度订阅' },
  { label: '商品金额', value: '¥ 218.90', red: true },
  { label: '运费', value: '¥ 0.00', red: true },
  { label: '优惠券', value: '-¥ 0.00', red: true },
  { label: '礼品卡', value: '无' },
  { label: '发票', value: '普票（个人）' },
];

/** The sample payment leads to the orders, with the order detail on top. */
function openOrders(): void {
  // The two calls must stay in this order: the second screen lands over the first. Swapped, the
  // list would cover the detail.
  RouterUtil.toNamed('/MyOrderPage');
  RouterUtil.toNamed('/OrderDetailPage');
}

/**
 * The label stays on one line while the value takes the remaining width, right-aligned, and may
 * wrap to a second line. That leaves room for a long value such as the two plan names.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={[styles.row, { paddingVertical: w(12) }]}>
      <Text style={[shopStyles.dark, { fontSize: sp(14) }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.value, red ? shopStyles.red : shopStyles.dark, { fontSize: sp(14), marginLeft: w(16) }]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

/** "/CashierPage": the time left to pay, counted down twice, the order's figures and the payment method. */
export function CashierPage() {
  // A plain `BasePageState` is enough, as it is used here just for the app bar. Each countdown
  // view keeps its own seconds and stops its own timer when it unmounts.
  const state = useBasePageState(() => new BasePageState());
  // Both countdowns start from 60 as they mount: at first the text reads "--" and the boxes 0100,
  // then at 59 seconds they read "00:59" and 0059. Reaching zero triggers nothing on this page. A
  // divider is drawn before each row but the first, so six rows get five.
  return (
    <View style={shopStyles.page}>
      {state.buildNormalAppBar('收银台')}
      <Text style={[shopStyles.grey, styles.centred, { fontSize: sp(14), marginTop: w(24) }]}>支付剩余时间</Text>
      <CounterDownPage />
      <Countdown />
      <View style={[styles.block, { marginTop: w(24), paddingHorizontal: w(16) }]}>
        {ROWS.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <Divider /> : null}
            <Row {...row} />
          </View>
        ))}
      </View>
      <Pressable
        onPress={openOrders}
        accessibilityRole="button"
        accessibilityLabel="支付方式 微信支付"
        style={[styles.block, styles.row, { marginTop: w(10), paddingHorizontal: w(16), paddingVertical: w(14) }]}
      >
        <Text style={[shopStyles.dark, { fontSize: sp(14) }]}>支付方式</Text>
        <Text style={[shopStyles.dark, { fontSize: sp(14) }]}>微信支付</Text>
      </Pressable>
      <ShopButton
        label="立即支付"
        color={SHOP.redOrange}
        style={{ marginTop: w(30), marginHorizontal: w(16), height: w(46), borderRadius: w(23) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  block: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, textAlign: 'right' },
});
