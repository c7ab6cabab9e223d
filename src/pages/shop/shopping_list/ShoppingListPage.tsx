import { StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { Shopping } from '#/entity/Shopping';
import { NetImage } from '#/pages/index/NetImage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { CartIcon } from '../ShopIcons';
import { SAMPLE_PRODUCT_COUNT, sampleProducts } from '../ShopSamples';
import { BarSpace, BottomBar, SHOP, ShopButton, shopStyles } from '../ShopViews';

/** How long the list shows its loading overlay over the sample products. */
export const SAMPLE_LOADING_MS = 2000;

export class ShoppingListPageState extends BasePageState {
  /**
   * The sample products are one page that is there at once: a pull-down shows them again and
   * there is never a next page, so neither indicator keeps spinning.
   */
  readonly list = new PagedListController<Shopping>({
    load: async (page) => (page === 1 ? sampleProducts() : []),
    pageSize: SAMPLE_PRODUCT_COUNT,
    key: null,
    hasMore: () => false,
  });
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  override onCreate(): void {
    void this.list.start();
    this.showLoading('模拟数据');
    this.loadingTimer = setTimeout(this.hideLoading, SAMPLE_LOADING_MS);
  }

  override onDestroy(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.list.dispose();
  }

  clickOk = (): void => {
    RouterUtil.toNamed('/ShopCarPage');
  };
}

/** A product card. It opens nothing: the shop has no product page. */
function ProductCard({ product }: { product: Shopping }) {
  return (
    <View style={[styles.card, { margin: w(5), borderRadius: w(6) }]} testID={`product:${String(product.id)}`}>
      <NetImage uri={product.img} style={styles.picture} />
      <View style={{ padding: w(8) }}>
        <Text style={[styles.title, { fontSize: sp(14), minHeight: sp(40) }]} numberOfLines={2}>
          {product.nameTitle ?? ''}
        </Text>
        <View style={[shopStyles.spread, { marginTop: w(6) }]}>
          <Text style={[shopStyles.red, styles.price, { fontSize: sp(16) }]}>¥177</Text>
          <Text style={[shopStyles.grey, styles.struck, { fontSize: sp(12) }]} aria-label="原价 ¥277">
            ¥277
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The product grid with its bottom bar; the store shows it as its first page, under its own title. */
export function ShoppingList({ ownRoute = false }: { ownRoute?: boolean }) {
  const state = useBasePageState(() => new ShoppingListPageState());
  return (
    <View style={shopStyles.page}>
      {ownRoute ? state.buildNormalAppBar('读刊商城') : null}
      <PagedList
        controller={state.list}
        numColumns={2}
        renderRow={(product) => <ProductCard product={product} />}
        keyOf={(product, i) => `${String(product.id)}-${i}`}
        contentContainerStyle={{ padding: w(5) }}
        style={styles.list}
      />
      <BarSpace gap={0} />
      <BottomBar>
        <CartIcon size={w(28)} />
        <Text style={[shopStyles.red, styles.total, { fontSize: sp(18), marginHorizontal: w(12) }]}>¥218.9</Text>
        <ShopButton
          label="立即购买"
          color={SHOP.redOrange}
          onPress={state.clickOk}
          style={{ width: w(110), height: w(40), borderRadius: w(20) }}
        />
      </BottomBar>
    </View>
  );
}

/**
 * "/ShoppingListPage": the sample products; "立即购买" opens the cart. Opened on its own it carries the
 * store's title and back arrow, without which the web build would have no way back from it.
 */
export function ShoppingListPage() {
  return <ShoppingList ownRoute />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DADDE4',
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1 },
  title: { color: '#4A4F5E' },
  price: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  total: { flex: 1, textAlign: 'right', fontWeight: '700' },
});
