/*
 * Plays the life of homework from both sides in a browser: a teacher releases three homeworks from
 * three sources, a student answers one, and the teacher then reads who did it. The steps run in a
 * fixed order, because the third homework is built from the first and the reminder at the end
 * needs an unanswered homework whose deadline is over. The homework names tie everything together,
 * as screens, SQL queries and the deadline change all find their rows by them. The database is
 * read directly after the releases and written once, to move the deadlines.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import {
  answerListeningRows,
  ownServer,
  pickDeadline,
  queryDatabase,
  signIn,
  SUN_YUE,
  TEACHER,
  WANG_LE,
} from './studentRoadSteps';

/**
 * Holds a function, not a server: the test and its helpers call it while running to get the
 * address and the data folder.
 */
const localServer = ownServer();

const JOURNAL = '青禾读刊 七年级 第1期';
/**
 * The three names must stay distinct and none may contain another, since rows are looked up by
 * name alone and Playwright matches text by substring.
 */
const FROM_JOURNAL = '期刊整本作业';
const FROM_QUESTIONS = '两道听力单题';
const FROM_EARLIER = '期刊作业再布置';
/** The two listening catalogues, as the question chooser names their check boxes. */
const QUESTIONS = ['青禾读刊 七年级 第1期 听力训练', '青禾读刊 七年级 第2期 校园生活：听力'];

const home = (page: Page) => page.getByTestId('route:/teacher_home');
const form = (page: Page) => page.getByTestId('route:/AssignHomeworkPage');

