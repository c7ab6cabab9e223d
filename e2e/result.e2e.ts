import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// These tests read 林小雨's seeded results and favourites, which the student road changes.
test.use({ ownServer: true });

/** Signs in as the sample student 林小雨 and opens the catalogue entry she has finished. */
async function openFinishedResult(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('route:/loginNew')).toBeVisible({ timeout: 20_000 });
  await page.getByText('账号密码登录').first().click();
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('Student123');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('route:/home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '周测' }).click();
  await page.getByTestId('route:/weeklyTestList').getByRole('button', { name: '青禾读刊 七年级 第1期' }).click();
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toBeVisible();
  await page.getByLabel('词汇与语法', { exact: true }).click();
  const result = page.getByTestId('route:/ResultPage');
  await expect(result).toBeVisible();
  return result;
}

test('a finished practice shows graded: header, answer card, choice pages and the stars from the server', async ({
  page,
}) => {
  const result = await openFinishedResult(page);
  await expect(result.getByText('答题卡')).toBeVisible();
  await expect(result.getByText('正确率')).toBeVisible();
  const tabs = result.getByRole('tab');
  await expect(tabs).toHaveText(['1', '2', '3']);
  await expect(result.getByRole('tab', { name: '第1题 答对' })).toBeVisible();
  await expect(result.getByRole('tab', { name: '第2题 答错' })).toBeVisible();
  await expect(result.getByRole('radio', { name: 'B plays，已选，正确' })).toBeAttached();
  // The second sub-question is among her favourites on the server.
  await expect(result.getByRole('button', { name: '取消收藏' })).toHaveCount(1);

  await result.getByRole('tab', { name: '第3题 答对' }).click();
  await expect(result.getByRole('tab', { name: '第3题 答对' })).toHaveAttribute('aria-selected', 'true');

  // The first sub-question's star: on, then off again, each time as the server answers.
  const stars = result.getByRole('button', { name: /^(收藏|取消收藏)$/ });
  await stars.first().click();
  // Toasts show one after another, so this one may wait behind the sign-in's.
  await expect(page.getByText('收藏成功')).toBeVisible({ timeout: 15_000 });
  await expect(stars.first()).toHaveAccessibleName('取消收藏');
  await stars.first().click();
  await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  await expect(stars.first()).toHaveAccessibleName('收藏');
});

test('"下一题" replaces the result by the result of the next group', async ({ page }) => {
  const result = await openFinishedResult(page);
  await result.getByRole('button', { name: '下一题' }).click();
  const next = page.getByTestId('route:/ResultPage');
  await expect(next.getByText('选出所有正确的选项（多选）。')).toBeVisible();
  await expect(page.getByTestId('route:/ResultPage')).toHaveCount(1);
});
