/*
 * Signs in as a teacher, opens the class tab and tries the add-class pill by hand-like input: a
 * mouse drag upwards, then two touch taps. The results go to the console as the pill's box and the
 * routes present after each tap; the only assertion is that a class tab has appeared.
 */
import { expect, test } from './fixtures';
import { ownServer, signIn, TEACHER } from './studentRoadSteps';

const localServer = ownServer();
// Playwright's touchscreen taps need a context with touch enabled.
test.use({ hasTouch: true });
const routes = (page: import("@playwright/test").Page) => page.locator('[data-testid^="route:"]').evaluateAll((els) => els.map((e: Element) => e.getAttribute('data-testid')));
test('scratch', async ({ page }) => {
  await signIn(page, localServer().baseURL, TEACHER);
  const home = page.getByTestId('route:/teacher_home');
  await home.getByRole('tab', { name: '班级' }).click();
  await expect(home.getByRole('tab', { name: '七年级（1）班' })).toBeVisible();
  await page.waitForTimeout(1000);
  const pill = home.getByTestId('add-class-pill');
  // drag pill up over a student card with mouse
  const from = (await pill.boundingBox())!;
  await page.mouse.move(from.x + 10, from.y + 10);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y - 300, { steps: 8 });
  await page.mouse.up();
  const b = (await pill.boundingBox())!;
  console.log('pill', b);
  // Listening in the capture phase on document logs an event even when a handler further down
  // stops it.
  await page.evaluate(() => {
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'pointerdown', 'pointerup'])
      document.addEventListener(type, (e) => console.log('EV', type, (e.target as HTMLElement).dataset?.testid ?? '', (e.target as HTMLElement).getAttribute('aria-label') ?? '', (e.target as HTMLElement).innerText?.slice(0, 15)), true);
  });
  page.on('console', (m) => { if (m.text().startsWith('EV')) console.log(m.text()); });
  await page.touchscreen.tap(b.x + 15, b.y + 15);
  await page.waitForTimeout(600);
  console.log('after expand', await routes(page), await pill.boundingBox());
  // Measured again, as the first tap may have moved or resized the pill.
  const e = (await pill.boundingBox())!;
  await page.touchscreen.tap(e.x + 15, e.y + 15);
  await page.waitForTimeout(600);
  console.log('after collapse', await routes(page), await pill.boundingBox());
});
