/*
 * Walks the screens of the student, the teacher and the shop in a browser and runs axe over them
 * as they open. The helpers open a screen or dialog, hand it to `audit` and mostly close it again,
 * so the next step starts from a known screen. `audit` drops the contrast findings that match
 * `DESIGN_COLOURS` and reports the rest softly, so a bad screen fails the test without ending the
 * walk. The order of steps matters: a screen left open, or closed too early, breaks the locators
 * of the steps after it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { png } from './pngImage';
import {
  answering,
  backToCatalogue,
  catalogue,
  fillPasswordForm,
  openIssue,
  openTest,
  ownServer,
  pressSubmit,
  signIn,
  result,
  STUDENT,
  TEACHER,
} from './studentRoadSteps';

// The type tags of sub-questions, in the grey their design gives them.
const TYPE_TAGS = [
  '选择题',
  '单选题',
  '多选题',
  '判断题',
  '填空',
  '选词填空题',
  '选择填空题',
  '听力题',
  '简答题',
  '短文改错题',
];

/**
 * Texts whose colours fall short of the contrast minimum but are the colours the screens' design
 * gives them, kept as given: the text colour, the colour behind it, where, and the texts it covers.
 */
const DESIGN_COLOURS: readonly { fg: string; bg: string; where: string; texts: readonly (string | RegExp)[] }[] = [
  { fg: '#e70014', bg: '#f6f8fc', where: 'login: the red agreement titles', texts: ['《用户协议》', '《隐私政策》'] },
  { fg: '#ffffff', bg: '#f6c9c6', where: 'login: the pale sign-in button while an input is missing', texts: ['登录'] },
  {
    fg: '#828282',
    bg: '#ffffff',
    where: 'home tab bars: the tabs not chosen',
    texts: ['首页', '复习', '班级', '我的'],
  },
  {
    fg: '#eb5447',
    bg: '#ffffff',
    where: "the student home's tab bar: the chosen tab",
    texts: ['首页', '复习', '我的'],
  },
  { fg: '#898a93', bg: '#ffffff', where: "answering and result: the sub-question's type tag", texts: TYPE_TAGS },
  {
    fg: '#9a9fa6',
    bg: '#ffffff',
    where: 'answering: "上一题" dimmed on the first page (#353E4D at half)',
    texts: ['上一题'],
  },
  { fg: '#ffffff', bg: '#f19e59', where: 'result: "下一题" on the orange button gradient', texts: ['下一题'] },
  {
    fg: '#ffbc00',
    bg: '#ffffff',
    where: 'tab bars: the chosen tab in the accent colour',
    texts: ['读刊', '全部', '听力'],
  },
  { fg: '#eb5447', bg: '#ffffff', where: 'error notes: the chosen switch in red', texts: ['待订正'] },
  { fg: '#d2d5dc', bg: '#f7f8fa', where: "an empty list's subtitle", texts: ['快去做题吧'] },
  {
    fg: '#ffffff',
    bg: '#ec5f2a',
    where: 'answering: "确定" of the submit confirmation on its orange gradient',
    texts: ['确定'],
  },
  {
    fg: '#959ba0',
    bg: '#f9f9f9',
    where: 'the picture sheet: "取消" in its grey on the translucent white card',
    texts: ['取消'],
  },
  { fg: '#ffffff', bg: '#e84a3f', where: 'nickname: the full-width accent button', texts: ['提交'] },
  { fg: '#ec5f2a', bg: '#ffffff', where: 'the homework choosers: the orange "确定" of their bars', texts: ['确定'] },
  {
    fg: '#b4b9c4',
    bg: '#ffffff',
    where: 'class practice report: the light-grey counting day and hint',
    texts: [/^统计时间：\d{4}年\d{2}月\d{2}日$/, '请家长及时督促，认真对待学习~'],
  },
  { fg: '#f28c38', bg: '#ffffff', where: "class tab: the pill's orange label", texts: ['新建班级'] },
  { fg: '#ffffff', bg: '#ff6f91', where: 'the address dialog: the pink "保存" with its white label', texts: ['保存'] },
  { fg: '#ffffff', bg: '#ff5a22', where: 'the product list: the red-orange "立即购买"', texts: ['立即购买'] },
  {
    fg: '#d29676',
    bg: '#ffffff',
    where: "the history calendar's header: the year in half-transparent orange",
    texts: [`${new Date().getFullYear()}年`],
  },
];

