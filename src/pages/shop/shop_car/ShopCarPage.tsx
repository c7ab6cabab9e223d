import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';

import { BarSpace, BottomBar, SHOP, ShopButton, shopStyles } from '../ShopViews';
import { CartItem } from './CartItem';

const CART_ITEMS = 3;

/** "/ShopCarPage": the sample cart, three items and the way on to the order confirmation. */
export function ShopCarPage() {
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
      <BottomBar>
        <Text style={[shopStyles.dark, styles.total, { fontSize: sp(14) }]}>
          合计：<Text style={[shopStyles.red, { fontSize: sp(17) }]}>¥ 218.90</Text>
        </Text>
        <ShopButton
          label="去支付"
          onPress={() => RouterUtil.toNamed('/OrderSurePage')}
          style={{ width: w(110), height: w(40), borderRadius: w(20) }}
        />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({ total: { flex: 1, color: SHOP.dark } });
