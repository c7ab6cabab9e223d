import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { LocalServer } from './localServer';
import { pullDown } from './pullSteps';
import {
  answering,
  answerReading,
  backToCatalogue,
  catalogue,
  expectReadingAnswers,
  type Fault,
  fillPasswordSignIn,
  injectFault,
  ISSUE,
  openIssue,
  openTest,
  ownServer,
  pastFirstFailure,
  pressSubmit,
  result,
  signIn,
  storedAnswers,
  STUDENT,
  TEACHER,
} from './studentRoadSteps';

const TILES = '/question/exercise/getConfigurationList/';
const RECOMMENDED = '/question/journal/recommendPage';
const BOUGHT = '/question/journal/purchasePage';
const BANNERS = '/member/banner/getList/';
const VERSION = '/member/version/getVersion/';
const DICTIONARY = '/question/dictionary/getByType/';
const WEEKLY_LIST = '/question/exercise/getWeeklyReoprtsList';
const CATALOGUE = '/question/exercise/getCatalogueByJournalId/';
const PAPER = '/question/exercise/getSubDetailsByCatalogueId/';
const ATTEMPT = '/question/exercise/isFinishByCatalogueId/';
const SUBMISSION = '/question/exercise/submitAnswer';
const VIEW_COUNT = '/question/exercise/updateJournalView/';
const RESULT = '/question/exercise/getExerciseResultDetails/';

/**
 * The browser's own lines for the error replies injected here. A dropped connection reads as an
 * empty response, or as a reset when the request's body had already reached the server unread (the
 * kernel then answers the close with a reset), so a dropped submission logs either.
 */
const INJECTED_LOAD_ERRORS =
  /^Failed to load resource: (the server responded with a status of 50[02]|net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET))/;

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

// Every test gets a server of its own, so its injected faults reach no other walk.
const localServer = ownServer({ SERVER_FAULTS: 'on' }, INJECTED_LOAD_ERRORS);

const inject = (page: Page, server: LocalServer, route: string, fault: Fault, times?: number): Promise<void> =>
  injectFault(page, server, route, fault, { times });

/** The server works again. */
async function recover(page: Page, server: LocalServer): Promise<void> {
  expect((await page.request.delete(`${server.baseURL}/tovu/test/faults`)).ok()).toBe(true);
}

/**
 * Toasts queue up (two seconds each), so one may show well after the load that asked for it, and
 * the toast layer stays in the page when it slides away: the page notes each toast as it comes into
 * view, in order.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    let last = '';
    setInterval(() => {
      const box = document.querySelector('[data-testid="toastAnimatedContainer"]');
      const rect = box?.getBoundingClientRect();
      const onScreen = rect !== undefined && rect.height > 0 && rect.top < window.innerHeight && rect.bottom > 0;
      const text = onScreen ? (box?.textContent ?? '') : '';
      if (text !== last && text !== '') seen.push(text);
      last = text;
    }, 50);
  });
}

const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

/** What a user may read after a failed load: the screen's own text, the shared client's, an unreadable reply's. */
const FAILURE_TEXT = /^(加载失败|网络错误.*|网络异常.*|服务器返回的数据有误|服务器内部错误.*)$/;

/** Waits until a toast told of a failure, and returns how many toasts had been shown by then. */
async function expectFailureToast(page: Page, after = 0): Promise<number> {
  await expect
    .poll(async () => (await toastsShown(page)).slice(after).some((text) => FAILURE_TEXT.test(text)), {
      timeout: 15_000,
    })
    .toBe(true);
  return (await toastsShown(page)).length;
}

const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');

// html and wrongtype answers reach the home's loads in the same way as the lists' below.
const FAULTS: Fault[] = ['http500', 'malformed', 'drop'];