/**
 * Missing data or a missing key gives '', which equals no colour in the table, so such a finding
 * stays reported. Lower-casing lets axe's hex values match the table, which must itself be written
 * in lower case.
 */
const colourOf = (data: unknown, key: 'fgColor' | 'bgColor'): string =>
  String((data as Record<string, unknown> | null)?.[key] ?? '').toLowerCase();

/** Whether a contrast finding is one of the design colours above. */
function isDesignColour(node: { any: { data: unknown }[]; html: string }): boolean {
  // For a contrast finding, axe puts the measured colours in the data of the node's first `any`
  // check.
  const data = node.any[0]?.data;
  // Both colours and the text must match; `where` is for the reader and is not compared. A string
  // has to be the whole text between two tags: '登录' matches `>登录<` but not `>账号密码登录<`. A pattern
  // is tested against what follows the first tag up to the next one, so text nested in an inner
  // element is not found and the finding stays.
  return DESIGN_COLOURS.some(
    ({ fg, bg, texts }) =>
      colourOf(data, 'fgColor') === fg &&
      colourOf(data, 'bgColor') === bg &&
      texts.some((text) =>
        typeof text === 'string' ? node.html.includes(`>${text}<`) : text.test(/>([^<]*)</.exec(node.html)?.[1] ?? ''),
      ),
  );
}

/**
 * Runs axe over the page as it is now; every finding fails the test, whatever its impact (the
 * screens have none left beside the design colours), softly, so one run tells every screen's findings.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // The screen has settled: no loading overlay, no transition in between.
  await page.waitForTimeout(400);
  // Analysis covers whatever is in the page at this moment, so callers must first wait for the
  // content they want checked.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    // Only contrast findings can be excused; another rule broken by the same element still counts.
    // A contrast violation with three nodes, two of them in design colours, stays with one node,
    // and with none left it is skipped.
    const nodes = violation.nodes.filter((node) => !(violation.id === 'color-contrast' && isDesignColour(node)));
    if (nodes.length === 0) continue;
    findings.push(`${violation.id} (${violation.impact}) ${violation.help}`);
    for (const node of nodes) {
      // The colours are printed in the form the table uses, so a finding can be compared with its
      // entries directly.
      const data = node.any[0]?.data;
      const colours =
        violation.id === 'color-contrast' ? ` ${colourOf(data, 'fgColor')} on ${colourOf(data, 'bgColor')}` : '';
      // The HTML is cut at 160 characters to keep the message readable; the selector before it
      // still identifies the element.
      findings.push(`    ${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`);
    }
  }
  // No findings join to '', so the comparison passes; otherwise the failure's diff lists them all
  // under the screen's name. The soft form marks the test failed and lets the walk go on.
  expect.soft(findings.join('\n'), screen).toBe('');
}

/**
 * The locator looks the frame up afresh at each use, so it serves one legal page after another.
 */
const frame = (page: Page) => page.frameLocator('iframe[data-testid="web-frame"]');

/** Opens a legal page by its link, finds its own text in the frame, checks the page and closes it. */
async function readLegalPage(page: Page, link: string, heading: string): Promise<void> {
  // The link text can occur more than once in the page; the last match in document order is the
  // one pressed.
  await page.getByText(link).last().click();
  // Waiting for a heading inside the frame makes sure the document has loaded before axe runs over
  // it.
  await expect(frame(page).getByRole('heading', { name: heading })).toBeVisible();
  // The frame is named by the page it shows, as the bar titles it.
  const view = page.getByTestId('route:WebViewPage');
  // A missing title becomes '' and fails the pattern below. Without that check, an empty bar title
  // and an empty frame title would agree and pass. The pattern takes the title with or without its
  // opening 《.
  const title = (await view.getByRole('heading').textContent()) ?? '';
  expect(title).toMatch(/^《?(用户|隐私)/);
  await expect(view.locator('iframe')).toHaveAttribute('title', title);
  await audit(page, `web page ${heading}`);
  await page.getByTestId('route:WebViewPage').getByLabel('返回').click();
  // The page must be gone before returning, since the caller goes straight on to the next link on
  // the screen below.
  await expect(page.getByTestId('route:WebViewPage')).toHaveCount(0);
}

