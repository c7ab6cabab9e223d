import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { injectFault, ISSUE, ownServer, signIn } from './studentRoadSteps';

const WEEKLY_LIST = '/question/exercise/getWeeklyReoprtsList';

const localServer = ownServer({ SERVER_FAULTS: 'on' });

/** Pulls the list down from its top with the mouse, as far as `distance`, and lets go. */
async function pullDown(page: Page, list: Locator, distance = 220, picture?: string): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  if (picture) await saveScreen(page, picture);
  await page.mouse.up();
}

test('a pull-down done with the mouse reloads the weekly list', async ({ page }) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await injectFault(page, server, WEEKLY_LIST, 'wrongtype', { times: 1 });
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  const screen = page.getByTestId('route:/weeklyTestList');
  await expect(screen.getByText('暂无数据')).toBeVisible();
  await expect(screen.getByRole('button', { name: ISSUE })).toHaveCount(0);

  await pullDown(page, screen.getByTestId('weekTestList'), 220, 'weekly-list-pulled');
  await expect(screen.getByRole('button', { name: ISSUE })).toBeVisible();
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
  // Letting go opened nothing: the pull started on the list, not on a journal.
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);

  // A short drag is no pull: nothing reloads and the journal under it is not opened by the drag.
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(WEEKLY_LIST)) reloads.push(request.url());
  });
  await pullDown(page, screen.getByRole('button', { name: ISSUE }), 30);
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);
  expect(reloads).toEqual([]);

  // A full pull that starts on a journal reloads and opens nothing either.
  await pullDown(page, screen.getByRole('button', { name: ISSUE }));
  await expect.poll(() => reloads.length).toBe(1);
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: ISSUE })).toBeVisible();
});
