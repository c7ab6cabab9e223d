/*
 * Follows one teacher through the shop as a single chain of screens: product list, cart,
 * confirmation, cashier, order detail, order list, then back out the way they came. Each screen is
 * found by its route test id, and its locators are kept in variables because the way back uses
 * them again. Every step relies on the one before it, so a step moved or dropped breaks the rest.
 * The typed address and the running countdown are checked once more on the return, which shows
 * that the lower screens kept their state.
 */
import { expect, saveScreen, test } from './fixtures';
import { signIn, TEACHER } from './studentRoadSteps';

// The shop is a walk-through of sample content: it changes nothing on the server, so the shared one serves.
test('a teacher walks through the shop from the home tile to the order detail and back', async ({ page }) => {
  await signIn(page, '/', TEACHER);
  await page.getByTestId('route:/teacher_home').getByRole('button', { name: '商城' }).click();

  const list = page.getByTestId('route:/ShoppingListPage');
  await expect(list.getByText('新的书籍的界面').first()).toBeVisible();
  await expect(list.getByTestId('product:0')).toBeVisible();
  await expect(list.getByText('¥218.9')).toBeVisible();
  // The sample list's loading overlay closes by itself; a card opens nothing.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  await saveScreen(page, 'product-list');
  await list.getByTestId('product:0').click();
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: '立即购买' }).click();

  const cart = page.getByTestId('route:/ShopCarPage');
  await expect(cart.getByText('松石读本 年度订阅')).toHaveCount(3);
  await expect(cart.getByText('¥ 218.90')).toBeVisible();
  await expect(cart.getByRole('button', { name: '增加' }).first()).toBeDisabled();
  await saveScreen(page, 'cart');
  await cart.getByRole('button', { name: '去支付' }).click();

  const confirm = page.getByTestId('route:/OrderSurePage');
  await expect(confirm.getByText('¥ 564')).toBeVisible();
  await confirm.getByRole('button', { name: '+ 添加地址' }).click();
  await expect(page.getByText('添加收货地址')).toBeVisible();
  // Checked before the first fill, because filling a field focuses it and would hide a dialog that
  // opened without focus.
  await expect(page.getByLabel('收货人')).toBeFocused();
  await page.getByLabel('收货人').fill('王芳');
  await page.getByLabel('电话').fill('13700001111');
  await page.getByLabel('请选择省、市、区').fill('浙江省杭州市西湖区');
  await page.getByLabel('详细地址（如街道、小区、乡镇、村）').fill('文三路90号');
  await saveScreen(page, 'address-dialog-filled');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加收货地址')).toBeHidden();
  // The locator is looked up afresh at each use, so it serves here and again on the way back. The
  // expected address below is region and street joined with nothing between them.
  const address = confirm.getByRole('button', { name: /^收货地址 / });
  await expect(address.getByText('王芳')).toBeVisible();
  await expect(address.getByText('+86 13700001111')).toBeVisible();
  await expect(address.getByText('浙江省杭州市西湖区文三路90号')).toBeVisible();
  await saveScreen(page, 'confirmation-with-typed-address');
  await confirm.getByRole('button', { name: '立即购买' }).click();

  const cashier = page.getByTestId('route:/CashierPage');
  await expect(cashier.getByText('支付剩余时间')).toBeVisible();
  // Accepts 00:50 to 00:59, so the cashier must be read within the first seconds of its minute.
  await expect(cashier.getByText(/^00:5\d$/)).toBeVisible({ timeout: 3000 });
  const moving = await cashier.getByRole('timer').textContent();
  // Retries until the text differs from the one just read, which proves that the clock ticks.
  await expect(cashier.getByRole('timer')).not.toHaveText(moving ?? '', { timeout: 3000 });
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeDisabled();
  // Drops the first three characters, so "00:57" gives 57. A missing text gives NaN, which fails
  // the later comparison.
  const secondsLeft = async () => Number((await cashier.getByRole('timer').textContent())?.slice(3));
  // Taken before leaving the cashier. With 57 here, the check after the orders needs 55 or less.
  const leftAtPayment = await secondsLeft();
  await cashier.getByRole('button', { name: '支付方式 微信支付' }).click();

  const detail = page.getByTestId('route:/OrderDetailPage');
  await expect(detail.getByText('订单详情').first()).toBeVisible();
  await expect(detail.getByText('384028392827484728')).toBeVisible();
  await expect(detail.getByRole('button', { name: '删除订单' })).toBeDisabled();
  await saveScreen(page, 'order-detail');
  // Back from the detail leads to the order list, not to the cashier; the cashier comes after
  // that.
  await detail.getByRole('button', { name: '返回' }).click();

  const orders = page.getByTestId('route:/MyOrderPage');
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.getByText('已完成').first()).toBeVisible();
  await orders.getByRole('tab', { name: '已退款' }).click();
  await expect(orders.getByRole('tab', { name: '已退款' })).toHaveAttribute('aria-selected', 'true');
  // Only drawn matches count, so rows of a tab that stays in the page unseen don't disturb the
  // number.
  await expect(orders.getByText('共2件商品').filter({ visible: true })).toHaveCount(4);
  await saveScreen(page, 'orders-refunded-tab');
  await orders.getByRole('button', { name: '返回' }).click();

  // The cashier's countdowns went on under the orders.
  await expect.poll(secondsLeft).toBeLessThan(leftAtPayment - 1);
  await cashier.getByRole('button', { name: '返回' }).click();
  await expect(address.getByText('王芳')).toBeVisible();
  await confirm.getByRole('button', { name: '返回' }).click();
  await cart.getByRole('button', { name: '返回' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('route:/teacher_home').getByRole('button', { name: '商城' })).toBeVisible();
});
