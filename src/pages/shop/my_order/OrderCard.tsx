/*
 * Draws a sample order as a white card: time and status, goods rows, total, then the shared order
 * buttons. It takes no props, so each card in the list looks the same; the time comes from
 * `SAMPLE_ORDER`, which the order detail reads too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import { SAMPLE_ORDER } from '../ShopSamples';
import { Divider, GoodsRow, OrderButtons, shopStyles, WhiteCard } from '../ShopViews';

/**
 * The count line under the goods says two as fixed text, so a change here needs that line changed
 * as well.
 */
const GOODS_ROWS = 2;

/** One sample order of my orders; the card itself opens nothing. */
export function OrderCard() {
  // The goods rows are fixed and never reordered, which is why their index is good enough as a
  // key.
  return (
    <WhiteCard>
      <View style={[shopStyles.spread, { paddingBottom: w(10) }]}>
        <Text style={[shopStyles.grey, { fontSize: sp(13) }]}>{SAMPLE_ORDER.orderTime}</Text>
        <Text style={[shopStyles.red, { fontSize: sp(13) }]}>已完成</Text>
      </View>
      <Divider />
      {Array.from({ length: GOODS_ROWS }, (_, i) => (
        <GoodsRow key={i} title="已选：中考综合" titleLines={2} detail="￥已选：中考综合" price="￥199.00" />
      ))}
      <Divider />
      <View style={[shopStyles.spread, { paddingVertical: w(10) }]}>
        <Text style={[shopStyles.grey, { fontSize: sp(13) }]}>共2件商品</Text>
        <Text style={[shopStyles.dark, { fontSize: sp(14) }]}>
          合计：<Text style={[shopStyles.red, styles.total]}>¥218.90</Text>
        </Text>
      </View>
      <View style={styles.buttons}>
        <OrderButtons />
      </View>
    </WhiteCard>
  );
}

const styles = StyleSheet.create({
  total: { fontWeight: '700' },
  buttons: { alignItems: 'flex-end' },
});
