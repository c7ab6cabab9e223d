/*
 * Builds the store screen: a title bar, a white block with the search field and sort labels, and a
 * pager below them. The page state owns the pager's controller, which gets its page count from the
 * sort labels, and PageView draws from that controller. The sort row has no link to it. The typed
 * search text stays inside the search bar's own state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackArrow } from '#/base/AppBars';
import { BasePageState, useBasePageState } from '#/base/BasePage';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { PageController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';

import { DropDownIcon, SearchIcon } from '../ShopIcons';
import { ShoppingList } from '../shopping_list/ShoppingListPage';
import { SHOP, ShopButton, shopStyles } from '../ShopViews';

/**
 * The length also sets the number of pages, so a fifth label would add a fifth, empty page. Each
 * label serves as a React key in the sort row and so must be unique.
 */
const SORT_LABELS = ['默认', '新品', '销量', '价格'] as const;

export class ToShoppingPageState extends BasePageState {
  /** The store's pages, one per sort label; only the first has products. Swiped, not tapped. */
  readonly pages = new PageController(SORT_LABELS.length);
}

function TitleBar() {
  // The top inset goes into both the padding and the height, because a React Native height
  // includes its padding. With an inset of 24 the box is w(52) + 24 tall, which leaves the full
  // w(52) for the content.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top, height: w(52) + insets.top }]}>
      <BackArrow />
      <Text style={[styles.title, { fontSize: sp(18), marginLeft: w(48) }]} accessibilityRole="header">
        读刊商城
      </Text>
    </View>
  );
}

/** The search field keeps what is typed; the store has nothing to search, so "搜索" does nothing and says so. */
function SearchBar() {
  // Nothing outside this component reads the text, so it is gone once the bar unmounts.
  const [text, setText] = useState('');
  return (
    <View
      style={[styles.search, { marginHorizontal: w(16), marginVertical: w(8), height: w(36), borderRadius: w(18) }]}
    >
      <View style={{ marginLeft: w(12) }}>
        <SearchIcon size={w(16)} />
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="搜索读本/书籍/卡券等"
        placeholderTextColor={SHOP.grey}
        accessibilityLabel="搜索读本/书籍/卡券等"
        style={[shopStyles.flex, styles.field, { fontSize: sp(14), marginHorizontal: w(6) }]}
      />
      <ShopButton
        label="搜索"
        color={SHOP.redOrange}
        style={{ height: w(28), paddingHorizontal: w(14), borderRadius: w(14), marginRight: w(4) }}
      />
    </View>
  );
}

/** The sort labels; the store has one order only, so choosing one changes nothing. */
function SortRow() {
  return (
    <View style={[styles.sortRow, { height: w(40) }]}>
      {SORT_LABELS.map((label) => (
        <Pressable
          key={label}
          style={styles.sort}
          accessibilityRole="button"
          accessibilityLabel={label}
          disabled
          aria-disabled
        >
          <Text style={[shopStyles.dark, { fontSize: sp(14), marginRight: w(2) }]}>{label}</Text>
          <DropDownIcon size={w(12)} />
        </Pressable>
      ))}
    </View>
  );
}

/** "/ToShoppingPage": the store; its first page is the product list, the others are still empty. */
export function ToShoppingPage() {
  // `ShoppingList` is rendered without `ownRoute`, so it adds no second app bar under this page's
  // title bar.
  const state = useBasePageState(() => new ToShoppingPageState());
  return (
    <View style={shopStyles.page}>
      <TitleBar />
      <View style={styles.white}>
        <SearchBar />
        <SortRow />
      </View>
      <PageView controller={state.pages} swipeable page={(i) => (i === 0 ? <ShoppingList /> : <View />)} />
    </View>
  );
}

/**
 * Android gives a text input vertical padding of its own; `paddingVertical: 0` keeps that from
 * cutting the text in the low search field.
 */
const styles = StyleSheet.create({
  titleBar: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { color: SHOP.dark, fontWeight: '700' },
  white: { backgroundColor: '#FFFFFF' },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: SHOP.red },
  field: { color: SHOP.dark, paddingVertical: 0 },
  sortRow: { flexDirection: 'row', alignItems: 'stretch' },
  sort: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
