/*
 * Walks through what an account can do from its mine tab: change the nickname, password and head
 * image, send feedback, log out, deregister and read the about page. Each test signs in afresh and
 * drives the screens, and several then compare the result with the server's database or with the
 * requests the page sent. The small helpers expect a certain screen in front: openProfile and
 * logOut start from the mine tab, and back needs the named page open. Listeners for requests,
 * responses and file choosers are set up before the click they watch.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { png } from './pngImage';
import { ownServer, queryDatabase, signIn, STUDENT, TEACHER } from './studentRoadSteps';

// Every walk changes the account: each gets a server with a fresh database of its own.
const server = ownServer();

/**
 * The student's home, which also stands there after a logout. Teachers land on another route, so
 * the helpers built on this one do not fit them.
 */
const home = (page: Page) => page.getByTestId('route:/home');

async function openMine(page: Page): Promise<void> {
  await home(page).getByRole('tab', { name: '我的' }).click();
  // The settings button belongs to the mine tab, so seeing it means the tab has changed and the
  // next click can follow.
  await expect(home(page).getByRole('button', { name: '我的设置' })).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByTestId('route:/PersonInfoPage')).toBeVisible();
}

/**
 * Takes the route with its leading slash, such as "/PersonInfoPage". The page must be gone from
 * the document, not merely covered, before the test goes on.
 */
async function back(page: Page, from: string): Promise<void> {
  await page.getByTestId(`route:${from}`).getByLabel('返回').click();
  await expect(page.getByTestId(`route:${from}`)).toHaveCount(0);
}

/** A toast: the sign-in's own toasts may still be queued before it. */
const expectToast = (page: Page, text: string) => expect(page.getByText(text)).toBeVisible({ timeout: 12_000 });

/** 我的设置 → 退出登录 → 确定: back on the home, signed out. */
async function logOut(page: Page): Promise<void> {
  // Needs the mine tab in front, since the settings button is looked up there.
  await home(page).getByRole('button', { name: '我的设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您确定要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('route:/SettingPage')).toHaveCount(0);
  await expect(home(page).getByText('未登录')).toBeVisible();
}

/**
 * Gives the first row, or undefined when nothing matches, which then fails the comparison in the
 * test. The server is asked for its folder at the time of the call, not when the module loads.
 */
const row = <T>(sql: string, ...args: unknown[]) => queryDatabase<T>(server().dataDir, sql, ...args)[0];

test('a new nickname shows on the profile and on the mine tab', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await expect(home(page).getByText('王乐')).toBeVisible();
  await saveScreen(page, 'mine tab');
  await openProfile(page);
  await page.getByRole('button', { name: '修改昵称' }).click();
  // A paste past the limit is cut between two emoji, and said.
  const field = page.getByPlaceholder('请输入昵称');
  // One letter and twenty emoji make 21 characters but 41 UTF-16 units. The limit of 20 must keep
  // the letter and 19 emoji; a cut after 20 units would split the tenth emoji in half, because the
  // leading letter shifts the pairs by one.
  await field.fill(`a${'😀'.repeat(20)}`);
  await expectToast(page, '已达到字数上限（最多20个字）');
  await expect(field).toHaveValue(`a${'😀'.repeat(19)}`);
  // At the limit a further key press is dropped and the text stays as it was.
  await field.press('b');
  await expect(field).toHaveValue(`a${'😀'.repeat(19)}`);
  // Filling replaces the whole field, so the long text leaves nothing behind.
  await field.fill('乐乐同学');
  await saveScreen(page, 'nickname change');
  await page.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '修改昵称成功');
  await expect(page.getByTestId('route:/ChangeNickNamePage')).toHaveCount(0);
  await expect(page.getByTestId('route:/PersonInfoPage').getByText('乐乐同学')).toBeVisible();
  await back(page, '/PersonInfoPage');
  await expect(home(page).getByText('乐乐同学')).toBeVisible();
  await saveScreen(page, 'mine tab with the new nickname');
  // The screens could show the new name from their own state, so the stored row is checked too.
  expect(row<{ nickname: string }>('SELECT nickname FROM users WHERE id = ?', STUDENT.id)).toEqual({
    nickname: '乐乐同学',
  });
});