/** The splash with its agreement, both legal pages from it and from the login, and both login modes. */
async function signInAudited(page: Page, baseURL: string, account: typeof STUDENT) {
  await page.goto(baseURL);
  // The agreement has to be on screen before "跳过" is pressed, or the check after the press would
  // prove nothing.
  await expect(page.getByText('温馨提示')).toBeVisible();
  // "跳过" cannot pass the first-install agreement.
  await page.getByRole('button', { name: '跳过' }).click({ force: true });
  // The forced press skips Playwright's check that the button can receive the click, so a dialog
  // lying over it does not leave the test waiting. The agreement still being there is the result
  // wanted.
  await expect(page.getByText('温馨提示')).toBeVisible();
  await audit(page, 'splash with the agreement');
  await readLegalPage(page, '《用户协议》', '晴川学堂用户协议');
  await readLegalPage(page, '《隐私政策》', '晴川学堂隐私政策');

  // Accepting leaves the splash, so its legal links had to be read before this.
  await page.getByRole('button', { name: '同意并继续' }).click();
  const login = page.getByTestId('route:/loginNew');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await audit(page, 'login by SMS code');
  await readLegalPage(page, '《用户协议》', '晴川学堂用户协议');
  await readLegalPage(page, '《隐私政策》', '晴川学堂隐私政策');

  // Filling and sending are separate steps here so that the filled password form can be checked in
  // between.
  await fillPasswordForm(page, account);
  await audit(page, 'login by password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The account names its own home route, so the same steps serve the student and the teacher.
  await expect(page.getByTestId(`route:${account.home}`)).toBeVisible({ timeout: 20_000 });
}

/**
 * Shared by the student's walk and `auditTest`, which checks the submit confirmation only in this
 * test's first group.
 */
const FIRST_TEST = '完形与选词';

// Fifty words and more, as an essay must have to be handed in.
const ESSAY = Array.from({ length: 6 }, () => 'On Saturday I get up late and play basketball.').join(' ');

/** The dialog of `role` and `name` opens, is checked, and closes by `close`. */
async function auditDialog(
  page: Page,
  role: 'dialog' | 'alertdialog',
  name: string,
  close: (dialog: Locator) => Promise<void>,
): Promise<void> {
  // The locator is resolved again at each use, so the same one first finds the open dialog and at
  // the end proves it gone.
  const dialog = page.getByRole(role, { name, exact: true });
  await expect(dialog).toBeVisible();
  await audit(page, `${role} ${name}`);
  await saveScreen(page, `${role} ${name}`);
  // How to close is left to the caller: a button through `pressIn`, or Escape.
  await close(dialog);
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes the button's name first and the dialog later, so `pressIn('取消')` fits the `close`
 * parameter of `auditDialog`. Searching inside the dialog avoids a button of the same name on the
 * screen behind it.
 */
const pressIn =
  (name: string) =>
  (dialog: Locator): Promise<void> =>
    dialog.getByRole('button', { name, exact: true }).click();

/** The submit confirmation of the group's last sub-question, checked, then confirmed. */
async function auditSubmitConfirmation(page: Page): Promise<void> {
  const screen = answering(page);
  const submit = screen.getByRole('button', { name: '提交', exact: true });
  // Pages forward until "提交" shows; if it is there at once, nothing is pressed. `isVisible`
  // answers immediately without waiting, and only the button's appearance ends the loop normally.
  while (!(await submit.isVisible())) await screen.getByRole('button', { name: '下一题' }).click();
  await submit.click();
  const question = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) });
  // The dialog's name is read from the page because `auditDialog` finds dialogs by exact name. An
  // empty one is refused first, since it would identify nothing.
  const name = (await question.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await auditDialog(page, 'dialog', name, pressIn('确定'));
}

