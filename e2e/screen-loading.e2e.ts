import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { injectFault, ownServer, signIn, STUDENT } from './studentRoadSteps';

const LOAD_FAILED = '页面加载失败';
const RELOAD = '重新加载';
const NETWORK_FAILED = '网络错误';
/** The stack name of the web page view, which the table names apart from its routes. */
const WEB_VIEW = 'WebViewPage';

/**
 * Every route of the table as it stands, routes added later included, and the web page view. No
 * route is left out: a screen opened without its arguments keeps its defaults and must still open.
 */
function tableRoutes(): string[] {
  const table = fs.readFileSync(path.join(__dirname, '..', 'src', 'routes', 'AppPages.ts'), 'utf8');
  const list = table.slice(table.indexOf('pages: ['), table.indexOf('] as AppRoute[]'));
  const names = [...list.matchAll(/^\s*\{ name: '([^']+)'/gm)].map((match) => match[1]);
  return /webViewPage: \(\(\) => import\(/.test(table) ? [...names, WEB_VIEW] : names;
}

interface Router {
  toNamed(route: string): boolean;
  back(): void;
  current(): string | undefined;
  ended(): string[];
}
const probe = () => (window as unknown as { __qcRouter: Router }).__qcRouter;

/** The app's navigation, as its own taps use it. */
const router = (page: Page) => ({
  /** Opens `route`; whether the router pushed it. */
  open: (route: string) => page.evaluate(`(${probe})().toNamed(${JSON.stringify(route)})`) as Promise<boolean>,
  back: () => page.evaluate(`(${probe})().back()`),
  /** The route on top. */
  current: () => page.evaluate(`(${probe})().current()`) as Promise<string | undefined>,
  /** How many times `route` has ended. */
  endings: async (route: string) =>
    ((await page.evaluate(`(${probe})().ended()`)) as string[]).filter((r) => r === route).length,
});

/** The screen of `route` on top has its code and shows itself, not the failure. */
async function expectOpened(page: Page, route: string): Promise<void> {
  const screen = page.getByTestId(`route:${route}`).last();
  await expect(screen, route).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(screen.getByText(LOAD_FAILED), route).toHaveCount(0);
}

/** The browser's own line for a script the server failed on purpose. */
const INJECTED_LOAD_ERRORS = /^Failed to load resource: .* status of 500/;

test.describe('every screen', () => {
  test('opens once from the home with its code loaded and no console error', async ({ page }) => {
    const routes = tableRoutes();
    test.setTimeout(30_000 + routes.length * 5_000);
    await signIn(page);
    const { open, back, current, endings } = router(page);
    for (const route of routes) {
      // The home is open already: the router pushes no second one over it.
      if (route === STUDENT.home) {
        await expectOpened(page, route);
        continue;
      }
      const ended = await endings(route);
      expect(await open(route), route).toBe(true);
      // A screen with nothing to show without its arguments may leave as soon as it stands: its code ran.
      await expect.poll(async () => (await current()) === route || (await endings(route)) > ended, route).toBe(true);
      if ((await current()) === route) {
        await expectOpened(page, route);
        await back();
      }
      await expect.poll(() => endings(route), `back from ${route}`).toBe(ended + 1);
      await expect.poll(current, `back from ${route}`).toBe(STUDENT.home);
    }
    // Late replies of the screens opened last still reach the console check.
    await page.waitForTimeout(1_000);
  });
});

test.describe('a screen whose code fails to load', () => {
  const server = ownServer({ SERVER_FAULTS: 'on' }, INJECTED_LOAD_ERRORS);

  test("says so when a screen's chunk fails, and opens it on the second try", async ({ page }) => {
    const { baseURL } = server();
    await injectFault(page, server(), '/_expo/static/js/web/WebViewPage-', 'http500', { times: 1 });
    await page.goto(baseURL);
    // The privacy policy's page view is the first screen the splash opens besides the login.
    await page.getByText('《隐私政策》').click();

    const screen = page.getByTestId(`route:${WEB_VIEW}`);
    await expect(screen.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByText(NETWORK_FAILED)).toBeVisible();
    await saveScreen(page, 'web-view-load-failed');
    await screen.getByRole('button', { name: RELOAD }).click();
    await expectOpened(page, WEB_VIEW);
    await expect(page.getByRole('heading', { name: '《隐私政策》' })).toBeVisible();
    await expect(
      page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '晴川学堂隐私政策' }),
    ).toBeVisible();
  });

  test('says so when the chunk the screens share fails, and the agreement comes on the second try', async ({
    page,
  }) => {
    const { baseURL } = server();
    // The agreement of a first install is the first code the splash loads from the shared chunk.
    await injectFault(page, server(), '/_expo/static/js/web/__common-', 'http500', { times: 1 });
    await page.goto(baseURL);

    const splash = page.getByTestId('route:/SplashNew');
    await expect(splash.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByText(NETWORK_FAILED)).toBeVisible();
    await saveScreen(page, 'agreement-load-failed');
    await splash.getByRole('button', { name: RELOAD }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('route:/loginNew')).toHaveAttribute('aria-busy', 'false');
  });
});
