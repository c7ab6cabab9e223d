/*
 * Walks one reading test through a submission that the server answers with a 500 and then through
 * a successful retry. Each step is checked twice: on the screen, and in the server's database,
 * where finished answers are counted before and after.
 */
import { expect, test } from './fixtures';
import {
  answering,
  answerReading,
  injectFault,
  ownServer,
  pastFirstFailure,
  pressSubmit,
  result,
  signIn,
  storedAnswers,
  STUDENT,
} from './studentRoadSteps';

const SUBMISSION = '/question/exercise/submitAnswer';

// A server of this test's own, so its failures reach no other walk.
const localServer = ownServer({ SERVER_FAULTS: 'on' });

test('a failed submission keeps the answers, says so, and the second try submits once', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const server = localServer();
  // This has to come before signIn, since an init script only takes effect on pages loaded after
  // it is added.
  await pastFirstFailure(page);
  await signIn(page, server.baseURL);
  await answerReading(page);
  const screen = answering(page);

  // Reads the database anew at each call, so the same function gives the count before, after the
  // failure and after the retry.
  const finished = () => storedAnswers(server.dataDir, STUDENT.id).filter((row) => row.is_finish === 1);
  const before = finished().length;
  await injectFault(page, server, SUBMISSION, 'http500', { times: 1 });

  await pressSubmit(page);
  await expect(page.getByRole('alert').filter({ hasText: /500|失败|错误|异常/ })).toBeVisible({ timeout: 15_000 });
  await expect(result(page)).toBeHidden();
  await expect(screen.getByRole('radio', { name: '错误' }).first()).toBeChecked();
  await expect(screen.getByRole('radio', { name: '正确' }).nth(2)).toBeChecked();
  expect(finished()).toHaveLength(before);

  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
  await expect(result(page).getByRole('tab', { name: '第3题 答对' })).toBeVisible();
  // Rows come ordered by id, so those past the old count are the new ones. 错误, 正确, 正确 are stored
  // as B, A, A, and three distinct subtopics rule out a question stored twice.
  const added = finished().slice(before);
  expect(added.map((row) => row.answer)).toEqual(['B', 'A', 'A']);
  expect(new Set(added.map((row) => row.subtopic)).size).toBe(3);

  // The browser reports the injected answer itself; nothing else may reach the console.
  const others = consoleErrors.filter((text) => !/status of 500/.test(text));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});