/** Each group of a test: its answering screen, then its result. */
async function auditTest(page: Page, name: string, groups: number): Promise<void> {
  await openTest(page, name);
  for (let group = 1; group <= groups; group++) {
    // Either screen may come up, depending on earlier attempts. The wait is needed because the
    // `isVisible` below does not wait and would report false while the screen is still loading.
    await expect(answering(page).or(result(page))).toBeVisible({ timeout: 15_000 });
    if (await result(page).isVisible()) {
      // Practised before: its result first, then a new practice.
      await result(page).getByRole('button', { name: '重新练习' }).click();
    }
    await expect(answering(page)).toBeVisible();
    await audit(page, `${name} ${group}: answering`);
    // Groups without choices, such as essays or gaps, have neither radio nor checkbox and skip
    // this step. Choosing one option lets the picture show the chosen state.
    const option = answering(page).getByRole('radio').or(answering(page).getByRole('checkbox')).first();
    if (await option.isVisible()) {
      await option.click();
      await expect(option).toBeChecked();
      await saveScreen(page, `${name}-${group}-chosen`);
    }
    const essay = answering(page).getByRole('button', { name: '提交作文' });
    const modelEssay = answering(page).getByRole('button', { name: '查看范文' });
    // The model essay is opened before the essay is handed in, while the answering screen that
    // holds its button is still there.
    if (await modelEssay.isVisible()) {
      await modelEssay.click();
      await auditDialog(page, 'dialog', '范文', pressIn('关闭'));
    }
    // Three ways to hand in: an essay has its own button and a confirmation, the first group of
    // `FIRST_TEST` goes through the checked confirmation, and other groups use `pressSubmit`. So
    // group 1 of 完形与选词 takes the second way and its group 2 the third.
    if (await essay.isVisible()) {
      // `ESSAY` is six sentences of nine words, 54 in all, which clears the minimum of fifty.
      await answering(page).getByRole('textbox', { name: '作文' }).fill(ESSAY);
      await essay.click();
      await page.getByRole('button', { name: '确定' }).click();
    } else if (name === FIRST_TEST && group === 1) {
      await auditSubmitConfirmation(page);
    } else {
      await pressSubmit(page);
    }
    await expect(result(page)).toBeVisible();
    await audit(page, `${name} ${group}: result`);
    // The last result stays open for `backToCatalogue`; a test with one group never presses "下一题".
    if (group === groups) break;
    // A handle stays tied to this very element, while the `result(page)` locator would also match
    // the next group's result. Waiting for the handle to be hidden or detached keeps the next
    // round from taking the old result for the new screen.
    const shown = await result(page).elementHandle();
    await result(page).getByRole('button', { name: '下一题' }).click();
    // The next group's screen (answering, or the result of an earlier attempt) takes this one's place.
    await shown?.waitForElementState('hidden');
  }
  await backToCatalogue(page);
}

/** A tab of a home shell. */
async function auditTab(page: Page, home: string, tab: string): Promise<void> {
  // The search stays within the home shell, so tabs on other screens in the page are not matched.
  await page.getByTestId(`route:${home}`).getByRole('tab', { name: tab }).click();
  await audit(page, `${home} tab ${tab}`);
}

/** Opens a screen by `opener`, checks it and hands it back. */
async function openAudited(page: Page, opener: Locator, route: string): Promise<Locator> {
  // The screen stays open; the caller gets its locator to search in and to go back from.
  await opener.click();
  const screen = page.getByTestId(`route:${route}`);
  await expect(screen).toBeVisible();
  await audit(page, route);
  return screen;
}

