/*
 * Drives the shop's screens through the router in a rendered app and checks what they show, which
 * buttons navigate and how their timers behave. A test opens a route above START, presses controls
 * by their accessible names and compares the route stack with the one expected. Time moves on
 * Jest's fake clock, so overlays and countdowns can be checked to the millisecond. Storage and the
 * app are set up once, while the registry and the spies are renewed around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachApp } from '#/base/AppRoot';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { expectStack, openApp, routeTable, stack, START, step } from '#/pages/mine/login_new/testing/SignInHarness';

import { CashierPage } from './cashier/CashierPage';
import { MyOrderPage, ORDER_TABS } from './my_order/MyOrderPage';
import { OrderDetailPage } from './order_detail/OrderDetailPage';
import { OrderSurePage } from './order_sure/OrderSurePage';
import { sampleAddress } from './ShopSamples';
import { ShopCarPage } from './shop_car/ShopCarPage';
import { ToShoppingPage } from './to_shopping/ToShoppingPage';
import { SAMPLE_LOADING_MS, ShoppingListPage, ShoppingListPageState } from './shopping_list/ShoppingListPage';

// The pages these flows can reach must be in this table before a test opens one. "/RolePage" is a
// bare text, enough to make a navigation there visible in the stack.
routeTable([
  { name: '/ShoppingListPage', page: ShoppingListPage },
  { name: '/ShopCarPage', page: ShopCarPage },
  { name: '/OrderSurePage', page: OrderSurePage },
  { name: '/CashierPage', page: CashierPage },
  { name: '/MyOrderPage', page: MyOrderPage },
  { name: '/ToShoppingPage', page: ToShoppingPage },
  { name: '/OrderDetailPage', page: OrderDetailPage },
  { name: '/RolePage', page: () => <Text>page /RolePage</Text> },
]);

/**
 * Asks the toast service itself instead of searching the rendered tree, so the answer doesn't
 * depend on how the overlay is drawn.
 */
const loadingShown = () => ToastService.current().loadings.length > 0;
/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is there and unambiguous.
 */
const press = (label: string) => step(() => fireEvent.press(screen.getByRole('button', { name: label })));

// The countdowns and the list's overlay run on the clock; every test here runs on a fake one.
jest.useFakeTimers();

// Storage has to be ready before `beforeEach` writes the login flag to it.
beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

