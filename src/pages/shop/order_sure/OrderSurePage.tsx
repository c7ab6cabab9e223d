/*
 * Lets the user check the sample order, type an address for it and go on to the cashier. The page
 * state owns the logic that holds the address and opens the dialog. A saved form goes through
 * `saveAddress`, which stores it and announces `ORDER_ADDRESS`; `ShowAddress` listens for that id
 * and redraws. Goods and amounts are fixed, so the address is the one thing here that changes.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';

import { NextArrowIcon } from '../ShopIcons';
import { ORDER_PLANS } from '../ShopSamples';
import { BarSpace, CheckoutBar, GoodsRow, Heading, LabelRow, SHOP, shopStyles, WhiteCard } from '../ShopViews';
import { showAddressDialog } from './MyDialog';
import { ORDER_ADDRESS, Order_sureLogic } from './Order_sureLogic';

export class OrderSurePageState extends BasePageState {
  /**
   * Registered when the state is built and removed in `onDestroy`; the two must stay paired. The
   * typed address lives in this logic, so it goes when the screen does.
   */
  readonly logic = Get.put(new Order_sureLogic());

  /**
   * An arrow property rather than a method, because it is passed bare as `onPress` and would
   * otherwise lose `this`.
   */
  openAddressDialog = (): void => {
    // With phone "123", a blank country code, region "A" and detail "B", the card shows "+86 123"
    // and the line "AB".
    showAddressDialog((form) => this.logic.saveAddress(form));
  };

  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }
}

/**
 * Opens the same dialog as the card below it. Saving replaces the one address shown; it does not
 * add a second.
 */
function AddAddress({ state }: { state: OrderSurePageState }) {
  return (
    <Pressable onPress={state.openAddressDialog} accessibilityRole="button" accessibilityLabel="+ 添加地址">
      <WhiteCard style={[styles.centre, { paddingVertical: w(18) }]}>
        <Text style={[shopStyles.red, { fontSize: sp(15) }]}>+ 添加地址</Text>
      </WhiteCard>
    </Pressable>
  );
}

function ShowAddress({ state }: { state: OrderSurePageState }) {
  // Subscribes this card alone to the address id, so a save redraws it without the rest of the
  // page. The id must match the one `saveAddress` passes to `update`, or the card would keep
  // showing the old address.
  useGetBuilder(state.logic, ORDER_ADDRESS);
  // Read anew on each render, since a save puts a new object in place. It is never null, because
  // the getter falls back to the sample, but single parts can be empty: a form with just a phone
  // gives a blank name and line.
  const address = state.logic.address;
  return (
    <Pressable
      onPress={state.openAddressDialog}
      accessibilityRole="button"
      accessibilityLabel={`收货地址 ${address.name} ${address.phone} ${address.line}`}
    >
      <WhiteCard style={shopStyles.row}>
        <View style={shopStyles.flex}>
          <View style={shopStyles.row}>
            <Text style={[shopStyles.dark, styles.name, { fontSize: sp(15) }]}>{address.name}</Text>
            <Text style={[shopStyles.dark, { fontSize: sp(14), marginLeft: w(10) }]}>{address.phone}</Text>
            <Text
              style={[
                styles.badge,
                { fontSize: sp(10), marginLeft: w(8), paddingHorizontal: w(4), borderRadius: w(2) },
              ]}
            >
              默认
            </Text>
          </View>
          <Text style={[shopStyles.grey, { fontSize: sp(13), marginTop: w(6) }]} numberOfLines={1}>
            {address.line}
          </Text>
        </View>
        <NextArrowIcon size={w(14)} />
      </WhiteCard>
    </Pressable>
  );
}

/** "/OrderSurePage": the sample order to confirm, with an address the user may type for it. */
export function OrderSurePage() {
  // Passed as a factory because building the state also registers its logic; building one directly
  // in the render would register another each time.
  const state = useBasePageState(() => new OrderSurePageState());
  // The checkout bar sits over the list's bottom edge, so `BarSpace` must stay the last child of
  // the scroll view. It is 72 units high plus the bottom inset against the bar's minimum of 56
  // plus the same inset, which leaves 16 clear.
  return (
    <View style={shopStyles.page}>
      {state.buildNormalAppBar('确认订单')}
      <ScrollView>
        <AddAddress state={state} />
        <ShowAddress state={state} />
        <WhiteCard>
          {ORDER_PLANS.map((plan) => (
            <GoodsRow
              key={plan.type}
              title="松石读本 年度订阅"
              titleLines={1}
              detail="已选：高考综合"
              price="￥ 199.00"
            />
          ))}
        </WhiteCard>
        <WhiteCard>
          <Heading>付款信息</Heading>
          <LabelRow label="商品金额" value="￥218.90" />
          <Text style={[shopStyles.dark, styles.end, { fontSize: sp(14), marginTop: w(6) }]}>
            合计：<Text style={shopStyles.red}>￥218.90</Text>
          </Text>
        </WhiteCard>
        <BarSpace />
      </ScrollView>
      <CheckoutBar
        label="实付金额："
        amount="¥ 564"
        action="立即购买"
        onPress={() => RouterUtil.toNamed('/CashierPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  name: { fontWeight: '700' },
  badge: { color: '#FFFFFF', backgroundColor: SHOP.red, overflow: 'hidden' },
  end: { alignSelf: 'flex-end' },
});
