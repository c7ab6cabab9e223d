/*
 * Lays out a sample order as a scrolling column of sections on a white page: status and buttons,
 * delivery address, goods, payment and order data. Address, number and times come from the shop's
 * sample constants, the rest is written in place. `Block` gives each titled section its padding
 * and closes it with a `Band`, so sections need no spacing of their own.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { LocationIcon } from '../ShopIcons';
import { sampleAddress, SAMPLE_ORDER } from '../ShopSamples';
import { GoodsRow, Heading, LabelRow, OrderButtons, SHOP, ShopButton, shopStyles } from '../ShopViews';

/**
 * How often the same goods row is repeated; the rows differ in nothing but their key.
 */
const GOODS_ROWS = 2;
/**
 * Serves as both the title and the grey detail line of a goods row.
 */
const GOODS = '松石读本 年度订阅';

/**
 * A full-width strip in the shop's pale background colour. It shows as a gap between sections only
 * because this page is white, unlike the other order screens, which use the pale `page` style.
 */
function Band() {
  return <View style={[styles.band, { height: w(10) }]} />;
}

/**
 * The band comes after the content and outside its padding, so it reaches both screen edges. The
 * buttons at the top are not in a `Block`, so the page places a `Band` by hand below them; without
 * it they would run into the address section.
 */
function Block({ children }: { children: ReactNode }) {
  return (
    <>
      <View style={{ padding: w(16) }}>{children}</View>
      <Band />
    </>
  );
}

/**
 * Unlike `LabelRow`, which pushes the value to the right edge, this keeps the value directly after
 * its label. The gap between them is the trailing space in the label text. `copy` adds a small
 * grey tag after the value, used for the order number alone.
 */
function InfoRow({ label, value, copy = false }: { label: string; value: string; copy?: boolean }) {
  return (
    <View style={[shopStyles.row, { paddingVertical: w(5) }]}>
      <Text style={[shopStyles.grey, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[shopStyles.dark, { fontSize: sp(13) }]}>{value}</Text>
      {copy ? (
        <Text
          style={[styles.copy, { fontSize: sp(11), marginLeft: w(8), paddingHorizontal: w(6), borderRadius: w(3) }]}
        >
          复制
        </Text>
      ) : null}
    </View>
  );
}

/** "/OrderDetailPage": one cancelled sample order. */
export function OrderDetailPage() {
  // The state supplies the app bar and holds nothing about the order, so the page takes no order
  // id and looks the same from wherever it is opened.
  const state = useBasePageState(() => new BasePageState());
  return (
    <View style={shopStyles.white}>
      {state.buildNormalAppBar('订单详情')}
      {/* Its buttons are all disabled: the page itself takes the keyboard's focus to scroll. */}
      <ScrollView tabIndex={0}>
        <Text style={[shopStyles.dark, styles.status, { fontSize: sp(22), marginTop: w(24) }]}>已取消</Text>
        <View style={[styles.pair, { marginVertical: w(18) }]}>
          <OrderButtons />
        </View>
        <Band />
        <Block>
          <Heading>收货信息</Heading>
          <View style={shopStyles.row}>
            <LocationIcon size={w(20)} />
            <View style={[shopStyles.flex, { marginLeft: w(8) }]}>
              <Text style={[shopStyles.dark, { fontSize: sp(14) }]}>
                {sampleAddress.name}
                {'  '}
                {sampleAddress.phone}
              </Text>
              <Text style={[shopStyles.grey, { fontSize: sp(13), marginTop: w(4) }]}>{sampleAddress.line}</Text>
            </View>
            <ShopButton label="修改" outlined style={{ height: w(28), paddingHorizontal: w(12), marginLeft: w(8) }} />
          </View>
        </Block>
        <Block>
          <Heading>订单详情</Heading>
          {Array.from({ length: GOODS_ROWS }, (_, i) => (
            <GoodsRow key={i} title={GOODS} titleLines={2} detail={GOODS} price="￥199.00" />
          ))}
        </Block>
        <Block>
          <Heading>付款信息</Heading>
          <LabelRow label="商品金额" value="￥199.00" />
          <Text style={[shopStyles.grey, styles.end, { fontSize: sp(14), marginTop: w(4) }]}>已取消</Text>
        </Block>
        <Block>
          <Heading>订单信息</Heading>
          <InfoRow label="订单编号： " value={SAMPLE_ORDER.number} copy />
          <InfoRow label="下单时间： " value={SAMPLE_ORDER.orderTime} />
          <InfoRow label="取消时间： " value={SAMPLE_ORDER.cancelTime} />
        </Block>
      </ScrollView>
    </View>
  );
}

/**
 * `end` moves a lone text to the right edge of its column, and `overflow` on `copy` clips the
 * tag's background to its rounded corners, which iOS needs for a text.
 */
const styles = StyleSheet.create({
  status: { textAlign: 'center', fontWeight: '700' },
  pair: { alignItems: 'center' },
  band: { backgroundColor: SHOP.background },
  end: { alignSelf: 'flex-end' },
  copy: { color: SHOP.grey, backgroundColor: '#F1F2F5', overflow: 'hidden' },
});
