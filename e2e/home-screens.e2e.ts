/*
 * Signs a teacher in and checks what the home offers, then moves between its tabs and opens a
 * journal down to its catalogue, which shows that the journal tiles lead somewhere.
 */
import { expect, test } from './fixtures';
import { catalogue, ISSUE, ownServer, signIn, TEACHER } from './studentRoadSteps';

const localServer = ownServer();

test('a teacher lands on the teacher home: tiles, bought and recommended journals, the to-do card, the tabs', async ({
  page,
}) => {
  await signIn(page, localServer().baseURL, TEACHER);
  const home = page.getByTestId('route:/teacher_home');
  for (const tab of ['首页', '班级', '我的']) await expect(home.getByRole('tab', { name: tab })).toBeVisible();
  await expect(home.getByRole('button', { name: '待提醒' })).toBeVisible();
  await expect(home.getByRole('button', { name: '待批改' })).toBeVisible();
  // No text on the home may carry a bracketed number such as (3), so the reminder and marking
  // tiles stand without a count here.
  await expect(home.getByText(/\(\d+\)/)).toHaveCount(0);
  await expect(home.getByText('晴川学堂教师端')).toBeVisible();
  await expect(home.getByRole('button', { name: ISSUE }).first()).toBeVisible();

  await home.getByRole('tab', { name: '班级' }).click();
  await expect(home.getByRole('tab', { name: '七年级（1）班' })).toBeVisible();
  await home.getByRole('tab', { name: '首页' }).click();
  await home.getByRole('button', { name: ISSUE }).first().click();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
});
