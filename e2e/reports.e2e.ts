/*
 * Walks a teacher and a student through the learning report, the class ranking and a homework's
 * class report, and holds the screens against the server's own tables. Each test gets the server's
 * address and data directory from `localServer`, signs in, and works out the expected labels with
 * SQL instead of fixed numbers, so the checks follow the seeded data. The date helpers serve both
 * sides: they bound the queries and spell the labels on the date buttons. `savePicture` and
 * `openRanking` are steps the tests share, and each expects its starting screen to be open
 * already.
 */
import fs from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { ownServer, queryDatabase, signIn, STUDENT, TEACHER } from './studentRoadSteps';

const localServer = ownServer();
const CLASS = '七年级（1）班';
const CLASS_ID = 2001;
/** The seeded student with practice on several days of the last week, by the name the class screens show. */
const REPORTED = { id: 10001, name: '林雨' };

/**
 * Two digits for the time text, 3 giving "03". `dayLabel` leaves its numbers unpadded, as the date
 * buttons show them.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const dayLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
/**
 * Local midnight that many days back. The Date constructor carries a day below 1 into the month
 * before: on 2 March, `daysAgo(3)` asks for day -1 and gets 27 February, or the 28th in a leap
 * year.
 */
const daysAgo = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
};

/** The tile labels a range should show: minutes per category of the student's finished groups, from the tables. */
function storedTiles(dataDir: string, from: Date, to: Date): string[] {
  // One label per category name, with both ends of the range included; a category without finished
  // groups in the range gives no row. Dividing by 6, rounding and dividing by 10 turns seconds
  // into minutes with one decimal: 100 seconds become 17, then "1.7m", and 120 become "2m".
  return queryDatabase<{ name: string; seconds: number }>(
    dataDir,
    `SELECT d.name, SUM(g.time) AS seconds FROM exercise_groups g JOIN subjects x ON x.id = g.subject_id
     JOIN dictionary d ON d.type = 'classify_type' AND d.value = x.classify_value
     WHERE g.user_id = ? AND g.is_finish = 1 AND g.update_time BETWEEN ? AND ? GROUP BY d.name ORDER BY d.name`,
    REPORTED.id,
    timeText(from),
    timeText(to),
  ).map((r) => `${r.name} ${Math.round(Number(r.seconds) / 6) / 10}m`);
}

/**
 * Reads the tiles as they stand at this moment: `evaluateAll` does not wait for elements, so a
 * caller first waits for a sign that the right range is drawn. The labels are sorted because
 * `storedTiles` comes ordered by name, whatever the order on screen.
 */
async function shownTiles(screen: Locator): Promise<string[]> {
  const labels = await screen
    .getByLabel(/ [\d.]+m$/)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  return labels.sort();
}

/** The share button saves the marked region: a PNG download of twice the region's size, told and previewed. */
async function savePicture(page: Page, screen: Locator, button: string, name: string): Promise<void> {
  const box = (await screen.getByTestId('report-picture').boundingBox())!;
  // The wait is set up before the click and awaited after it; otherwise a quick download could
  // start before anyone listens.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: button, exact: true }).click();
  const png = fs.readFileSync((await (await download).path())!);
  fs.writeFileSync(test.info().outputPath(`${name}.png`), png);
  // Byte 0 is not text, bytes 1 to 3 spell "PNG". Width and height stand at 16 and 20, after the
  // 8-byte signature and the header chunk's length and type.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(box.width * 2), Math.round(box.height * 2)]);
  await expect(page.getByText('图片已下载')).toBeVisible();
  await expect(page.getByRole('img', { name: '报告图片' })).toBeVisible();
  await saveScreen(page, `${name} preview`);
  // The preview is closed and seen to be gone, so that the caller's next clicks reach the screen
  // beneath.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('img', { name: '报告图片' })).toHaveCount(0);
}

