/*
 * Checks that a student's answers survive trouble on the way to the server. The tests answer in
 * the browser, inject a fault into the submission request, then compare what the page shows with
 * what the server's database holds. `attempts` and `storedAnswers` give the database's side,
 * `countUploads` the number of requests sent. A fault has to be injected after the answers are
 * given and before the step that sends them.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import {
  answering,
  answerReading,
  backToCatalogue,
  expectReadingAnswers,
  injectFault,
  openIssue,
  openTest,
  ownServer,
  pressSubmit,
  queryDatabase,
  result,
  signIn,
  storedAnswers,
  STUDENT,
  submitGroup,
} from './studentRoadSteps';

/**
 * Names the request both for the injected faults and for `countUploads`, which looks for it within
 * the URL.
 */
const SUBMISSION = '/question/exercise/submitAnswer';
/**
 * Kept as strings because ids of 19 digits are beyond the integers a JavaScript number holds
 * exactly; the query in `attempts` compares them as text for the same reason.
 */
const READING = '1460000000000001103';
const LISTENING = '1460000000000001101';
const LISTENING_CHOICES = ['B On Saturday.', 'C By bus.', 'A At the school gate.'];
const TRANSLATION = '1460000000000001105';
const GAP_LIMIT = 5000;

// Every test gets a server of its own, so its injected faults reach no other walk.
const localServer = ownServer({ SERVER_FAULTS: 'on' });

/** The student's attempts on a test, oldest first, as "finished/groups submitted" ("1/1", "0/1"). */
function attempts(dataDir: string, catalogue: string): string[] {
  // A test never saved gives an empty list. An unfinished attempt with one group handed in gives
  // "0/1".
  return queryDatabase<{ is_finish: number; groups: number }>(
    dataDir,
    `SELECT e.is_finish, (SELECT COUNT(*) FROM exercise_groups g WHERE g.exercise_id = e.id AND g.is_finish = 1) AS groups
       FROM exercises e WHERE e.user_id = ? AND CAST(e.catalogue_id AS TEXT) = ? ORDER BY e.id`,
    STUDENT.id,
    catalogue,
  ).map((row) => `${row.is_finish}/${row.groups}`);
}

/** Opens the listening test (one group) and chooses an answer on each of its three sub-questions. */
async function answerListening(page: Page): Promise<void> {
  await openIssue(page);
  await openTest(page, '听力训练');
  for (const option of LISTENING_CHOICES) await answering(page).getByRole('radio', { name: option }).click();
}

async function expectListeningAnswers(page: Page): Promise<void> {
  for (const option of LISTENING_CHOICES)
    await expect(answering(page).getByRole('radio', { name: option })).toBeChecked();
}

/** Toasts queue up (two seconds each): one may show a few seconds after what asked for it. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** Counts the answer uploads the page sends from now on. */
function countUploads(page: Page): () => number {
  // Counts requests as they are sent, whatever the server answers, so a refused upload counts too.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(SUBMISSION)) count++;
  });
  return () => count;
}

test('a gap answer stops at the limit and says so; the answers survive leaving and reopening, and submit', async ({
  page,
}) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await openIssue(page);
  await openTest(page, '翻译与补全');
  const screen = answering(page);
  const long = screen.getByRole('textbox', { name: '第1空' });
  // Twice the limit goes in, 10,000 characters, and the first 5,000 must remain.
  await long.fill('x'.repeat(2 * GAP_LIMIT));
  await expectToast(page, `已达到字数上限（最多${GAP_LIMIT}个字）`);
  await expect(long).toHaveValue('x'.repeat(GAP_LIMIT));
  await screen.getByRole('textbox', { name: '第2空' }).fill('short ok');
  await saveScreen(page, 'answering-long-gap');

  await backToCatalogue(page);
  await openTest(page, '翻译与补全');
  await expect(long).toHaveValue('x'.repeat(GAP_LIMIT));
  await expect(screen.getByRole('textbox', { name: '第2空' })).toHaveValue('short ok');

  await submitGroup(page);
  const sent = storedAnswers(server.dataDir, STUDENT.id).filter((row) => row.catalogue === TRANSLATION);
  // Four gaps are stored: the full 5,000 characters, the 8 of "short ok", and two left blank as
  // empty answers.
  expect(sent.filter((row) => row.is_finish === 1).map((row) => row.answer.length)).toEqual([GAP_LIMIT, 8, 0, 0]);
});

test('a save the server refuses keeps the answers, says so, is not sent at every opening, and they submit', async ({
  page,
}) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await answerReading(page);
  // The fault works once, so it meets the save made on leaving and is used up before the later
  // submit.
  await injectFault(page, server, SUBMISSION, 'refuse', { times: 1 });
  await backToCatalogue(page);
  await expectToast(page, '服务器未接受这次请求（注入）');
  expect(attempts(server.dataDir, READING)).toEqual([]);

  // The kept answers come back from the device; the refused save is not sent again.
  const uploads = countUploads(page);
  await openTest(page, '阅读理解');
  await expect(answering(page)).toBeVisible();
  await expectReadingAnswers(page);
  await expect(answering(page).getByText('这些答案保存在本机，服务器尚未收到')).toBeVisible();
  // Checked only after the answers and the notice are on screen, when the opening has had time to
  // send something.
  expect(uploads()).toBe(0);
  await saveScreen(page, 'answering-after-refused-save');

  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
  expect(uploads()).toBe(1);
  // One group is handed in and the attempt is not finished, as this test has further groups.
  expect(attempts(server.dataDir, READING)).toEqual(['0/1']);
});

// Both cases start from the same state, a stored submission whose answer could not be read, and
// differ only in what the student does next.
for (const [how, settle] of [
  [
    '"提交" again shows its result',
    async (page: Page) => {
      await pressSubmit(page);
      await expect(result(page)).toBeVisible();
    },
  ],
  [
    'leaving instead saves nothing on top of it',
    async (page: Page) => {
      await backToCatalogue(page);
      // The finished test opens on its result, not as an unsubmitted attempt.
      await openTest(page, '听力训练');
      await expect(result(page)).toBeVisible();
    },
  ],
] as const) {
  test(`a submission stored but answered unreadably: ${how}, one finished attempt`, async ({ page }) => {
    const server = localServer();
    await signIn(page, server.baseURL);
    await answerListening(page);
    await injectFault(page, server, SUBMISSION, 'wrongtype', { times: 1 });
    await pressSubmit(page);
    await expectToast(page, '服务器返回的数据有误');
    await expect(answering(page).getByText(/上次提交的结果未能确认/)).toBeVisible();
    await expectListeningAnswers(page);
    await saveScreen(page, 'answering-delivery-unknown');
    // The server already holds the finished attempt here, so the same value after `settle` shows
    // that neither way added a second one.
    expect(attempts(server.dataDir, LISTENING)).toEqual(['1/1']);

    await settle(page);
    expect(attempts(server.dataDir, LISTENING)).toEqual(['1/1']);
  });
}