for (const fault of FAULTS) {
  test(`student home, every load answered with ${fault}: a toast, no overlay left, and a pull-down recovers`, async ({
    page,
  }) => {
    const server = localServer();
    // The start-up checks nobody waits for (version, category names) fail with them, quietly.
    for (const route of [TILES, RECOMMENDED, BANNERS, VERSION, DICTIONARY]) await inject(page, server, route, fault);
    await signIn(page, server.baseURL);
    const home = page.getByTestId('tab:index');
    await expectFailureToast(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(home.getByText('暂无数据')).toBeVisible();
    await expect(home.getByRole('button', { name: '更多' })).toHaveCount(0);

    await recover(page, server);
    await pullDown(page, home);
    await expect(home.getByRole('button', { name: ISSUE })).toBeVisible();
    await expect(home.getByRole('button', { name: '周测' })).toBeVisible();
    await expect(home.getByRole('button', { name: '更多' })).toBeVisible();
  });
}

test('teacher home, its three loads failing: a toast, the empty lists, and a pull-down recovers', async ({ page }) => {
  const server = localServer();
  for (const route of [TILES, BOUGHT, RECOMMENDED]) await inject(page, server, route, 'malformed');
  await signIn(page, server.baseURL, TEACHER);
  const home = page.getByTestId('route:/teacher_home');
  await expectFailureToast(page);
  await expect(overlay(page)).toHaveCount(0);
  await expect(home.getByRole('button', { name: ISSUE })).toHaveCount(0);

  await recover(page, server);
  await pullDown(page, home.getByTestId('tab:teacher_index'), { picture: 'teacher-home-pulled' });
  await expect(home.getByRole('button', { name: ISSUE }).first()).toBeVisible();
});

test('weekly list and catalogue failing in turn: toasts, no overlay left, and opening again recovers', async ({
  page,
}) => {
  const server = localServer();
  await pastFirstFailure(page);
  await signIn(page, server.baseURL);
  const toastsBefore = (await toastsShown(page)).length;
  await inject(page, server, WEEKLY_LIST, 'wrongtype');
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  const list = page.getByTestId('route:/weeklyTestList');
  await expect(list).toBeVisible();
  const shown = await expectFailureToast(page, toastsBefore);
  await expect(overlay(page)).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toBeVisible();

  await recover(page, server);
  await list.getByLabel('返回').click();
  await expect(list).toBeHidden();
  await inject(page, server, CATALOGUE, 'http500');
  await openIssueList(page);
  await list.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page)).toBeVisible();
  await expectFailureToast(page, shown);
  await expect(overlay(page)).toHaveCount(0);
  await expect(catalogue(page).getByText('暂无数据')).toBeVisible();

  await recover(page, server);
  await catalogue(page).getByLabel('返回').click();
  await expect(catalogue(page)).toBeHidden();
  await list.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);

  // Failing again, the catalogue kept from that visit still shows, and its tests still open.
  const before = (await toastsShown(page)).length;
  await inject(page, server, CATALOGUE, 'drop');
  await catalogue(page).getByLabel('返回').click();
  await expect(catalogue(page)).toBeHidden();
  await list.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
  await expectFailureToast(page, before);
  await expect(overlay(page)).toHaveCount(0);
  await openTest(page, '阅读理解');
  await expect(answering(page)).toBeVisible();
});

async function openIssueList(page: Page): Promise<void> {
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  await expect(page.getByTestId('route:/weeklyTestList').getByRole('button', { name: ISSUE })).toBeVisible();
}

const openings: [string, string, Fault, boolean][] = [
  ['the paper', PAPER, 'html', true],
  ['the attempt', ATTEMPT, 'wrongtype', true],
  ['the attempt', ATTEMPT, 'drop', false],
];

