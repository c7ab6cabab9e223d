import { test as base, expect } from '@playwright/test';

import { startLocalServer } from './localServer';

/**
 * Every page fails its test when the app logs an error or throws.
 * `test.use({ ownServer: true })` gives each test of a file a local server with a fresh database of
 * its own, for tests that rely on the sample content as seeded while other files change it.
 */
export const test = base.extend<{ consoleErrors: string[]; ownServer: boolean }>({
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
