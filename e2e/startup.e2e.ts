import { expect, test } from './fixtures';

test('the app opens in Chromium and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('晴川学堂')).toBeVisible();
});