test('a changed password signs in on the login screen, the old one is refused', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await openProfile(page);
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByPlaceholder('请输入旧密码').fill(STUDENT.password);
  await page.getByPlaceholder('请输入新密码').fill('abc123');
  await saveScreen(page, 'password change');
  await page.getByRole('button', { name: '下一步' }).click();
  // Changing the password does not end the session: the test goes back to the profile and logs out
  // by hand.
  await expectToast(page, '修改成功');
  await expect(page.getByTestId('route:/ChangePsdPage')).toHaveCount(0);

  await back(page, '/PersonInfoPage');
  await logOut(page);

  // Signed out, the name line leads to the login screen: the old password is refused, the new one signs in.
  await home(page).getByRole('button', { name: '未登录' }).click();
  const login = page.getByTestId('route:/loginNew');
  await expect(login).toBeVisible();
  await login.getByText('账号密码登录').first().click();
  await login.getByPlaceholder('请输入用户名/手机号/邮箱').fill(STUDENT.phone);
  await login.getByPlaceholder('请输入密码').fill(STUDENT.password);
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  // Without the exact match, the name would also fit buttons whose label merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  // The phone number and the ticked agreement stay in place after the refusal, so only the
  // password is filled in again.
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
  // Signing in closes the login page but the mine tab is opened anew before the name is looked
  // for.
  await openMine(page);
  await expect(home(page).getByText('王乐')).toBeVisible();
});

test('a head image is picked, cropped, uploaded and shown on the mine tab', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await openProfile(page);
  const profile = page.getByTestId('route:/PersonInfoPage');
  await profile.getByRole('button', { name: '图片' }).click();
  // The wait is set up before the click and awaited after it: awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选取', { exact: true }).click();
  // A plain picture of 60 by 60 pixels is made in memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(60, 60, () => [40, 160, 90]) });
  await expect(page.getByText('图片裁剪')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '头像更换成功');
  await saveScreen(page, 'profile with a new head image');

  const { url } = row<{ url: string }>('SELECT url FROM users WHERE id = ?', STUDENT.id);
  // The upload went in as a PNG, yet the stored path ends in .jpg. The path is relative, without
  // server address.
  expect(url).toMatch(/^larkspire\/app\/10003\/headimg_10003_img\d+\.jpg$/);
  await back(page, '/PersonInfoPage');
  const head = home(page).getByTestId('mine-head-image').locator('img');
  // The page puts the server's address and /cdn/ in front of the stored path.
  await expect(head).toHaveAttribute('src', `${server().baseURL}/cdn/${url}`);
  // An image has a natural width of 0 until the browser has loaded and decoded it, so a positive
  // width proves the file is served and readable, which the src attribute alone would not.
  await expect.poll(() => head.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await saveScreen(page, 'mine tab with the new head image');
});

test('feedback is stored with its description and reaches no one twice', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await home(page).getByRole('button', { name: '意见反馈' }).click();
  const form = page.getByTestId('route:/QuestionFeedbackPage');
  await expect(form.getByText('意见反馈')).toBeVisible();
  // The index counts from zero, so this takes the second button with that name.
  await form.getByRole('button', { name: '图片' }).nth(1).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选取', { exact: true }).click();
  await (await chooser).setFiles({ name: 'bug.png', mimeType: 'image/png', buffer: png(40, 40, () => [200, 40, 40]) });
  await page.getByRole('button', { name: '确定' }).click();
  // The picture must have finished uploading before the form is sent, because the stored feedback
  // is expected to carry its path.
  await expect(form.getByText('上传中')).toHaveCount(0);
  await form.getByLabel('问题描述').fill('听力音频有时无法播放');
  await saveScreen(page, 'feedback form');
  await form.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '提交成功');
  await expect(form).toHaveCount(0);

  const stored = queryDatabase<{ type: number; source_id: string | null; content: string; imgs: string }>(
    server().dataDir,
    'SELECT type, source_id, content, imgs FROM feedback WHERE user_id = ?',
    STUDENT.id,
  );
  // Queries the full list instead of using row, which would hide a second record behind the first.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ type: 3, source_id: '0', content: '听力音频有时无法播放' });
  // The image paths are kept as JSON text in one column, so they are parsed before comparing. One
  // picture gives a list with one path.
  expect(JSON.parse(stored[0].imgs)).toEqual([
    expect.stringMatching(/^larkspire\/app\/10003\/feekback_10003_1\d+\.jpg$/),
  ]);
});

test('after a logout no request carries the token', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await home(page).getByRole('button', { name: '我的设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您确定要退出吗？')).toBeVisible();
  await saveScreen(page, 'logout dialog');
  // Recording starts with the dialog already open: the requests of the sign-in, which may rightly
  // carry the token, stay out, while those sent from the confirmation onwards count.
  const carried: string[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case.
    const authorization = request.headers().authorization;
    if (authorization) carried.push(`${request.url()} ${authorization}`);
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('route:/SettingPage')).toHaveCount(0);
  await expect(home(page).getByText('未登录')).toBeVisible();
  await expect(home(page).getByText('年级未知')).toBeVisible();
  // Requests after the logout: the version check and the home's lists.
  await home(page).getByRole('button', { name: '关于我们' }).click();
  // Waiting for this response makes sure that at least one request really went out after the
  // logout, as an empty list would otherwise prove little.
  const versions = page.waitForResponse((response) => response.url().includes('/member/version/getVersion/'));
  await page.getByRole('button', { name: /^版本信息/ }).click();
  await versions;
  await back(page, '/AboutUsPage');
  await home(page).getByRole('tab', { name: '首页' }).click();
  // Lets the home's own requests go out before the list is judged.
  await page.waitForLoadState('networkidle');
  expect(carried).toEqual([]);
  // The flag is not removed on logout but set to the text "false", as local storage holds strings.
  expect(await page.evaluate(() => window.localStorage.getItem('sp:is_login'))).toBe('false');
});

