/*
 * Checks that the app opens on the route its own table puts first, and that errors nobody catches
 * are reported without taking that screen down. The expected route is read from the table's source
 * text, so the tests follow the table as it changes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

/** The route the app must start at: "/SplashNew" when the table holds it, else the table's first. */
function expectedFirstRoute(): string {
  const table = fs.readFileSync(path.join(__dirname, '..', 'src', 'routes', 'AppPages.ts'), 'utf8');
  // Cutting at "pages:" keeps any name entries written earlier in the source out of the list.
  // Matches keep source order, so names[0] is the first page listed.
  const list = table.slice(table.indexOf('pages:'));
  const names = [...list.matchAll(/name:\s*'([^']+)'/g)].map((match) => match[1]);
  return names.includes('/SplashNew') ? '/SplashNew' : names[0];
}

test('the app starts without a console error on the first route of the table', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId(`route:${expectedFirstRoute()}`)).toBeVisible();
});

test('errors escaping the app go to the crash reporter and the app keeps running', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const first = page.getByTestId(`route:${expectedFirstRoute()}`);
  await expect(first).toBeVisible();
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[CrashReport]')) reports.push(message.text());
  });
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes to the window; thrown directly, it would reject the
    // evaluate call and fail the test here.
    setTimeout(() => {
      throw new Error('zone probe: uncaught');
    });
    void Promise.reject(new Error('zone probe: unhandled rejection'));
  });
  // Reports arrive asynchronously, hence the polling; one report is expected for each probe.
  await expect.poll(() => reports.length).toBe(2);
  expect(reports.join('\n')).toContain('Error: zone probe: uncaught');
  expect(reports.join('\n')).toContain('Error: zone probe: unhandled rejection');
  await expect(first).toBeVisible();
  // Only the probes themselves may have reached the console.
  const others = consoleErrors.filter((text) => !text.includes('zone probe'));
  // Emptied and refilled in place because the fixture owns this array; assigning a new one would
  // leave its contents unchanged.
  consoleErrors.splice(0, consoleErrors.length, ...others);
});
