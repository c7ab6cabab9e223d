import { expect, test } from './fixtures';
import { catalogue, ISSUE, ownServer } from './studentRoadSteps';

const localServer = ownServer();

test('a teacher lands on the teacher home: tiles, bought and recommended journals, the to-do card, the tabs', async ({
  page,
}) => {
  await page.goto(localServer().baseURL);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByText('账号密码登录').first().click();
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('Teacher123');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const home = page.getByTestId('route:/teacher_home');
  await expect(home).toBeVisible({ timeout: 20_000 });
  for (const tab of ['首页', '班级', '我的']) await expect(home.getByRole('tab', { name: tab })).toBeVisible();
  await expect(home.getByRole('button', { name: '待提醒' })).toBeVisible();
  await expect(home.getByRole('button', { name: '待批改' })).toBeVisible();
  await expect(home.getByText(/\(\d+\)/)).toHaveCount(0);
  await expect(home.getByText('晴川学堂教师端')).toBeVisible();
  await expect(home.getByRole('button', { name: ISSUE }).first()).toBeVisible();

  await home.getByRole('tab', { name: '班级' }).click();
  await expect(home.getByText('班级即将开放')).toBeVisible();
  await home.getByRole('tab', { name: '首页' }).click();
  await home.getByRole('button', { name: ISSUE }).first().click();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
});