test("deregistration removes the account's data on the server and its token stops working", async ({ page }) => {
  await signIn(page, server().baseURL);
  // The app keeps the token JSON-encoded, hence the parse. The copy is taken now because the test
  // sends it again once the account is gone.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('sp:loginTOKEN') ?? '""') as string);
  expect(token).not.toBe('');
  await openMine(page);
  await home(page).getByRole('button', { name: '我的设置' }).click();
  await page.getByRole('button', { name: '账户注销与停用' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '去注销' }).click();
  // A trailing space is enough to be refused: the typed name is compared as it stands, without
  // trimming.
  await page.getByPlaceholder('请输入登录用户名注销账户').fill(`${STUDENT.phone} `);
  // Exact, because 注销 is also part of longer labels such as 去注销.
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await expectToast(page, '用户名输入有误');
  // The refusal leaves the dialog open, so the right name goes into the same field.
  await page.getByPlaceholder('请输入登录用户名注销账户').fill(STUDENT.phone);
  await saveScreen(page, 'deregistration name dialog');
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await expect(page.getByText('确认注销')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('route:/SettingPage')).toHaveCount(0);
  await expect(home(page).getByText('未登录')).toBeVisible();

  expect(row('SELECT phone, username, nickname, password_hash, url FROM users WHERE id = ?', STUDENT.id)).toEqual({
    phone: null,
    username: '',
    nickname: '已注销用户',
    password_hash: null,
    url: '',
  });
  // Table and column names are put into the SQL text, since placeholders can stand for values
  // only. The column is listed beside each table because class_students names it differently.
  for (const [table, column] of [
    ['tokens', 'user_id'],
    ['favourites', 'user_id'],
    ['class_students', 'student_user_id'],
  ])
    expect(row<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, STUDENT.id)).toEqual({ n: 0 });
  // Sent outside the app's own code with the copied token, so the 401 comes from the server and
  // not from the signed-out screens.
  const refused = await page.request.get(`${server().baseURL}/tovu/member/user/getPersonalInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(refused.status()).toBe(401);
});

test('the about page checks the version once per tap and leads to the product introduction', async ({ page }) => {
  await signIn(page, server().baseURL);
  await openMine(page);
  await home(page).getByRole('button', { name: '关于我们' }).click();
  const about = page.getByTestId('route:/AboutUsPage');
  await expect(about.getByText('晴川学堂')).toBeVisible();
  // Counting begins once the page is open, so the number belongs to the tap alone.
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/member/version/getVersion/')) checks.push(request.url());
  });
  await about.getByRole('button', { name: /^版本信息/ }).click();
  await expectToast(page, '当前版本已是最新');
  // The toast above has already waited for the outcome of the check, so the count can be read at
  // once.
  expect(checks).toHaveLength(1);
  await about.getByRole('button', { name: '产品介绍' }).click();
  await expect(page.getByTestId('route:/ProductIntroPage').getByText(/晴川学堂”APP是青禾读刊/)).toBeVisible();
});

test("a teacher's mine tab leads to classes and past homework, and the profile shows no grade", async ({ page }) => {
  await signIn(page, server().baseURL, TEACHER);
  const teacherHome = page.getByTestId('route:/teacher_home');
  await teacherHome.getByRole('tab', { name: '我的' }).click();
  for (const entry of ['我的班级', '历史作业'])
    await expect(teacherHome.getByRole('button', { name: entry })).toBeVisible();
  // The absent entry is checked after the two present ones, when the tab has surely been drawn; an
  // empty page would pass as well.
  await expect(teacherHome.getByRole('button', { name: '我的任务' })).toHaveCount(0);
  await saveScreen(page, 'teacher mine tab');
  await teacherHome.getByRole('button', { name: '编辑资料' }).click();
  const profile = page.getByTestId('route:/PersonInfoPage');
  await expect(profile.getByText('所属学校')).toBeVisible();
  // The school line has appeared by now, so a missing grade is not just a page that is still
  // loading.
  await expect(profile.getByText('所属年级')).toHaveCount(0);
});
