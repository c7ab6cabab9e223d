/*
 * Follows a homework from the teacher's form to the students' stored answers. Helpers fill in and
 * release the form, and let a student answer; released() then reads back from the database who got
 * the homework and how often it was handed in. The first test covers the whole road for a student
 * in each of two classes, with a double tap on the release button. The second breaks the server's
 * answer to a release and repeats it. Both expect a single stored homework.
 */
import { type Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import {
  answerListeningRows,
  injectFault,
  ownServer,
  pickDeadline,
  readDatabase,
  signIn,
  SUN_YUE,
  TEACHER,
  WANG_LE,
} from './studentRoadSteps';

/**
 * Started with faults switched on for the second test, which has the server spoil one answer.
 */
const localServer = ownServer({ SERVER_FAULTS: 'on' });

const CLASS_ONE = '七年级（1）班';
const CLASS_TWO = '七年级（2）班';
const PAPER = '听力专项练习';
const HOMEWORK = '听力周末作业';

const form = (page: Page) => page.getByTestId('route:/AssignHomeworkPage');

/**
 * Ids are kept as text: a catalogue id such as 1460000000000001101 is beyond what a JavaScript
 * number holds exactly, and its last digits would be lost.
 */
interface Released {
  operations: { id: string; name: string }[];
  classes: { class_id: string; students: string }[];
  submissions: { student: string; catalogue: string; times: number }[];
}

/**
 * Finds everything by the homework's name, so a second homework released by mistake would show up
 * as an extra operation and extra class rows.
 */
function released(dataDir: string): Released {
  return readDatabase(dataDir, (db) => {
    const operations = db
      .prepare('SELECT CAST(id AS TEXT) AS id, name FROM operations WHERE name = ?')
      .all(HOMEWORK) as Released['operations'];
    const ids = operations.map((o) => o.id);
    // One row for each class that has students; their ids are joined with commas, so a second
    // student in a class would give "a,b" instead of a single id.
    const classes = db
      .prepare(
        `SELECT CAST(oc.class_id AS TEXT) AS class_id, GROUP_CONCAT(os.student_user_id) AS students
           FROM operation_classes oc JOIN operation_students os ON os.operation_class_id = oc.id
          WHERE oc.operation_id IN (SELECT id FROM operations WHERE name = ?) GROUP BY oc.id ORDER BY oc.class_id`,
      )
      .all(HOMEWORK) as Released['classes'];
    // Counts finished exercises for each student and catalogue: handing the same one in twice
    // would give times = 2.
    const submissions = db
      .prepare(
        `SELECT CAST(os.student_user_id AS TEXT) AS student, CAST(e.catalogue_id AS TEXT) AS catalogue, COUNT(*) AS times
           FROM exercises e JOIN operation_students os ON os.id = e.operation_student_id
          WHERE os.operation_id IN (SELECT id FROM operations WHERE name = ?) AND e.is_finish = 1
          GROUP BY os.student_user_id, e.catalogue_id ORDER BY os.student_user_id, e.catalogue_id`,
      )
      .all(HOMEWORK) as Released['submissions'];
    return { operations: ids.length ? operations : [], classes, submissions };
  });
}

/** The form's content rows, by their buttons: whether each takes a tap. */
async function contentRowsEnabled(page: Page): Promise<boolean[]> {
  // Takes one reading without waiting for a change, so callers poll where the form may still be
  // updating. The order is exercises, journals, papers, past homework.
  return Promise.all(
    ['选择习题', '选择期刊', '选择试卷', '选择历史作业'].map((name) =>
      form(page).getByRole('button', { name }).isEnabled(),
    ),
  );
}

/** The form filled in: the homework's name, a student of each class, a deadline and the library paper. */
async function fillForm(page: Page): Promise<void> {
  const home = page.getByTestId('route:/teacher_home');
  await home.getByRole('button', { name: '布置作业' }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByLabel('作业名称').fill(HOMEWORK);

  await form(page).getByRole('button', { name: '选择学生' }).click();
  const chooser = page.getByTestId('route:/ChooseStudentPage');
  await chooser.getByRole('checkbox', { name: WANG_LE.name }).click();
  // The second student is in the other class, so the choice has to add up across tabs: the count
  // must say 2, and the first tick must still be there on return.
  await chooser.getByRole('tab', { name: CLASS_TWO }).click();
  await chooser.getByRole('checkbox', { name: SUN_YUE.name }).click();
  await expect(chooser.getByText('已选2')).toBeVisible();
  await chooser.getByRole('tab', { name: CLASS_ONE }).click();
  await expect(chooser.getByRole('checkbox', { name: WANG_LE.name })).toBeChecked();
  await saveScreen(page, 'student-chooser-two-classes');
  await chooser.getByRole('button', { name: '完成' }).click();
  await expect(form(page).getByText(`已选学生（2）人`)).toBeVisible();

  await pickDeadline(page);

  await form(page).getByRole('button', { name: '选择试卷' }).click();
  const library = page.getByTestId('route:/ChooseExamPaperPage');
  await library.getByRole('button', { name: `预览 ${PAPER}` }).click();
  const preview = page.getByTestId('route:/PreviewExamPaperPage');
  await expect(preview.getByRole('button', { name: '听力训练' })).toBeVisible();
  // This preview is opened from the library while a homework is being put together, so it must not
  // offer to assign one.
  await expect(preview.getByRole('button', { name: '布置作业' })).toBeHidden();
  await saveScreen(page, 'teacher-preview');
  await preview.getByLabel('返回').click();
  const paper = library.getByRole('checkbox', { name: `选择 ${PAPER}` });
  await paper.click();
  await saveScreen(page, 'paper-library');
  await expect(paper).toBeChecked();
  await library.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByText(`试卷名称：${PAPER}`)).toBeVisible();
  // A homework takes its content from one source: with a paper chosen, the third row stays open
  // for changes and the other three are locked.
  expect(await contentRowsEnabled(page)).toEqual([false, false, true, false]);

  // Given up: opened again, the paper is unticked and confirmed, and every content row is free again.
  await form(page).getByRole('button', { name: '选择试卷' }).click();
  await expect(paper).toBeChecked();
  await paper.click();
  await expect(paper).not.toBeChecked();
  await library.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByText(`试卷名称：${PAPER}`)).toBeHidden();
  // Polled, because the rows may be freed a moment after the library closes.
  await expect.poll(() => contentRowsEnabled(page)).toEqual([true, true, true, true]);

  // Chosen once more: the paper the form still holds is ticked at the opening.
  await form(page).getByRole('button', { name: '选择试卷' }).click();
  await expect(paper).toBeChecked();
  await library.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByText(`试卷名称：${PAPER}`)).toBeVisible();
  expect(await contentRowsEnabled(page)).toEqual([false, false, true, false]);
  await saveScreen(page, 'assign-form-filled');
}

