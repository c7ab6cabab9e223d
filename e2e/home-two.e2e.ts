/*
 * Compares the screens behind the two home pages with the database the server runs on. The tests
 * act through the page, then query the tables and expect the same figures, names and sizes on
 * screen, so they follow the sample data instead of repeating it. Covered are listening practice
 * with its journal results, journal and student search, the teacher's class list and the scanned
 * audio page.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import {
  answering,
  catalogue,
  ISSUE,
  openRoute,
  ownServer,
  pressSubmit,
  queryDatabase,
  result,
  signIn,
  STUDENT,
  TEACHER,
} from './studentRoadSteps';

const localServer = ownServer();
/**
 * A function, so that the directory is asked for when a query runs and not while the module loads.
 */
const dataDir = (): string => localServer().dataDir;

const LISTENING_TEST = '听力训练';
const listening = (page: Page) => page.getByTestId('route:/ListeningPracticePage');
const overview = (page: Page) => page.getByTestId('route:/ResultOverviewPage');

/** The listening test's questions, and the student's right answers in their latest practice of it. */
function listeningFigures(userId: number): { questions: number; right: number; verdicts: number[] } {
  // The test is looked up by its own name and its journal's, as another issue may hold a test of
  // the same name.
  const [{ questions }] = queryDatabase<{ questions: number }>(
    dataDir(),
    `SELECT COUNT(*) AS questions FROM subtopics t JOIN subjects s ON s.id = t.subject_id
      JOIN catalogues c ON c.id = s.catalogue_id JOIN journals j ON j.id = c.journal_id
      WHERE c.name = ? AND j.name = ?`,
    LISTENING_TEST,
    ISSUE,
  );
  // The highest exercise id is the latest attempt, and operation_student_id = 0 leaves out work
  // done for a homework. Without an attempt MAX gives NULL, which equals nothing, so the list
  // comes back empty. The order by id is what lets the caller treat positions as question numbers.
  const verdicts = queryDatabase<{ is_right: number }>(
    dataDir(),
    `SELECT a.is_right FROM exercise_answers a JOIN exercise_groups g ON g.id = a.group_id
      WHERE g.exercise_id = (SELECT MAX(e.id) FROM exercises e JOIN catalogues c ON c.id = e.catalogue_id
                             JOIN journals j ON j.id = c.journal_id
                             WHERE e.user_id = ? AND c.name = ? AND j.name = ? AND e.operation_student_id = 0)
      ORDER BY a.id`,
    userId,
    LISTENING_TEST,
    ISSUE,
  ).map((row) => row.is_right);
  // Verdicts of 1, 0, 1 give right = 2.
  return { questions, right: verdicts.filter((v) => v === 1).length, verdicts };
}

test('a student practises a listening test from its tile and reads the journal results', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, localServer().baseURL);
  await page.getByTestId('route:/home').getByRole('button', { name: '听力练习' }).click();
  const list = listening(page);
  await expect(list.getByRole('heading', { name: '听力练习' })).toBeVisible();
  const issue = list.getByRole('group', { name: ISSUE });
  await expect(issue.getByText(ISSUE)).toBeVisible();
  // Taken before the practice: it proves the student starts without an attempt and supplies the
  // total for the button's name, which reads 正确率0/3 for three questions.
  const before = listeningFigures(STUDENT.id);
  expect(before.verdicts).toHaveLength(0);
  await issue.getByRole('button', { name: `${LISTENING_TEST} 正确率0/${before.questions}` }).click();

  const screen = answering(page);
  for (const option of ['B On Saturday.', 'C By bus.', 'A At the school gate.']) {
    await screen.getByRole('radio', { name: option }).click();
  }
  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
  const after = listeningFigures(STUDENT.id);
  // One stored answer for each question, so none was lost or saved twice on submit.
  expect(after.verdicts).toHaveLength(after.questions);
  await page.getByLabel('返回').last().click();
  await expect(list).toBeVisible();

  await issue.getByRole('link', { name: '期刊成绩' }).click();
  const results = overview(page);
  await expect(results.getByRole('heading', { name: ISSUE })).toBeVisible();
  await expect(results.getByText('答题卡')).toBeVisible();
  await expect(results.getByText(`/${after.questions}题`)).toBeVisible();
  // Just the digit is matched, and it can also occur elsewhere on the page, hence first().
  await expect(results.getByText(String(after.right), { exact: true }).first()).toBeVisible();
  // Positions count from 0 and questions from 1: a verdict of 0 at position 1 is expected as "第2题
  // 答错".
  for (const [i, right] of after.verdicts.entries()) {
    await expect(results.getByRole('button', { name: `第${i + 1}题 ${right ? '答对' : '答错'}` })).toBeVisible();
  }
  await saveScreen(page, 'overview');
  await results.getByRole('button', { name: /^第3题/ }).click();
  await expect(result(page)).toBeVisible();
  // The third question was tapped, so the result must open with its tab selected.
  await expect(result(page).getByRole('tab', { name: /^第3题/ })).toHaveAttribute('aria-selected', 'true');
});

