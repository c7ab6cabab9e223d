/*
 * Checks that finished work turns up under the right day in the student's two histories. The first
 * test practises a reading test and finds it in the practice calendar, by week and by month; the
 * second takes a released homework from the task list through its preview to the homework history.
 * Both compute the expected date labels from the clock while they run, and both end on the result
 * screen reached from the history entry.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { answering, answerReading, pressSubmit, releaseHomework, result, signIn, STUDENT } from './studentRoadSteps';

// The walks add practice and homework to the classmate's account: a database of their own.
test.use({ ownServer: true });

const home = (page: Page) => page.getByTestId('route:/home');
const history = (page: Page) => page.getByTestId('route:/PractiseHistoryPage');
const tasks = (page: Page) => page.getByTestId('route:/MyTaskPage');
const HOMEWORK = '历史页周末作业';

/** Today's cell of the calendar, as the device's clock names it. */
function todayCell(page: Page) {
  // Months count from 0, hence the + 1: on 5 January the name must start with "1月5日，今天". The ^
  // keeps that from being found inside "11月5日".
  const now = new Date();
  return history(page).getByRole('button', { name: new RegExp(`^${now.getMonth() + 1}月${now.getDate()}日，今天`) });
}

test("a practice shows on today's page of the practice history and opens its result", async ({ page }) => {
  await signIn(page);
  await answerReading(page);
  await pressSubmit(page);
  await expect(result(page)).toBeVisible();
  // Three steps back lead from the result to the home. More than one screen's back button can be
  // in the page, and last() takes the one latest in it.
  await page.getByLabel('返回').last().click();
  await page.getByLabel('返回').last().click();
  await page.getByLabel('返回').last().click();
  await expect(home(page)).toBeVisible();

  await home(page).getByRole('tab', { name: '复习' }).click();
  await home(page)
    .getByRole('button', { name: /练习记录/ })
    .click();
  await expect(history(page)).toBeVisible();
  // The accessible name of a day ends in 有记录 when something was done on it, so this shows that the
  // practice was counted for today.
  await expect(todayCell(page)).toHaveAccessibleName(/有记录$/);
  const now = new Date();
  await expect(
    history(page).getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`),
  ).toBeVisible();
  // Matched by its start and its accuracy at the end, whatever the figure, since the score does
  // not matter here.
  const record = history(page)
    .getByRole('button', { name: /阅读.*%正确率$/ })
    .first();
  await expect(record).toBeVisible();
  await saveScreen(page, 'practise-history-today');

  // Another day of the week without practice, then the month view.
  const other = history(page)
    .getByRole('button', { name: /^\d+月\d+日(?!，今天)/ })
    .first();
  // The lookahead in the pattern above skips today's cell, which would show the record instead of
  // the empty-day text.
  await other.click();
  await expect(history(page).getByText('快去做题吧')).toBeVisible();
  // Going back to today has to bring the record back, so the list follows the chosen day in both
  // directions.
  await todayCell(page).click();
  await expect(record).toBeVisible();

  // A swipe down on the calendar shows the whole month, today still marked and selected.
  const week = history(page).getByLabel('周历，上滑下滑切换');
  // The swipe is worked out from the calendar's box: it starts in the middle and goes 60 px down
  // in six moves of 10 px.
  const box = (await week.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 6 });
  await page.mouse.up();
  // The calendar's label changes from week to month, which tells that the swipe was taken.
  await expect(history(page).getByLabel('月历，上滑下滑切换')).toBeVisible();
  await expect(todayCell(page)).toHaveAccessibleName(/有记录$/);
  await expect(record).toBeVisible();
  await saveScreen(page, 'practise-history-month');

  await record.click();
  await expect(result(page)).toBeVisible();
  await expect(result(page).getByText('正确率').first()).toBeVisible();
  await saveScreen(page, 'practise-history-result');
});

test('a homework released to the student is in "我的任务" with its progress, opens its preview, and once done is in the homework history', async ({
  page,
  baseURL,
}) => {
  // The type allows no address, but the fixture supplies that of this test's own server.
  await releaseHomework(page, baseURL!, HOMEWORK, [STUDENT.id]);
  await signIn(page);
  await home(page).getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('button', { name: '我的任务' }).click();
  // The button's name carries name, progress and time left. The time changes, so the pattern stops
  // before its value.
  const task = tasks(page).getByRole('button', { name: new RegExp(`^${HOMEWORK} 已完成0/3 剩余时间：`) });
  await expect(task).toBeVisible();
  await saveScreen(page, 'my-tasks');
  await task.click();

  // The homework's one catalogue, answered in full.
  const preview = page.getByTestId('route:/PreviewExamPaperPage');
  await preview.getByRole('button', { name: /0\/3$/ }).click();
  const screen = answering(page);
  await expect(screen).toBeVisible();
  // Three answers for the three questions counted in 0/3; all three are right, which the 100.00%
  // further down depends on.
  for (const answer of ['On Saturday.', 'By bus.', 'At the school gate.'])
    await screen.getByRole('radio', { name: answer }).click();
  await pressSubmit(page);
  // The row is looked up by its new ending: 0/3 has given way to 已完成.
  await expect(preview.getByRole('button', { name: /已完成$/ })).toBeVisible();
  await preview.getByLabel('返回').click();
  await tasks(page).getByLabel('返回').click();

  await home(page).getByRole('tab', { name: '复习' }).click();
  await home(page)
    .getByRole('button', { name: /历史作业/ })
    .click();
  const past = page.getByTestId('route:/HomeworkHistoryPage');
  const now = new Date();
  await expect(
    past.getByRole('button', { name: new RegExp(`^${now.getMonth() + 1}月${now.getDate()}日，今天.*有记录$`) }),
  ).toBeVisible();
  // Three right answers out of three give 100.00%, so a lost or misjudged answer would show here.
  const row = past.getByRole('button', { name: new RegExp(`^${HOMEWORK} .*个人正确率：100.00%`) });
  await expect(row).toBeVisible();
  await saveScreen(page, 'homework-history-today');
  // The row opens what the student did: each catalogue's result, every answer right.
  await row.click();
  const results = page.getByTestId('route:/ResultOverviewPage');
  await expect(results.getByRole('heading', { name: HOMEWORK })).toBeVisible();
  await expect(results.getByText('听力训练')).toBeVisible();
  for (const n of [1, 2, 3]) await expect(results.getByRole('button', { name: `第${n}题 答对` })).toBeVisible();
  await saveScreen(page, 'homework-history-results');
  await results.getByRole('button', { name: '第2题 答对' }).click();
  // The result has to open at the question that was tapped, not at the first one.
  await expect(result(page).getByRole('tab', { name: '第2题 答对', selected: true })).toBeVisible();
});