beforeEach(() => {
  // Clears the registry so that controllers left by one test aren't found by the next.
  Get.reset();
  // Nobody is signed in: the shop asks no one to be.
  SpUtil.putBool('is_login', false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the console as well as the spies on the router and the interval functions, so a later
// test starts with its own call records.
afterEach(() => jest.restoreAllMocks());

describe('the product list', () => {
  test('shows the 20 sample products in order under a loading overlay that closes after 2 s', async () => {
    await openApp(['/ShoppingListPage']);
    expect(loadingShown()).toBe(true);
    const cards = screen.getAllByTestId(/^product:/);
    // Comparing the whole id array checks the count and the order at once, from product:0 to
    // product:19.
    expect(cards.map((card) => card.props.testID)).toEqual(Array.from({ length: 20 }, (_, i) => `product:${i}`));
    // The first and the last card stand for the rest, which share the same sample texts.
    for (const card of [cards[0], cards[19]]) {
      expect(within(card).getByText('新的书籍的界面')).toBeTruthy();
      expect(within(card).getByText('¥177')).toBeTruthy();
      expect(within(card).getByText('¥277')).toBeTruthy();
    }
    // One millisecond short of the limit the overlay must still be up, and the next one must close
    // it; together the two steps pin the duration from both sides.
    await act(async () => jest.advanceTimersByTime(SAMPLE_LOADING_MS - 1));
    expect(loadingShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(loadingShown()).toBe(false);
  });

  test('leaving within 2 s closes the overlay at once', async () => {
    await openApp(['/ShoppingListPage']);
    expect(loadingShown()).toBe(true);
    // The test doesn't advance the clock itself before this, so the overlay's closing is put down
    // to leaving the page.
    await step(() => RouterUtil.back());
    await expectStack([START]);
    expect(loadingShown()).toBe(false);
  });

  test('a pull-down ends at once with the same products, and there is never a next page to spin for', async () => {
    // Builds the page state without a screen, so the list controller's own fields can be read
    // directly.
    const { list } = new ShoppingListPageState();
    await list.start();
    await list.refresh();
    expect(list.refreshing).toBe(false);
    expect(list.rows.map((product) => product.id)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The promise is kept and awaited later, so that `loadingMore` is read right after the call;
    // awaiting first would miss a spinner that came and went.
    const more = list.loadMore();
    expect(list.loadingMore).toBe(false);
    await more;
    expect([list.page, list.rows.length, list.hasMore]).toEqual([1, 20, false]);
  });

  test('a product card opens nothing; "立即购买" opens the cart', async () => {
    await openApp(['/ShoppingListPage']);
    // Spied on after the page is open, so the opening isn't counted. The spy still calls the real
    // method, which the press on "立即购买" below relies on.
    const toNamed = jest.spyOn(RouterUtil, 'toNamed');
    await step(() => fireEvent.press(screen.getByTestId('product:0')));
    await step(() => fireEvent.press(screen.getByTestId('product:19')));
    expect(toNamed).not.toHaveBeenCalled();
    // The stack is compared too, since a route could also be opened by some way other than
    // `toNamed`.
    expect(stack()).toEqual([START, '/ShoppingListPage']);
    await press('立即购买');
    await expectStack([START, '/ShoppingListPage', '/ShopCarPage']);
  });
});

test('the cart shows its three sample items and total; its controls change nothing', async () => {
  await openApp(['/ShopCarPage']);
  expect(screen.getAllByText('松石读本 年度订阅')).toHaveLength(3);
  expect(screen.getAllByText('45')).toHaveLength(3);
  expect(screen.getByText('¥ 218.90')).toBeTruthy();
  // The first button of each kind stands for its row. It must be disabled and dimmed, and the
  // figures are read again further down to show that the presses left them alone.
  for (const name of ['增加', '减少']) {
    const [first] = screen.getAllByRole('button', { name });
    expect(first).toBeDisabled();
    expect(first).toHaveStyle({ opacity: 0.5 });
    await step(() => fireEvent.press(first));
  }
  // Pressing one box must leave all of them checked, so the selection is fixed as well as the
  // amounts.
  const [box] = screen.getAllByRole('checkbox');
  await step(() => fireEvent.press(box));
  for (const checkbox of screen.getAllByRole('checkbox')) expect(checkbox).toBeChecked();
  expect(screen.getAllByText('45')).toHaveLength(3);
  expect(screen.getByText('¥ 218.90')).toBeTruthy();
  await press('去支付');
  await expectStack([START, '/ShopCarPage', '/OrderSurePage']);
});

describe('the order confirmation', () => {
  // A function and not a stored element, because the card has to be looked up afresh after a save
  // changes its content. The pattern needs the label to start with "收货地址" and a space.
  const sampleCard = () => screen.getByRole('button', { name: /^收货地址 / });
  const openDialog = () => press('+ 添加地址');
  const type = (hint: string, text: string) => step(() => fireEvent.changeText(screen.getByLabelText(hint), text));

  test('shows the sample address, two goods rows and the fixed amounts', async () => {
    await openApp(['/OrderSurePage']);
    expect(within(sampleCard()).getByText(sampleAddress.name)).toBeTruthy();
    expect(screen.getAllByText('松石读本 年度订阅')).toHaveLength(2);
    // The goods rows use the full-width sign "￥" while the total uses "¥" followed by a space; the
    // strings must match these forms exactly.
    expect(screen.getAllByText('￥218.90')).toHaveLength(2);
    expect(screen.getByText('¥ 564')).toBeTruthy();
  });

  test('"保存" shows the address just typed in place of the sample; a reopened dialog starts empty', async () => {
    await openApp(['/OrderSurePage']);
    await openDialog();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    await type('收货人', ' 王芳 ');
    await type('电话', '13700001111');
    await type('请选择省、市、区', '浙江省杭州市西湖区');
    await type('详细地址（如街道、小区、乡镇、村）', '文三路90号');
    await press('保存');
    expect(screen.queryByText('添加收货地址')).toBeNull();
    const card = sampleCard();
    expect(within(card).getByText('王芳')).toBeTruthy();
    // The country code was not typed in this test, so the card shows the dialog's default, +86,
    // before the number.
    expect(within(card).getByText('+86 13700001111')).toBeTruthy();
    // The region and the street are joined without a separator.
    expect(within(card).getByText('浙江省杭州市西湖区文三路90号')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(within(card).queryByText(sampleAddress.name)).toBeNull();

    // The card opens the same dialog as "+ 添加地址". Its name field is empty even though the card
    // shows 王芳, and closing it without saving leaves that address in place.
    await step(() => fireEvent.press(card));
    expect(screen.getByLabelText('收货人').props.value).toBe('');
    await press('关闭');
    expect(within(sampleCard()).getByText('王芳')).toBeTruthy();
  });

  // Each entry is a title for `%s` and a map from field label to typed text. In the second one a
  // changed country code together with blank fields still doesn't count as an address.
  test.each([
    ['nothing typed', {}],
    ['only blanks and a country code', { 收货人: '  ', '+86': '+852', 电话: ' ' }],
  ])('"保存" with %s closes the dialog and keeps the address shown', async (_, typed: Record<string, string>) => {
    await openApp(['/OrderSurePage']);
    await step(() => fireEvent.press(sampleCard()));
    // Fields are filled one after another; the empty map of the first case skips straight to
    // saving.
    for (const [hint, text] of Object.entries(typed)) await type(hint, text);
    await press('保存');
    expect(screen.queryByText('添加收货地址')).toBeNull();
    expect(within(sampleCard()).getByText(sampleAddress.line)).toBeTruthy();
  });

  test('"立即购买" opens the cashier', async () => {
    await openApp(['/OrderSurePage']);
    await press('立即购买');
    await expectStack([START, '/OrderSurePage', '/CashierPage']);
  });
});

describe('the cashier', () => {
  // Reads the minute-and-second countdown through its accessibility label, as one sentence. The
  // other countdown is checked by its visible text.
  const digits = () => screen.getByLabelText(/^剩余 /).props.accessibilityLabel as string;
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('both countdowns start at 60 s, move each second and stop at zero', async () => {
    await openApp(['/CashierPage']);
    // The two differ before the first tick: one shows "--", the other already reads a full minute.
    expect(screen.getByText('--')).toBeTruthy();
    expect(digits()).toBe('剩余 01 分 00 秒');
    await tick(1000);
    expect(screen.getByText('00:59')).toBeTruthy();
    expect(digits()).toBe('剩余 00 分 59 秒');
    // 1 s has passed, so 59 s more makes 60 and both must stand exactly at zero.
    await tick(59_000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(digits()).toBe('剩余 00 分 00 秒');
    // Five further seconds must neither go below zero nor, as the stack shows, leave the page.
    await tick(5000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(digits()).toBe('剩余 00 分 00 秒');
    expect(stack()).toEqual([START, '/CashierPage']);
  });

  test('leaving stops both countdowns, and a new cashier starts again from 60', async () => {
    // Must be in place before the page opens, or the intervals started on mounting would be
    // missed.
    const started = jest.spyOn(global, 'setInterval');
    await openApp(['/CashierPage']);
    // Calls and results share an index, so this keeps the ids of just the 1000 ms intervals and
    // drops those with another period. Two are expected, one for each countdown.
    const seconds = started.mock.calls.flatMap(([, ms], i) => (ms === 1000 ? [started.mock.results[i].value] : []));
    expect(seconds).toHaveLength(2);
    // Moves the countdowns away from 60, so that the new cashier's full minute below can't be a
    // leftover value.
    await tick(3000);
    const cleared = jest.spyOn(global, 'clearInterval');
    await step(() => RouterUtil.back());
    await expectStack([START]);
    // Both ids must be among those cleared; `arrayContaining` accepts other cleared timers and any
    // order.
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(seconds));
    await step(() => RouterUtil.toNamed('/CashierPage'));
    expect(screen.getByText('--')).toBeTruthy();
    expect(digits()).toBe('剩余 01 分 00 秒');
  });

  test('"微信支付" puts the order detail over the orders over the cashier, whose countdowns go on', async () => {
    await openApp(['/CashierPage']);
    expect(screen.getByRole('button', { name: '立即支付' })).toHaveStyle({ opacity: 0.5 });
    // The dimmed button is pressed first to show that it leaves the stack as it was; choosing the
    // payment method is what navigates.
    await press('立即支付');
    expect(stack()).toEqual([START, '/CashierPage']);
    await press('支付方式 微信支付');
    await expectStack([START, '/CashierPage', '/MyOrderPage', '/OrderDetailPage']);
    // Time passes while the cashier lies under two other pages. 60 − 2 gives the "00:58" expected
    // on return, which a paused or restarted countdown wouldn't show.
    await tick(2000);
    await step(() => RouterUtil.back());
    await expectStack([START, '/CashierPage', '/MyOrderPage']);
    await step(() => RouterUtil.back());
    await expectStack([START, '/CashierPage']);
    expect(screen.getByText('00:58')).toBeTruthy();
  });
});

test('the order detail: "删除订单", "重新购买" and "修改" open nothing, nor the role screen', async () => {
  await openApp(['/OrderDetailPage']);
  expect(screen.getAllByText('已取消')).toHaveLength(2);
  expect(screen.getByText(`${sampleAddress.name}  ${sampleAddress.phone}`)).toBeTruthy();
  for (const name of ['删除订单', '重新购买', '修改']) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    await step(() => fireEvent.press(button));
  }
  // One comparison after all three presses is enough: a page opened by any of them would still be
  // on the stack.
  expect(stack()).toEqual([START, '/OrderDetailPage']);
});

test('my orders: every tab shows the same four finished orders, whose buttons open nothing', async () => {
  await openApp(['/MyOrderPage']);
  // Leaves out hidden elements, so orders in a tab kept mounted out of view can't raise the counts
  // below.
  const shown = { includeHiddenElements: false };
  for (const label of ORDER_TABS) {
    await step(() => fireEvent.press(screen.getByRole('tab', { name: label })));
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getAllByText('已完成', shown)).toHaveLength(4);
    expect(screen.getAllByText('共2件商品', shown)).toHaveLength(4);
    expect(screen.getAllByText('¥218.90', shown)).toHaveLength(4);
    // Four orders with two goods each give eight of these lines.
    expect(screen.getAllByText('已选：中考综合', shown)).toHaveLength(8);
  }
  for (const name of ['删除订单', '重新购买']) {
    // Takes the first of the visible matches, since the name repeats across orders.
    const [button] = screen.getAllByRole('button', { name, ...shown });
    expect(button).toBeDisabled();
    await step(() => fireEvent.press(button));
  }
  expect(stack()).toEqual([START, '/MyOrderPage']);
});

test('the store: the product list is its first page; the sort labels and "搜索" change nothing', async () => {
  await openApp(['/ToShoppingPage']);
  expect(screen.getByText('读刊商城')).toBeTruthy();
  expect(screen.getAllByTestId(/^product:/)).toHaveLength(20);
  // The typed text gives the search something to act on; the list must still have 20 products
  // afterwards and the field must keep the text.
  await step(() => fireEvent.changeText(screen.getByLabelText('搜索读本/书籍/卡券等'), '读本'));
  for (const name of ['价格', '新品', '搜索']) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    await step(() => fireEvent.press(button));
  }
  expect(screen.getAllByTestId(/^product:/)).toHaveLength(20);
  expect(screen.getByLabelText('搜索读本/书籍/卡券等').props.value).toBe('读本');
  // The product list's buy button works inside the store too, and the cart goes on top of the
  // store's route.
  await press('立即购买');
  await expectStack([START, '/ToShoppingPage', '/ShopCarPage']);
});