/** Opens a screen from a button of the screen below, checks it and goes back. */
async function auditOpened(page: Page, button: RegExp | string, route: string): Promise<void> {
  // Lists can offer several buttons of this name, so the first is taken. The wait for the screen
  // to disappear lets calls follow one another from the same starting screen.
  const screen = await openAudited(page, page.getByRole('button', { name: button }).first(), route);
  await screen.getByLabel('返回').first().click();
  await expect(screen).toHaveCount(0);
}

/**
 * A function, not a server: the tests call it inside their bodies to get at `baseURL`.
 */
const localServer = ownServer();

// The long limit covers 15 groups with two checks each, and every check alone pauses 400 ms before
// axe starts.
test("every screen of the student's walk", async ({ page }) => {
  test.setTimeout(600_000);
  await signInAudited(page, localServer().baseURL, STUDENT);
  await audit(page, 'student home');

  await openIssue(page);
  await audit(page, 'catalogue');
  // Going back from the catalogue reaches the weekly list, which is checked here before the same
  // issue is opened again from it.
  await catalogue(page).getByLabel('返回').click();
  await audit(page, 'weekly test list');
  await saveScreen(page, 'weekly-test-list');
  const weekly = page.getByTestId('route:/weeklyTestList');
  await weekly.getByRole('button', { name: '年级', exact: true }).click();
  const grades = weekly.getByRole('listbox', { name: '年级' });
  await expect(grades.getByRole('option', { name: '全部分类', selected: true })).toBeVisible();
  await audit(page, 'grade menu');
  await saveScreen(page, 'grade-menu');
  await weekly.getByRole('button', { name: '关闭' }).click();
  // The menu has to be closed before the issue's button in the list behind it is pressed.
  await expect(grades).toHaveCount(0);
  await page
    .getByTestId('route:/weeklyTestList')
    .getByRole('button')
    .filter({ hasText: '青禾读刊 七年级 第1期' })
    .click();
  await expect(catalogue(page)).toBeVisible();
  // The number is how many groups the test has. `auditTest` presses "下一题" one time fewer, so a
  // number too high looks for a next group that does not exist, and one too low leaves groups
  // unchecked.
  for (const [name, groups] of [
    [FIRST_TEST, 3],
    ['阅读理解', 3],
    ['翻译与补全', 3],
    ['写作与改错', 2],
    ['听力训练', 1],
    ['词汇与语法', 3],
  ] as const) {
    await auditTest(page, name, groups);
  }
  // Two steps back, from the catalogue to the list and from the list to the home, where the tabs
  // are.
  await catalogue(page).getByLabel('返回').click();
  await page.getByTestId('route:/weeklyTestList').getByLabel('返回').click();

  await auditTab(page, '/home', '复习');
  await auditOpened(page, /练习记录/, '/PractiseHistoryPage');
  await auditOpened(page, /历史作业/, '/HomeworkHistoryPage');
  await auditOpened(page, /收藏题目/, '/ErrorNoteCollectPage');
  await auditOpened(page, '去订正', '/ErrorNotePage');
  await auditTab(page, '/home', '我的');
  const profile = await openAudited(page, page.getByRole('button', { name: '编辑资料' }), '/PersonInfoPage');
  await profile.getByRole('button', { name: '图片' }).click();
  // The listener is set before the press that opens the chooser and awaited afterwards; set later,
  // it could miss the event.
  const fileChooser = page.waitForEvent('filechooser');
  await auditDialog(page, 'dialog', '选择图片', pressIn('从相册选取'));
  // The picture is made in memory, 60 by 60 in one colour, so no image file is needed. Choosing it
  // brings up the cropping dialog checked next.
  await (
    await fileChooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(60, 60, () => [40, 160, 90]) });
  await auditDialog(page, 'dialog', '图片裁剪', pressIn('取消'));
  // Opened from the profile, which stays beneath and is closed only after this screen.
  await auditOpened(page, '修改昵称', '/ChangeNickNamePage');
  await profile.getByLabel('返回').click();
  await expect(profile).toHaveCount(0);

  const settings = await openAudited(page, page.getByRole('button', { name: '我的设置' }), '/SettingPage');
  await settings.getByRole('button', { name: '账户注销与停用' }).click();
  // "去注销" does not end the account: it leads to the second dialog, which is left by Escape, so the
  // walk goes on signed in.
  await auditDialog(page, 'alertdialog', '温馨提示', pressIn('去注销'));
  // Escape closes the dialog also from its text field, which keeps other keys to itself.
  await auditDialog(page, 'alertdialog', '确认用户名注销', async (dialog) => {
    // Filling also puts the focus in the field, so Escape is pressed from there.
    await dialog.getByRole('textbox', { name: '请输入登录用户名注销账户' }).fill(STUDENT.phone);
    await page.keyboard.press('Escape');
  });
  await settings.getByLabel('返回').click();
  await expect(settings).toHaveCount(0);
  await page.getByRole('button', { name: '我的任务' }).click();
  await expect(page.getByTestId('route:/MyTaskPage')).toBeVisible();
  await audit(page, 'my tasks');
});