for (const [what, route, fault, past] of openings) {
  const when = past ? '' : ' (the first failure after installation)';
  test(`opening a test whose ${what} is answered with ${fault}${when}: a toast, the catalogue usable, a second tap opens it`, async ({
    page,
  }) => {
    const server = localServer();
    if (past) await pastFirstFailure(page);
    await signIn(page, server.baseURL);
    await openIssue(page);
    const before = (await toastsShown(page)).length;
    await inject(page, server, route, fault);
    // The journal's view count, sent beside the first opening, fails quietly with it (not the first failure, which
    // must be the opening's own).
    if (past) await inject(page, server, VIEW_COUNT, fault);
    await openTest(page, '阅读理解');
    await expectFailureToast(page, before);
    await expect(overlay(page)).toHaveCount(0);
    await expect(answering(page)).toHaveCount(0);
    await recover(page, server);
    await openTest(page, '阅读理解');
    await expect(answering(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });
}

/**
 * Signed in with the reading test answered, not yet submitted: the server, the submitted answers it
 * holds, and how many there were before.
 */
async function answeredReading(page: Page, past = true) {
  const server = localServer();
  if (past) await pastFirstFailure(page);
  await signIn(page, server.baseURL);
  await answerReading(page);
  const finished = () => storedAnswers(server.dataDir, STUDENT.id).filter((row) => row.is_finish === 1);
  return { server, finished, before: finished().length };
}

for (const [fault, past] of [
  ['malformed', true],
  ['drop', false],
] as const) {
  const when = past ? '' : ' (the first failure after installation)';
  test(`a submission answered with ${fault}${when} keeps the answers, which leaving saves, and they submit once later`, async ({
    page,
  }) => {
    const { server, finished, before } = await answeredReading(page, past);
    const toasts = (await toastsShown(page)).length;
    await inject(page, server, SUBMISSION, fault);
    await pressSubmit(page);
    await expectFailureToast(page, toasts);
    await expect(overlay(page)).toHaveCount(0);
    await expect(result(page)).toHaveCount(0);
    await expectReadingAnswers(page);
    expect(finished()).toHaveLength(before);
    await recover(page, server);

    // Leaving saves the answers; the test opens again with them.
    await backToCatalogue(page);
    await openTest(page, '阅读理解');
    await expect(answering(page)).toBeVisible();
    await expectReadingAnswers(page);
    await pressSubmit(page);
    await expect(result(page)).toBeVisible();
    expect(
      finished()
        .slice(before)
        .map((row) => row.answer),
    ).toEqual(['B', 'A', 'A']);
  });
}

test('a result that cannot be read after a good submission: a toast, and trying again shows it without a second upload', async ({
  page,
}) => {
  const { server, finished, before } = await answeredReading(page);
  const toasts = (await toastsShown(page)).length;
  await inject(page, server, RESULT, 'malformed', 1);
  await pressSubmit(page);
  await expectFailureToast(page, toasts);
  await expect(overlay(page)).toHaveCount(0);
  await expect(result(page)).toHaveCount(0);
  await expectReadingAnswers(page);
  expect(finished()).toHaveLength(before + 3);

  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
  await expect(result(page).getByRole('tab', { name: '第3题 答对' })).toBeVisible();
  expect(finished()).toHaveLength(before + 3);
});

test('answers left while the server fails are kept on the device and come back once it answers again', async ({
  page,
}) => {
  const { server } = await answeredReading(page);
  await inject(page, server, SUBMISSION, 'http500');
  await backToCatalogue(page);
  await expect(overlay(page)).toHaveCount(0);
  await recover(page, server);
  await openTest(page, '阅读理解');
  await expect(answering(page)).toBeVisible();
  await expectReadingAnswers(page);
});

test('a slow paper whose overlay was tapped away opens nothing once the student has left the catalogue', async ({
  page,
}) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await openIssue(page);
  await injectFault(page, server, PAPER, 'delay', { delayMs: 2_000, times: 1 });
  // The attempt is asked for once the slow paper has come: the last reply of the opening.
  const attemptServed = page.waitForResponse((response) => response.url().includes(ATTEMPT));
  await openTest(page, '阅读理解');
  await overlay(page).click();
  await expect(overlay(page)).toHaveCount(0);
  await catalogue(page).getByLabel('返回').click();
  await expect(catalogue(page)).toHaveCount(0);
  await attemptServed;
  const list = page.getByTestId('route:/weeklyTestList');
  // The list stays on top and usable: no answering screen comes up for the test left behind.
  await list.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
  await expect(answering(page)).toHaveCount(0);
});

test('reopened while its leave-save is still on its way, the test shows the answers just left', async ({ page }) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await answerReading(page);
  await injectFault(page, server, SUBMISSION, 'delay', { delayMs: 1_500, times: 1 });
  await backToCatalogue(page);
  await openTest(page, '阅读理解');
  await expect(answering(page)).toBeVisible();
  await expectReadingAnswers(page);
  await expect(overlay(page)).toHaveCount(0);
});

test('sign-in answered with each fault in turn: each try says so and leaves the form usable, the next one signs in', async ({
  page,
}) => {
  const server = localServer();
  await pastFirstFailure(page);
  const tries: [Fault, RegExp][] = [
    ['http500', /^网络错误/],
    ['malformed', /^网络错误$/],
    ['wrongtype', /^服务器返回的数据有误$/],
    ['drop', /^网络异常/],
  ];
  // Chromium sends a request again, on another of its idle connections, when one drops before any
  // answer; how often depends on how many it holds open, so the drop stays until the server recovers.
  for (const [fault] of tries) await inject(page, server, '/oauth/token', fault, fault === 'drop' ? undefined : 1);
  await fillPasswordSignIn(page, server.baseURL);
  const signInButton = page.getByRole('button', { name: '登录', exact: true });
  for (const [fault, text] of tries) {
    const before = (await toastsShown(page)).length;
    await signInButton.click();
    await expect
      .poll(async () => (await toastsShown(page)).slice(before).some((shown) => text.test(shown)), {
        message: fault,
        timeout: 10_000,
      })
      .toBe(true);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('route:/loginNew')).toBeVisible();
  }
  await recover(page, server);
  await signInButton.click();
  await expect(page.getByTestId('route:/home')).toBeVisible({ timeout: 20_000 });
});