/** Opens the form, names the homework, gives it to both students with a deadline next year. */
async function startHomework(page: Page, name: string): Promise<void> {
  // Starts from the teacher's home, so a form left open by an earlier homework would block this
  // click.
  await home(page).getByRole('button', { name: '布置作业' }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByLabel('作业名称').fill(name);
  await form(page).getByRole('button', { name: '选择学生' }).click();
  const chooser = page.getByTestId('route:/ChooseStudentPage');
  await chooser.getByRole('checkbox', { name: WANG_LE.name }).click();
  // The second student is listed under another class tab. The first choice has to survive the tab
  // change, which the later count of two students per homework confirms.
  await chooser.getByRole('tab', { name: '七年级（2）班' }).click();
  await chooser.getByRole('checkbox', { name: SUN_YUE.name }).click();
  await chooser.getByRole('button', { name: '完成' }).click();
  await pickDeadline(page);
}

/**
 * Waiting for the form to disappear, and not just for the toast, leaves the home in front for the
 * next startHomework.
 */
async function release(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布作业成功')).toBeVisible();
  await expect(form(page)).toBeHidden();
}

async function fromJournal(page: Page): Promise<void> {
  await startHomework(page, FROM_JOURNAL);
  await form(page).getByRole('button', { name: '选择期刊' }).click();
  const chooser = page.getByTestId('route:/ChooseJournalPage');
  await chooser.getByRole('checkbox', { name: `选择 ${JOURNAL}` }).click();
  // A whole journal counts as one choice here, however many catalogues it holds.
  await expect(chooser.getByText('已选1')).toBeVisible();
  await saveScreen(page, 'journal-chooser');
  await chooser.getByRole('button', { name: '完成' }).click();
  await expect(form(page).getByText(JOURNAL)).toBeVisible();
  // Once a journal is chosen, the button for single questions is locked, so the two sources cannot
  // be mixed this way round.
  await expect(form(page).getByRole('button', { name: '选择习题' })).toBeDisabled();
  await release(page);
}

async function fromQuestions(page: Page): Promise<void> {
  await startHomework(page, FROM_QUESTIONS);
  await form(page).getByRole('button', { name: '选择习题' }).click();
  const chooser = page.getByTestId('route:/ChooseQuestionPage');
  // The listening tab must be preselected, because the check boxes below are clicked without
  // opening it first.
  await expect(chooser.getByRole('tab', { name: '听力' })).toHaveAttribute('aria-selected', 'true');
  await chooser.getByRole('button', { name: '年级筛选' }).click();
  await saveScreen(page, 'grade-filter');
  await page.getByRole('option', { name: '七年级' }).click();
  // The grade-eight catalogue has to be gone before anything is ticked, so the choice is made from
  // the filtered list.
  await expect(chooser.getByRole('checkbox', { name: '青禾读刊 八年级 第1期 旅行：听力' })).toBeHidden();
  for (const name of QUESTIONS) await chooser.getByRole('checkbox', { name }).click();
  await expect(chooser.getByText('已选2')).toBeVisible();
  await saveScreen(page, 'question-chooser');
  await chooser.getByRole('tab', { name: '阅读' }).click();
  // Changing to the reading tab must not drop the two listening choices.
  await expect(chooser.getByText('已选2')).toBeVisible();
  await chooser.getByRole('button', { name: '完成' }).click();
  // The form drops the journal title from each name, so "青禾读刊 七年级 第1期 听力训练" becomes "听力训练". The
  // catalogue ticked second is listed first.
  await expect(form(page).getByText('[校园生活：听力, 听力训练]')).toBeVisible();
  await release(page);
}

/**
 * Needs fromJournal to have run before, as the homework it picks is the one released there.
 */
async function fromEarlier(page: Page): Promise<void> {
  await startHomework(page, FROM_EARLIER);
  await form(page).getByRole('button', { name: '选择历史作业' }).click();
  const chooser = page.getByTestId('route:/ChooseHistoryNewHomeworkPage');
  // Released to two classes, the journal homework stands once per class.
  await chooser
    .getByRole('checkbox', { name: `选择 ${FROM_JOURNAL}` })
    .first()
    .click();
  await saveScreen(page, 'earlier-homework-chooser');
  await chooser.getByRole('button', { name: '确定' }).click();
  // The form names the homework it was copied from, while the new one keeps its own name,
  // FROM_EARLIER.
  await expect(form(page).getByText(`作业名称：${FROM_JOURNAL}`)).toBeVisible();
  await release(page);
}

/** The student answers both catalogues of the single-question homework. */
async function answerQuestions(page: Page): Promise<void> {
  await signIn(page, localServer().baseURL, WANG_LE);
  await page.getByTestId('route:/home').getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的任务' }).click();
  await page.getByTestId('route:/MyTaskPage').getByText(FROM_QUESTIONS).click();
  const preview = page.getByTestId('route:/PreviewExamPaperPage');
  // Both catalogues must stand at 0/3 before answering starts, which shows that nothing was
  // answered yet.
  await expect(preview.getByRole('button', { name: /0\/3$/ })).toHaveCount(2);
  await answerListeningRows(page, 2);
}

/** Time passes: the deadlines of the homework released here lie behind us. */
function deadlinesPass(dataDir: string): void {
  // Resolves the SQLite driver as if from the server's package.json, so it is found among the
  // server's dependencies.
  const serverRequire = createRequire(path.resolve(__dirname, '..', 'server', 'package.json'));
  const Database = serverRequire('better-sqlite3') as new (file: string) => {
    prepare(sql: string): { run(...args: unknown[]): unknown };
    close(): void;
  };
  const db = new Database(path.join(dataDir, 'content.sqlite'));
  try {
    // Writes to the database file itself, without going through the app. The three placeholders
    // take the three names in turn.
    db.prepare("UPDATE operations SET deadline = '2020-01-01 08:00:00' WHERE name IN (?, ?, ?)").run(
      FROM_JOURNAL,
      FROM_QUESTIONS,
      FROM_EARLIER,
    );
  } finally {
    // Closes the connection even when the update throws.
    db.close();
  }
}

test('a teacher builds homework from a journal, two single questions and an earlier homework, and follows who did it', async ({
  page,
}) => {
  // Three minutes, as a single test carries the whole walk and Playwright's default of thirty
  // seconds would cut it off.
  test.setTimeout(180_000);
  const { dataDir, baseURL } = localServer();
  await signIn(page, baseURL, TEACHER);
  await fromJournal(page);
  await fromQuestions(page);
  await fromEarlier(page);

  // Ordering by id returns the rows in the order of release, so index 0 is the journal homework, 1
  // the questions and 2 the repeated one.
  const released = queryDatabase<{ name: string; paper_type: number; catalogues: number; students: number }>(
    dataDir,
    `SELECT o.name, o.paper_type,
            (SELECT COUNT(*) FROM operation_catalogues x WHERE x.operation_id = o.id) AS catalogues,
            (SELECT COUNT(*) FROM operation_students s WHERE s.operation_id = o.id) AS students
       FROM operations o WHERE o.name IN (?, ?, ?) ORDER BY o.id`,
    FROM_JOURNAL,
    FROM_QUESTIONS,
    FROM_EARLIER,
  );
  expect(released.map((r) => [r.name, r.paper_type, r.students])).toEqual([
    [FROM_JOURNAL, 2, 2],
    [FROM_QUESTIONS, 1, 2],
    [FROM_EARLIER, 4, 2],
  ]);
  expect(released[1].catalogues).toBe(2);
  // Compared with the journal homework and not with a fixed number, so the check holds whatever
  // the size of the journal.
  expect(released[2].catalogues).toBe(released[0].catalogues);

  // Ends the teacher's session in the browser before the student signs in, both in the cookies and
  // in the local storage.
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await answerQuestions(page);
  // Comes after the answers, so Wang Le's work is handed in while the deadline still lies ahead
  // and Sun Yue's is left undone behind it.
  deadlinesPass(dataDir);

  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, baseURL, TEACHER);
  await home(page).getByRole('button', { name: '历史作业' }).click();
  const earlier = page.getByTestId('route:/ChooseHistoryNewHomeworkPage');
  await earlier.getByRole('button', { name: '班级筛选 全部' }).click();
  await saveScreen(page, 'class-filter');
  await page.getByRole('option', { name: '七年级（1）班' }).click();
  await expect(earlier.getByRole('button', { name: '班级筛选 七年级（1）班' })).toBeVisible();
  // Each homework went to one student of this class, so the answered one reads 1/1 and not 1/2.
  // The other two are unanswered, which keeps this text unique on the screen.
  await expect(earlier.getByText('1/1 完成')).toBeVisible();
  await saveScreen(page, 'earlier-homework-list');
  await earlier.getByRole('button', { name: `作业 ${FROM_QUESTIONS}` }).click();

  const overview = page.getByTestId('route:/HomeworkCompleteOverviewPage');
  await expect(overview.getByLabel('完成人数 1/1')).toBeVisible();
  await expect(overview.getByRole('button', { name: '听力训练' })).toBeVisible();
  await saveScreen(page, 'completion-overview');
  await overview.getByRole('button', { name: '成绩单' }).click();
  const scores = page.getByTestId('route:/SchoolReportListPage');
  await expect(scores.getByLabel(`1 ${WANG_LE.name} 已做 成绩 100`)).toBeVisible();
  await saveScreen(page, 'score-list');
  // Three steps back, from the scores over the overview to the list, lead to the home that holds
  // the next button.
  await scores.getByLabel('返回').click();
  await overview.getByLabel('返回').click();
  await earlier.getByLabel('返回').click();

  await home(page).getByRole('button', { name: '待提醒' }).click();
  const remind = page.getByTestId('route:/CorrectHomeworkPage');
  await expect(remind.getByText('作业待提醒')).toBeVisible();
  // Sun Yue of class two missed it: her class's record waits for a reminder, Wang Le's does not.
  await expect(remind.getByRole('button', { name: `去提醒 ${FROM_QUESTIONS}` })).toHaveCount(1);
  await saveScreen(page, 'remind-list');
  await remind.getByRole('button', { name: `去提醒 ${FROM_QUESTIONS}` }).click();
  // The reminder opens the same score page as before, now for the other class: an undone homework
  // shows dashes in place of a score.
  await expect(scores.getByLabel(`1 ${SUN_YUE.name} 未做 成绩 --`)).toBeVisible();
});