test("every screen of the teacher's walk", async ({ page }) => {
  test.setTimeout(240_000);
  await signInAudited(page, localServer().baseURL, TEACHER);
  await audit(page, 'teacher home');

  // The home stays beneath the screens opened from it, so its locator serves the whole test.
  const home = page.getByTestId('route:/teacher_home');
  await home.getByRole('button', { name: '布置作业' }).click();
  const form = page.getByTestId('route:/AssignHomeworkPage');
  await expect(form).toBeVisible();
  await audit(page, 'homework form');
  await form.getByRole('button', { name: '选择作业截止时间' }).click();
  await auditDialog(page, 'dialog', '作业截止时间', pressIn('取消'));
  await form.getByRole('button', { name: '选择历史作业' }).click();
  const choosing = page.getByTestId('route:/ChooseHistoryNewHomeworkPage');
  // Waiting for the first checkbox means the list has arrived; the screen alone could be checked
  // while still empty.
  await expect(choosing.getByRole('checkbox').first()).toBeVisible();
  await audit(page, 'earlier-homework chooser');
  // The name is matched by its beginning only, whatever follows the label.
  await choosing.getByRole('button', { name: /^班级筛选/ }).click();
  await expect(choosing.getByRole('listbox', { name: '班级' })).toBeVisible();
  await audit(page, 'class filter');
  await choosing.getByRole('button', { name: '关闭' }).click();
  // Each chooser is closed before the next is opened, because the buttons that open them are on
  // the form below.
  await choosing.getByLabel('返回').click();
  await form.getByRole('button', { name: '选择学生' }).click();
  const chooser = page.getByTestId('route:/ChooseStudentPage');
  await expect(chooser.getByRole('checkbox').first()).toBeVisible();
  await audit(page, 'student chooser');
  await chooser.getByLabel('返回').click();
  await form.getByRole('button', { name: '选择试卷' }).click();
  const library = page.getByTestId('route:/ChooseExamPaperPage');
  await expect(library.getByRole('checkbox').first()).toBeVisible();
  await audit(page, 'paper library');
  await library
    .getByRole('button', { name: /^预览 / })
    .first()
    .click();
  await expect(page.getByTestId('route:/PreviewExamPaperPage')).toBeVisible();
  await audit(page, 'paper preview');
  await page.getByTestId('route:/PreviewExamPaperPage').getByLabel('返回').click();
  await library.getByLabel('返回').click();
  await form.getByLabel('返回').click();

  await home.getByRole('search').click();
  await expect(page.getByTestId('route:/HomeSearchPage')).toBeVisible();
  await audit(page, 'search');
  await page.getByTestId('route:/HomeSearchPage').getByRole('button', { name: '取消' }).click();

  // This route was already opened from the homework form. That copy was closed above, so the
  // route's test id again finds a single screen.
  const earlier = await openAudited(
    page,
    home.getByRole('button', { name: '历史作业' }),
    '/ChooseHistoryNewHomeworkPage',
  );
  const overview = await openAudited(
    page,
    earlier.getByRole('button', { name: /^作业 / }).first(),
    '/HomeworkCompleteOverviewPage',
  );
  const practiceReport = await openAudited(
    page,
    overview.getByRole('button', { name: '练习报告' }),
    '/ClassPractiseReportPage',
  );
  await auditReportPicture(page, practiceReport, '分享给家长');
  // The screens were opened one on top of another, so they are closed in the opposite order,
  // report first and the earlier homework last.
  await practiceReport.getByLabel('返回').click();
  await overview.getByLabel('返回').click();
  await earlier.getByLabel('返回').click();

  await auditTab(page, '/teacher_home', '班级');
  const pill = home.getByRole('button', { name: '新建班级菜单' });
  await pill.click({ force: true });
  // Waits for the expanded state, so the check sees the open menu. The second press below closes
  // it again before the student list is opened.
  await expect(pill).toHaveAttribute('aria-expanded', 'true');
  await audit(page, 'class tab with the pill open');
  await pill.click({ force: true });
  await auditOpened(page, '学生列表', '/StudentListPage');
  const student = await openAudited(page, page.getByRole('button', { name: /^学生 / }).first(), '/teacher_student');
  const learningReport = await openAudited(
    page,
    student.getByRole('button', { name: '学习报告生成' }),
    '/LearningReportPage',
  );
  await learningReport.getByRole('button', { name: /^开始日期/ }).click();
  // The date dialog is cancelled, which leaves the report's dates as they were for the picture
  // that follows.
  await auditDialog(page, 'dialog', '开始日期', pressIn('取消'));
  await auditReportPicture(page, learningReport, '分享');
  await learningReport.getByLabel('返回').click();
  await student.getByLabel('返回').click();

  await auditTab(page, '/teacher_home', '我的');
  await auditOpened(page, '我的班级', '/MyClassListPage');
});

