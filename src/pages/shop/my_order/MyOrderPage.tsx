import { ScrollView, StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { shopStyles } from '../ShopViews';
import { OrderCard } from './OrderCard';

export const ORDER_TABS = ['全部', '待支付', '已支付', '已取消', '已退款'] as const;
const CARDS = 4;

export class MyOrderPageState extends BasePageState {
  readonly tabController = new TabController(ORDER_TABS.map((label, i) => ({ key: String(i), label })));
}

/** One tab's orders: the same four sample orders on every tab. */
function OrderList() {
  return (
    // The cards hold no control that is not disabled: the list itself takes the keyboard's focus to scroll.
    <ScrollView tabIndex={0} contentContainerStyle={{ paddingBottom: w(16) }}>
      {Array.from({ length: CARDS }, (_, i) => (
        <OrderCard key={i} />
      ))}
    </ScrollView>
  );
}

/** "/MyOrderPage": my sample orders under five status tabs. */
export function MyOrderPage() {
  const state = useBasePageState(() => new MyOrderPageState());
  return (
    <View style={shopStyles.page}>
      {state.buildNormalAppBar('我的订单')}
      <View style={styles.bar}>
        <TabBar
          controller={state.tabController}
          scrollable
          indicator={null}
          labelStyle={{ fontSize: sp(15) }}
          selectedLabelStyle={styles.selected}
          tabStyle={{ paddingHorizontal: w(16) }}
        />
      </View>
      <PageView controller={state.tabController} swipeable keepAlive page={() => <OrderList />} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  selected: { color: '#000000', fontWeight: '700' },
});
