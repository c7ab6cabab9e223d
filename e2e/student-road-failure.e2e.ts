import { expect, test } from './fixtures';
import { answering, openIssue, openTest, ownServer, result, signIn, storedAnswers, STUDENT } from './studentRoadSteps';

const SUBMISSION = '/question/exercise/submitAnswer';

// A server of this test's own, so its failures reach no other walk.
const localServer = ownServer({ SERVER_FAULTS: 'on' });

test('a failed submission keeps the answers, says so, and the second try submits once', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const server = localServer();
  // A device past its first network failure: the shared client keeps the very first one silent.
  await page.addInitScript(() => window.localStorage.setItem('sp:FIERST_NET_ERROR', 'true'));
  await signIn(page, server.baseURL);
  await openIssue(page);
  await openTest(page, '阅读理解');
  const screen = answering(page);
  await screen.getByRole('radio', { name: '错误' }).first().click();
  await screen.getByRole('radio', { name: '正确' }).nth(1).click();
  await screen.getByRole('radio', { name: '正确' }).nth(2).click();

  const finished = () => storedAnswers(server.dataDir, STUDENT.id).filter((row) => row.is_finish === 1);
  const before = finished().length;
  const inject = await page.request.post(`${server.baseURL}/tovu/test/faults`, {
    data: { route: SUBMISSION, fault: 'http500', times: 1 },
  });
  expect(inject.ok()).toBe(true);

  const submit = screen.getByRole('button', { name: '提交', exact: true });
  while (!(await submit.isVisible())) await screen.getByRole('button', { name: '下一题' }).click();
  await submit.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /500|失败|错误|异常/ })).toBeVisible({ timeout: 15_000 });
  await expect(result(page)).toBeHidden();
  await expect(screen.getByRole('radio', { name: '错误' }).first()).toBeChecked();
  await expect(screen.getByRole('radio', { name: '正确' }).nth(2)).toBeChecked();
  expect(finished()).toHaveLength(before);

  await submit.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toBeVisible();
  await expect(result(page).getByRole('tab', { name: '第3题 答对' })).toBeVisible();
  const added = finished().slice(before);
  expect(added.map((row) => row.answer)).toEqual(['B', 'A', 'A']);
  expect(new Set(added.map((row) => row.subtopic)).size).toBe(3);

  // The browser reports the injected answer itself; nothing else may reach the console.
  const others = consoleErrors.filter((text) => !/status of 500/.test(text));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});