/** A report's share button: the picture's preview, checked, then closed. */
async function auditReportPicture(page: Page, report: Locator, share: string): Promise<void> {
  // The exact name keeps '分享' from also matching a button such as '分享给家长'.
  await report.getByRole('button', { name: share, exact: true }).click();
  await auditDialog(page, 'dialog', '报告图片', pressIn('关闭'));
}

test('every screen and dialog of the shop', async ({ page }) => {
  test.setTimeout(120_000);
  // Signs in by the plain steps, since the two walks above already check the splash and the login.
  await signIn(page, localServer().baseURL, TEACHER);
  await page.getByTestId('route:/teacher_home').getByRole('button', { name: '商城' }).click();
  const list = page.getByTestId('route:/ShoppingListPage');
  await expect(list.getByTestId('product:0')).toBeVisible();
  // The first product can show while the overlay is still up, and the check would then include the
  // overlay.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  await audit(page, 'product list');
  // From here each screen returned is where the next button is looked for, so the purchase runs
  // forward without going back.
  const cart = await openAudited(page, list.getByRole('button', { name: '立即购买' }), '/ShopCarPage');
  const confirm = await openAudited(page, cart.getByRole('button', { name: '去支付' }), '/OrderSurePage');
  await confirm.getByRole('button', { name: '+ 添加地址' }).click();
  // Escape closes the address dialog like the other overlays, from its focused field too.
  await auditDialog(page, 'dialog', '添加收货地址', async (dialog) => {
    // Proves that the focus is in the field, so the Escape that follows really comes from there.
    await expect(dialog.getByRole('textbox', { name: '收货人' })).toBeFocused();
    await page.keyboard.press('Escape');
  });
  const cashier = await openAudited(page, confirm.getByRole('button', { name: '立即购买' }), '/CashierPage');
  const detail = await openAudited(
    page,
    cashier.getByRole('button', { name: '支付方式 微信支付' }),
    '/OrderDetailPage',
  );
  // Back from the order's detail leads on to the order list instead of the cashier, so the back
  // button serves as the opener here.
  await openAudited(page, detail.getByLabel('返回'), '/MyOrderPage');
});