test('a student searches a journal and opens its catalogue', async ({ page }) => {
  await signIn(page, localServer().baseURL);
  await page.getByTestId('route:/home').getByRole('search').click();
  const search = page.getByTestId('route:/HomeSearchPage');
  await expect(search.getByText('请输入要搜索的内容')).toBeVisible();
  // A student's search has no tabs; the teacher's, tested below, has one for journals and one for
  // students.
  await expect(search.getByRole('tab')).toHaveCount(0);
  await search.getByLabel('搜索').fill('八年级');
  await search.getByLabel('搜索').press('Enter');
  const found = queryDatabase<{ name: string }>(dataDir(), "SELECT name FROM journals WHERE name LIKE '%八年级%'");
  // Without this, an empty query result would let the loop below pass with nothing checked.
  expect(found.length).toBeGreaterThan(0);
  for (const { name } of found) await expect(search.getByRole('button', { name })).toBeVisible();
  await saveScreen(page, 'journals found');
  // A word that no journal matches, to reach the message for an empty result.
  await search.getByLabel('搜索').fill('火星');
  await search.getByLabel('搜索').press('Enter');
  await expect(search.getByText('没有找到与"火星"相关的结果')).toBeVisible();
  await search.getByLabel('搜索').fill('七年级 第1期');
  await search.getByLabel('搜索').press('Enter');
  await search.getByRole('button', { name: ISSUE }).click();
  await expect(catalogue(page)).toBeVisible();
  await expect(catalogue(page).getByText('第一版 听力与词汇')).toBeVisible();
});

test("a teacher finds a student of their classes, and lists the classes with each class's size", async ({ page }) => {
  await signIn(page, localServer().baseURL, TEACHER);
  await page.getByTestId('route:/teacher_home').getByRole('search').click();
  const search = page.getByTestId('route:/HomeSearchPage');
  await expect(search.getByRole('tab', { name: '读刊' })).toHaveAttribute('aria-selected', 'true');
  await search.getByLabel('搜索').fill('林');
  await search.getByLabel('搜索').press('Enter');
  await search.getByRole('tab', { name: '学生' }).click();
  // The expected rows are limited to this teacher's classes, and a hit in either the real name or
  // the nickname counts.
  const students = queryDatabase<{ actualname: string; class_name: string }>(
    dataDir(),
    `SELECT u.actualname, c.name AS class_name FROM class_students cs JOIN classes c ON c.id = cs.class_id
       JOIN users u ON u.id = cs.student_user_id
      WHERE c.teacher_user_id = ? AND (u.actualname LIKE '%林%' OR u.nickname LIKE '%林%')`,
    TEACHER.id,
  );
  expect(students.length).toBeGreaterThan(0);
  for (const student of students) {
    const row = search.getByRole('button', { name: student.actualname });
    await expect(row).toBeVisible();
    // Looked up inside the student's own row, so the class name has to stand beside the right
    // student.
    await expect(row.getByText(student.class_name)).toBeVisible();
  }
  await saveScreen(page, 'students found');
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);

  await openRoute(page, '/MyClassListPage');
  const classList = page.getByTestId('route:/MyClassListPage');
  // The size is counted in a subquery, so a class without students is still listed, with 0.
  const classes = queryDatabase<{ name: string; size: number }>(
    dataDir(),
    `SELECT c.name, (SELECT COUNT(*) FROM class_students cs WHERE cs.class_id = c.id) AS size
       FROM classes c WHERE c.teacher_user_id = ? ORDER BY c.id`,
    TEACHER.id,
  );
  await expect(classList.getByRole('tab')).toHaveCount(classes.length);
  for (const entry of classes) {
    await classList.getByRole('tab', { name: entry.name }).click();
    // The name is on the tab as well, so last() picks the later one, in the class shown.
    await expect(classList.getByText(entry.name, { exact: true }).last()).toBeVisible();
    await expect(classList.getByText(String(entry.size), { exact: true })).toBeVisible();
  }
  // The teacher owns these classes, so the join button must be absent.
  await expect(classList.getByRole('button', { name: '加入班级' })).toHaveCount(0);
});

test('the scanned audio page shows its sample item and its four controls', async ({ page }) => {
  await signIn(page, localServer().baseURL);
  // Opened by its route with no scan before it, so what it shows is the page's sample item.
  await openRoute(page, '/QRViewPageNextAudio');
  const audio = page.getByTestId('route:/QRViewPageNextAudio');
  await expect(audio.getByRole('heading', { name: '扫描结果' })).toBeVisible();
  await expect(audio.getByText('Module 1 Unit3')).toBeVisible();
  for (const control of ['后退15秒', '暂停', '播放', '快进15秒'])
    await expect(audio.getByRole('button', { name: control })).toBeVisible();
});
