import { test as base, expect, type Page } from '@playwright/test';

import { startLocalServer } from './localServer';
import { saveScreen as saveScreenOf, screenFaults, watchScreens } from './screens';

/**
 * Every page fails its test when the app logs an error or throws.
 * `test.use({ ownServer: true })` gives each test of a file a local server with a fresh database of
 * its own, for tests that rely on the sample content as seeded while other files change it.
 */
export const test = base.extend<{ consoleErrors: string[]; ownServer: boolean; screens: void }>({
  ownServer: [false, { option: true }],
  baseURL: async ({ baseURL, ownServer }, provide) => {
    if (!ownServer) {
      await provide(baseURL);
      return;
    }
    const server = await startLocalServer();
    await provide(server.baseURL);
    await server.stop();
  },
  screens: [
    async ({ page }, use, testInfo) => {
      const settle = await watchScreens(page, testInfo);
      await use();
      await settle();
      // Every screen a walk passes fills the window, as the app does on a phone.
      expect(screenFaults(page), 'screens that do not fill the window').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a picture of the page as it is now under e2e-screens/, beside the ones taken of each screen. */
export const saveScreen = (page: Page, name: string): Promise<void> => saveScreenOf(page, name, test.info());