/** Efforts by name, as stored: ten points a finished group. */
function storedEfforts(dataDir: string): Map<string, number> {
  // The count is a subquery per student, so a classmate with no finished group stays in the list
  // with effort 0.
  const rows = queryDatabase<{ name: string; effort: number }>(
    dataDir,
    `SELECT u.actualname AS name, 10 * (SELECT COUNT(*) FROM exercise_groups g WHERE g.user_id = u.id AND g.is_finish = 1) AS effort
     FROM class_students cs JOIN users u ON u.id = cs.student_user_id WHERE cs.class_id = ?`,
    CLASS_ID,
  );
  return new Map(rows.map((r) => [r.name, Number(r.effort)]));
}

/** From a home's mine tab: my class (a teacher picks it among theirs), then the class card's ranking link. */
async function openRanking(page: Page, home: Locator, { pickClass }: { pickClass: boolean }): Promise<Locator> {
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '我的班级' }).click();
  if (pickClass) await page.getByTestId('route:/MyClassListPage').getByRole('tab', { name: CLASS }).click();
  await page.getByRole('link', { name: '学员排名' }).click();
  const ranking = page.getByTestId('route:/StudentRankingPage');
  await expect(ranking.getByText('学生信息')).toBeVisible();
  return ranking;
}

test('a teacher follows a student’s learning report over a chosen range and the class ranking, and saves both as pictures', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { baseURL, dataDir } = localServer();
  await signIn(page, baseURL, TEACHER);
  const home = page.getByTestId('route:/teacher_home');
  await home.getByRole('tab', { name: '班级' }).click();
  await home.getByRole('tab', { name: CLASS }).click();
  await home.getByRole('button', { name: `学生 ${REPORTED.name}` }).click();
  const detail = page.getByTestId('route:/teacher_student');
  await expect(detail.getByRole('button', { name: '学习报告生成' })).toBeEnabled();
  await detail.getByRole('button', { name: '学习报告生成' }).click();

  const report = page.getByTestId('route:/LearningReportPage');
  const today = daysAgo(0);
  // The last second of today, so that practice finished earlier today falls inside the range.
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59);
  await expect(report.getByRole('button', { name: `开始日期 ${dayLabel(daysAgo(30))}` })).toBeVisible();
  await expect(report.getByRole('button', { name: `结束日期 ${dayLabel(today)}` })).toBeVisible();
  await expect(report.getByText(REPORTED.name, { exact: true })).toBeVisible();
  const month = storedTiles(dataDir, daysAgo(30), endOfToday);
  // Waiting for one stored tile makes sure the figures have arrived before `shownTiles` reads them
  // without waiting.
  await expect(report.getByLabel(month[0])).toBeVisible();
  expect(await shownTiles(report)).toEqual(month);
  await saveScreen(page, 'learning report, thirty days');

  // From three days ago the older practice drops out of the tiles.
  const start = daysAgo(3);
  await report.getByRole('button', { name: /^开始日期/ }).click();
  await page.getByLabel('年', { exact: true }).selectOption(String(start.getFullYear()));
  // Months count from 0 in a Date, hence the 1 added for the picker.
  await page.getByLabel('月', { exact: true }).selectOption(String(start.getMonth() + 1));
  await page.getByLabel('日', { exact: true }).selectOption(String(start.getDate()));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(report.getByRole('button', { name: `开始日期 ${dayLabel(start)}` })).toBeVisible();
  const days = storedTiles(dataDir, start, endOfToday);
  // If both ranges gave the same tiles, the checks below could pass without the report having
  // changed at all.
  expect(days).not.toEqual(month);
  // Waits for a tile that belongs to the month alone to disappear, which shows the new range is
  // drawn. A category whose minutes merely shrink counts too, since its label changes with the
  // number.
  await expect(report.getByLabel(month.find((t) => !days.includes(t))!)).toHaveCount(0);
  expect(await shownTiles(report)).toEqual(days);
  await saveScreen(page, 'learning report, three days');
  await savePicture(page, report, '分享', 'learning report');

  // Two steps back, report to student to home, because `openRanking` starts from the home's tabs.
  await report.getByRole('button', { name: '返回' }).click();
  await detail.getByRole('button', { name: '返回' }).click();
  const ranking = await openRanking(page, home, { pickClass: true });
  const efforts = storedEfforts(dataDir);
  // The place is left open as one digit here; name and effort must match the tables.
  for (const [name, effort] of efforts)
    await expect(ranking.getByLabel(new RegExp(`^第\\d名 ${name} 努力值 ${effort}$`))).toBeVisible();
  // A plain string also matches part of a label, so both a medal and a row can answer to it;
  // `first()` keeps the locator to one element.
  await expect(ranking.getByLabel(`第1名`).first()).toBeVisible();
  const top = Math.max(...efforts.values());
  // First place must carry the highest stored effort, whoever holds it.
  await expect(ranking.getByLabel(new RegExp(`^第1名 .+ 努力值 ${top}$`))).toBeVisible();
  // The anchors keep out the rows, whose labels go on after the place, and leave the three medals.
  await expect(ranking.getByRole('img', { name: /^第[123]名$/ })).toHaveCount(3);
  // The teacher has no place in the class, so the line with one's own rank must be missing.
  await expect(ranking.getByLabel(/^我的排名/)).toHaveCount(0);
  await saveScreen(page, 'class ranking, teacher');
  await savePicture(page, ranking, '分享', 'class ranking');
});

