/*
 * Walks the ways into the app from its login screen: by password, by SMS code, as a new number
 * choosing a role, and after a password reset, plus two refused attempts. Tests start at
 * openLogin, fill the form through the sign-in helpers or by hand, and end in expectHome or
 * expectSignedOut, which look at both the screen and the stored preferences. No message is
 * received: smsCode reads the code from the server's data directory, so a code must have been
 * requested first. Console recording has to start before openLogin, or early lines are lost.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { latestVerificationCode } from '../server/src/testing';
import { expect, test } from './fixtures';

/** Whether the route table holds `route` (the home shells come with their own screens). */
function tableHolds(route: string): boolean {
  // Searches the source text of the route table, so an entry counts only when written exactly this
  // way, with single quotes. The closing quote keeps '/home' from matching a longer route that
  // begins the same.
  const table = fs.readFileSync(path.join(__dirname, '..', 'src', 'routes', 'AppPages.ts'), 'utf8');
  return table.includes(`name: '${route}'`);
}

/** The app's console lines, to see which route it asked for when the table does not hold it. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and keeps filling while the page runs, so callers must read it
  // late and not copy it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the app on a fresh install, agrees, and lands on the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('route:/loginNew')).toBeVisible();
}

/**
 * The key travels as an argument because the callback runs in the browser and can't see variables
 * of the test. A key that was never stored gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`sp:${k}`), key);

/** The signed-in user has arrived on `home`: its screen, or the app's attempt to open it. */
async function expectHome(page: Page, lines: string[], home: string): Promise<void> {
  // Without a table entry there is no screen to wait for, so the app's own console complaint about
  // the missing route is the sign that it chose the right home.
  if (tableHolds(home)) await expect(page.getByTestId(`route:${home}`)).toBeVisible();
  else await expect.poll(() => lines.some((line) => line.includes(`no route named "${home}"`))).toBe(true);
  // Polled, since the flag may be written a little after the screen or the console line appears.
  await expect.poll(() => pref(page, 'is_login')).toBe('true');
}

async function expectSignedOut(page: Page): Promise<void> {
  // These preferences are read once, without retrying, so call this only after the refusal message
  // has shown. An absent flag passes as well as any value other than 'true'.
  expect(await pref(page, 'is_login')).not.toBe('true');
  expect(await pref(page, 'loginTOKEN')).toBeNull();
  await expect(page.getByTestId('route:/loginNew')).toBeVisible();
}

function smsCode(phone: string, type: string): string {
  // The type keeps codes apart: these tests use '1' for signing in and '2' for a password reset.
  // E2E_DATA_DIR must be set, as the exclamation mark checks nothing at run time.
  const code = latestVerificationCode(process.env.E2E_DATA_DIR!, phone, type);
  // An undefined code fails here too, with the phone and type in the message, so the return below
  // always has six digits.
  expect(code, `a code of type ${type} for ${phone}`).toMatch(/^\d{6}$/);
  return code!;
}

async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByText('账号密码登录', { exact: true }).first().click();
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox').click();
  // The exact match matters: a loose search for this text would also find the password sign-in
  // label, which contains it.
  await page.getByText('登录', { exact: true }).click();
}