/**
 * Releases through the form. The double tap must not store the homework twice, which the caller
 * checks in the database.
 */
async function releaseHomework(page: Page): Promise<void> {
  await fillForm(page);
  // A double tap: the second finds the release on its way, then the form gone.
  await form(page).getByRole('button', { name: '发布' }).dblclick();
  await expect(page.getByText('发布作业成功')).toBeVisible();
  await expect(form(page)).toBeHidden();
}

async function answerHomework(page: Page, student: typeof WANG_LE): Promise<void> {
  await signIn(page, localServer().baseURL, student);
  await page.getByTestId('route:/home').getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的任务' }).click();
  await page.getByTestId('route:/MyTaskPage').getByText(HOMEWORK).click();
  const preview = page.getByTestId('route:/PreviewExamPaperPage');
  // The paper has two catalogues of three questions, so two rows start at 0/3; the 2 passed below
  // answers both.
  await expect(preview.getByRole('button', { name: /0\/3$/ })).toHaveCount(2);
  await saveScreen(page, `preview-${student.id}`);
  await answerListeningRows(page, 2);
  await saveScreen(page, `preview-done-${student.id}`);
}

test('a teacher releases a library paper to one student of each class; each student answers it once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { dataDir, baseURL } = localServer();
  await signIn(page, baseURL, TEACHER);
  await releaseHomework(page);

  const stored = released(dataDir);
  expect(stored.operations).toHaveLength(1);
  // The paper went to one student in each class, so neither list may name a classmate who was not
  // ticked.
  expect(stored.classes).toEqual([
    { class_id: '2001', students: String(WANG_LE.id) },
    { class_id: '2002', students: String(SUN_YUE.id) },
  ]);

  for (const student of [WANG_LE, SUN_YUE]) {
    // The login must not carry over to the next account, so cookies and local storage are emptied.
    // The storage belongs to the site, so this has to run while a page of the app is open.
    await page.context().clearCookies();
    await page.evaluate(() => window.localStorage.clear());
    await answerHomework(page, student);
  }
  // Two students and two catalogues make four rows, sorted as the query orders them; a missing or
  // repeated submission would change the list.
  expect(released(dataDir).submissions).toEqual([
    { student: String(WANG_LE.id), catalogue: '1460000000000001101', times: 1 },
    { student: String(WANG_LE.id), catalogue: '1460000000000011102', times: 1 },
    { student: String(SUN_YUE.id), catalogue: '1460000000000001101', times: 1 },
    { student: String(SUN_YUE.id), catalogue: '1460000000000011102', times: 1 },
  ]);
});

test('a release stored but answered unreadably, tapped again: the teacher is told, and the students get one homework', async ({
  page,
}) => {
  const server = localServer();
  await signIn(page, server.baseURL, TEACHER);
  await fillForm(page);
  // Set after the form is filled and for one answer, so it strikes the first release and leaves
  // the second tap a normal reply.
  await injectFault(page, server, '/question/operation/submitOperation', 'wrongtype', { times: 1 });
  await form(page).getByRole('button', { name: '发布' }).click();
  await expect(form(page).getByText(/上次发布的结果未能确认/)).toBeVisible();
  // The button has to stay usable, as tapping it again is how the teacher clears up the unknown
  // outcome.
  await expect(form(page).getByRole('button', { name: '发布' })).toBeEnabled();
  await saveScreen(page, 'assign-release-unknown');
  await form(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布作业成功')).toBeVisible();
  await expect(form(page)).toBeHidden();

  const stored = released(server.dataDir);
  // The first release was stored despite its spoilt answer, so a single row shows that the second
  // tap was taken as the same release, not a new one.
  expect(stored.operations).toHaveLength(1);
  expect(stored.classes).toEqual([
    { class_id: '2001', students: String(WANG_LE.id) },
    { class_id: '2002', students: String(SUN_YUE.id) },
  ]);
});