test('a student opens the class ranking from the class card and sees their own place', async ({ page }) => {
  const { baseURL, dataDir } = localServer();
  await signIn(page, baseURL, STUDENT);
  const ranking = await openRanking(page, page.getByTestId('route:/home'), { pickClass: false });
  const [{ name }] = queryDatabase<{ name: string }>(
    dataDir,
    'SELECT actualname AS name FROM users WHERE id = ?',
    STUDENT.id,
  );
  const effort = storedEfforts(dataDir).get(name);
  const row = ranking.getByLabel(new RegExp(`^第\\d名 ${name} 努力值 ${effort}$`));
  await expect(row).toBeVisible();
  // Takes the place from the student's row, "2" out of "第2名 …", so that the line with their own
  // rank can be held against the list.
  const rank = /^第(\d)名/.exec((await row.getAttribute('aria-label'))!)![1];
  await expect(ranking.getByLabel(`我的排名 第${rank}名 ${name} 努力值 ${effort}`)).toBeVisible();
  await saveScreen(page, 'class ranking, student');
});

test('a teacher opens a homework’s class report from its completion overview and saves the report card', async ({
  page,
}) => {
  const { baseURL, dataDir } = localServer();
  const HOMEWORK = '第1期 阅读理解作业';
  await signIn(page, baseURL, TEACHER);
  await page.getByTestId('route:/teacher_home').getByRole('button', { name: '历史作业' }).click();
  await page
    .getByTestId('route:/ChooseHistoryNewHomeworkPage')
    .getByRole('button', { name: `作业 ${HOMEWORK}` })
    .first()
    .click();
  await page.getByTestId('route:/HomeworkCompleteOverviewPage').getByRole('button', { name: '练习报告' }).click();

  const report = page.getByTestId('route:/ClassPractiseReportPage');
  // `done` is 1 or 0, depending on whether the student has a completion time. With five students
  // and two of them lacking it, the report must say 3 completed and 2 not handed in, and name
  // those two.
  const students = queryDatabase<{ name: string; done: number }>(
    dataDir,
    `SELECT u.actualname AS name, os.complete_time IS NOT NULL AS done FROM operation_students os
     JOIN operations o ON o.id = os.operation_id JOIN users u ON u.id = os.student_user_id
     WHERE o.name = ? AND os.class_id = ?`,
    HOMEWORK,
    CLASS_ID,
  );
  const missing = students.filter((s) => !s.done);
  await expect(report.getByText(CLASS, { exact: true })).toBeVisible();
  await expect(report.getByLabel(`完成人数 ${students.length - missing.length}人`)).toBeVisible();
  await expect(report.getByText(`未提交（${missing.length}）`)).toBeVisible();
  for (const { name } of missing) await expect(report.getByText(name, { exact: true })).toBeVisible();
  const [first] = students.filter((s) => s.done);
  // First place must show a student instead of the "--" placeholder. That needs somebody who
  // completed the homework, which the check on `first` makes sure of.
  await expect(report.getByLabel(/^第1名 /)).not.toHaveAttribute('aria-label', '第1名 --');
  expect(first).toBeDefined();
  await saveScreen(page, 'class practice report');
  await savePicture(page, report, '分享给家长', 'class practice report');
});