async function codeSignIn(page: Page, phone: string, code?: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  // Wait for the countdown before going on, because smsCode looks only once and needs the request
  // to have been handled.
  await expect(page.getByText('60 s')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(code ?? smsCode(phone, '1'));
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
}

test('a seeded student signs in by password and lands on the student side', async ({ page }) => {
  const lines = consoleLines(page);
  await openLogin(page);
  await passwordSignIn(page, '13800000001', 'Student123');
  await expectHome(page, lines, '/home');
  expect(await pref(page, 'USER_INFO')).toContain('林小雨');
  // Neither the stored profile nor the console may carry the password, so both are searched after
  // the sign-in is complete.
  expect(await pref(page, 'USER_INFO')).not.toContain('password');
  expect(lines.some((line) => line.includes('Student123'))).toBe(false);
});

test('a seeded student signs in by SMS code, which is never logged', async ({ page }) => {
  const lines = consoleLines(page);
  await openLogin(page);
  const phone = '13800000003';
  await codeSignIn(page, phone);
  await expectHome(page, lines, '/home');
  const code = latestVerificationCode(process.env.E2E_DATA_DIR!, phone);
  expect(lines.some((line) => code !== undefined && line.includes(code))).toBe(false);
});

test('a new phone number chooses the student role and a grade', async ({ page }) => {
  const lines = consoleLines(page);
  await openLogin(page);
  await codeSignIn(page, '13912340001');
  await expect(page.getByTestId('route:/RolePage')).toBeVisible();
  // An accepted code alone doesn't sign a new number in; the flag stays unset until the role has
  // been chosen.
  expect(await pref(page, 'is_login')).not.toBe('true');
  await page.getByText('我是学生').click();
  await expect(page.getByTestId('route:/RoleTwoPage')).toBeVisible();
  // Confirming with no grade chosen must bring up the prompt and stay on the page; the second
  // confirmation, after the choice, goes through.
  await page.getByText('确定').click();
  await expect(page.getByText('请选择年级')).toBeVisible();
  await page.getByText('七年级').click();
  await page.getByText('确定').click();
  await expectHome(page, lines, '/home');
  // The preference is JSON wrapped in a JSON string, so one parse gives text and not an object.
  // That is why the fields are matched as text, such as "identity":2, with no escaped quotes.
  const profile = JSON.parse((await pref(page, 'USER_INFO'))!) as string;
  expect(profile).toContain('"identity":2');
  expect(profile).toContain('"affiliatedGrade":"7"');
});

test('a new phone number can be a teacher', async ({ page }) => {
  const lines = consoleLines(page);
  await openLogin(page);
  await codeSignIn(page, '13912340002');
  await page.getByText('我是老师').click();
  await expectHome(page, lines, '/teacher_home');
});

test('a forgotten password is reset with a code and the new one works', async ({ page }) => {
  const lines = consoleLines(page);
  const phone = '13800000008';
  await openLogin(page);
  await page.getByText('账号密码登录', { exact: true }).first().click();
  await page.getByText('忘记密码').click();
  const setPsd = page.getByTestId('route:/SetPsdPage');
  await expect(setPsd).toBeVisible();
  await setPsd.getByPlaceholder('请输入手机号').fill(phone);
  // Three lowercase letters break both the length and the mixture rule, so the rule is shown and
  // the form stays open for a second try.
  await setPsd.getByPlaceholder('请输入密码').fill('abc');
  await setPsd.getByText('下一步').click();
  await expect(page.getByText('密码长度为6-18位，满足字母大小写、数字、符号三类中其中两类')).toBeVisible();
  await setPsd.getByPlaceholder('请输入密码').fill('Reset2026x');
  await setPsd.getByText('下一步').click();
  const authCode = page.getByTestId('route:/AuthCodePage');
  await expect(authCode).toBeVisible();
  await expect(authCode.getByText('已发送至138****0008')).toBeVisible();
  // No button follows: filling in the whole code is enough to finish the reset.
  await authCode.getByLabel('验证码').fill(smsCode(phone, '2'));
  await expect(page.getByText('修改成功')).toBeVisible();
  // Back on the login screen that started the reset: the stack holds one login screen.
  await expect(page.getByTestId('route:/AuthCodePage')).toHaveCount(0);
  await expect(page.getByTestId('route:/SetPsdPage')).toHaveCount(0);
  const login = page.getByTestId('route:/loginNew');
  await expect(login).toHaveCount(1);
  await login.getByPlaceholder('请输入用户名/手机号/邮箱').fill(phone);
  // The login screen kept its password mode from before the reset, so the fields are filled
  // without choosing that mode again.
  await login.getByPlaceholder('请输入密码').fill('Reset2026x');
  await login.getByRole('checkbox').click();
  await login.getByText('登录', { exact: true }).click();
  await expectHome(page, lines, '/teacher_home');
});

test('a wrong password gets its message and nothing is stored', async ({ page }) => {
  await openLogin(page);
  await passwordSignIn(page, '13800000002', 'NotThePassword1');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expectSignedOut(page);
});

test('a wrong code gets its message and nothing is stored', async ({ page }) => {
  await openLogin(page);
  const phone = '13800000002';
  // A real code is requested first, so that the wrong one can be chosen to differ from it.
  const code = await (async () => {
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByText('获取验证码').click();
    await expect(page.getByText('60 s')).toBeVisible();
    return smsCode(phone, '1');
  })();
  // If the real code happens to be 000000, 111111 is typed instead; any other code is answered
  // with 000000. The attempt is therefore wrong in every case.
  await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expectSignedOut(page);
});
