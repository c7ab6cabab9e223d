/*
 * Runs the splash screen in a real browser through three starts: a fresh install held back by the
 * agreement, a later start that leaves by itself, and one cut short with the keyboard. The last
 * two tests accept the agreement first and then reload, so the stored consent carries over and the
 * splash returns without the dialog. Both use wentOn to learn when the splash has gone, and they
 * time that moment to tell the automatic exit from the skipped one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Resolves once the splash has gone on: either the next screen replaced it, or (while the home and
 * login screens are not in the route table yet) the router was asked for the screen and refused it.
 */
function wentOn(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('console', (message) => {
      if (/no route named "\/(loginNew|home|teacher_home)"/.test(message.text())) resolve();
    });
    // Running out of time is swallowed: if "跳过" is still there after 20 s the promise stays
    // pending, and the test's own timeout ends the wait.
    void page
      .getByText('跳过')
      .waitFor({ state: 'detached', timeout: 20_000 })
      .then(resolve, () => undefined);
  });
}

test('a fresh install shows the splash and the agreement; the privacy link opens the web page view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('晴川学堂', { exact: true })).toBeVisible();
  await expect(page.getByText('跳过')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('同意并继续')).toBeVisible();

  // The agreement waits: nothing happens after the splash delay, and "跳过" cannot pass it.
  await page.waitForTimeout(3500);
  await expect(page.getByText('温馨提示')).toBeVisible();
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out; force sends it to the
  // disabled button anyway, to prove that nothing happens.
  await skip.click({ force: true });
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('route:/loginNew')).toHaveCount(0);

  await page.getByText('《隐私政策》').click();
  await expect(page.getByRole('heading', { name: '《隐私政策》' })).toBeVisible();
  // A frame locator is looked up afresh at each use, so this one also serves the user agreement
  // opened below.
  const frame = page.frameLocator('iframe[data-testid="web-frame"]');
  await expect(frame.getByRole('heading', { name: '晴川学堂隐私政策' })).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.getByText('《用户协议》').click();
  await expect(frame.getByRole('heading', { name: '晴川学堂用户协议' })).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('温馨提示')).toBeVisible();
});

test('"同意并继续" goes on, and a later start goes on by itself after 3 s', async ({ page }) => {
  await page.goto('/');
  // Listening starts before the click, because a router message logged before the listener is
  // attached would be lost.
  const leaving = wentOn(page);
  await page.getByText('同意并继续').click();
  await leaving;
  expect(await page.evaluate(() => localStorage.getItem('sp:key_first_installation'))).toBe('false');

  await page.reload();
  // The splash has to be on screen before wentOn is called: waiting for "detached" succeeds at
  // once when the text is not in the page yet.
  await expect(page.getByText('跳过')).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  const started = Date.now();
  await wentOn(page);
  // The clock starts only after the splash has been seen, so part of the 3 s is already spent;
  // 2500 ms leaves room for that.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
});

test('"跳过" works from the keyboard: focused and pressed with Enter, it goes on at once', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await wentOn(page);

  await page.reload();
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeEnabled();
  const started = Date.now();
  const leaving = wentOn(page);
  await skip.focus();
  await page.keyboard.press('Enter');
  await leaving;
  expect(Date.now() - started).toBeLessThan(2500);
});
