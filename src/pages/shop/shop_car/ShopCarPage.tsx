/*
 * Places identical cart rows in a scroll area and keeps the checkout bar outside it, so the bar
 * stays in view while the rows move.
 */
import { ScrollView, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { RouterUtil } from '#/routes/RouterUtil';

import { BarSpace, CheckoutBar, shopStyles } from '../ShopViews';
import { CartItem } from './CartItem';

/**
 * Sets only how many rows are drawn; the total in the checkout bar is a literal.
 */
const CART_ITEMS = 3;

/** "/ShopCarPage": the sample cart, three items and the way on to the order confirmation. */
export function ShopCarPage() {
  // The base state is used as it is, for its app bar.
  const state = useBasePageState(() => new BasePageState());
  return (
    <View style={shopStyles.page}>
      {state.buildNormalAppBar('购物车')}
      <ScrollView>
        {Array.from({ length: CART_ITEMS }, (_, i) => (
          <CartItem key={i} />
        ))}
        <BarSpace />
      </ScrollView>
      <CheckoutBar
        label="合计："
        amount="¥ 218.90"
        action="去支付"
        onPress={() => RouterUtil.toNamed('/OrderSurePage')}
      />
    </View>
  );
}
