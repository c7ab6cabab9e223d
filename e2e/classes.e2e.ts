/*
 * Follows a class from creation to homework check. A teacher creates it through the form, its id
 * is read back from the database and turned into a camera video, and a second browser plays the
 * student who scans that video, joins and practises. The teacher's page stays open meanwhile and
 * has to be refreshed before it shows the newcomer. Two phone tests then measure the floating pill
 * against the student cards of a seeded class, working from bounding boxes taken just before the
 * touch or comparison they serve.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath } from './chromiumPath';
import { expect, saveScreen, test } from './fixtures';
import { png } from './pngImage';
import { pullDown } from './pullSteps';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';
import {
  answerReading,
  openRoute,
  ownServer,
  pressSubmit,
  queryDatabase,
  releaseHomework,
  result,
  signIn,
  STUDENT,
  TEACHER,
} from './studentRoadSteps';

const localServer = ownServer();
const CLASS_NAME = '英语兴趣班';
const HOMEWORK = '兴趣班周末作业';

/**
 * Screens are found by the test id of their route. Playwright looks the element up anew at each
 * use, so a locator made before its screen opens still works afterwards.
 */
const teacherHome = (page: Page) => page.getByTestId('route:/teacher_home');
const detail = (page: Page) => page.getByTestId('route:/teacher_student');

/**
 * The student, on a phone of their own whose camera points at the class code: scans it, joins the
 * class from its card, then practises a reading test.
 */
async function studentJoins(baseURL: string, classId: number): Promise<void> {
  // The class id and the process id in the name keep parallel runs on one machine from writing
  // over each other's video.
  const video = path.join(os.tmpdir(), `qc-classes-${classId}-${process.pid}.y4m`);
  // The class id is known only once the teacher has created the class, so the video is made here
  // and the browser launched by hand instead of through the launch options of the test.
  writeQrVideo(String(classId), video);
  // Declared outside the try so that the cleanup can reach it; it stays undefined when the launch
  // itself fails, hence the optional call below.
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: fakeCameraArgs(video),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // This page does not come from the test's fixtures, so their watch on console errors does not
    // cover it and the errors are gathered here.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions arrive as an event of their own, apart from console messages.
    page.on('pageerror', (error) => errors.push(String(error)));
    await signIn(page, baseURL, STUDENT);
    await openRoute(page, '/QRViewPage');
    const card = page.getByTestId('route:/QRViewPageNextClass');
    // The card opens by itself once the code has been read from the camera picture, so this wait
    // has to cover the whole scan.
    await expect(card.getByText(CLASS_NAME, { exact: true })).toBeVisible({ timeout: 30_000 });
    await card.getByRole('button', { name: '加入班级' }).click();
    await page.getByRole('button', { name: '是', exact: true }).click();
    // The join button going away is the sign that the student is in; leaving the card earlier
    // could cut the join short.
    await expect(card.getByRole('button', { name: '加入班级' })).toHaveCount(0);
    await card.getByLabel('返回').click();
    await expect(page.getByTestId('route:/home')).toBeVisible();
    // This practice is what the teacher looks for at the end of the walk, as a reading record with
    // its accuracy.
    await answerReading(page);
    await pressSubmit(page);
    await expect(result(page)).toBeVisible();
    expect(errors, 'console errors on the student phone').toEqual([]);
  } finally {
    // The browser plays the video, so it is closed before the file is removed. Both happen when a
    // step above fails, too.
    await browser?.close();
    fs.rmSync(video, { force: true });
  }
}

/** Drags the "新建班级" pill of the class tab by (`dx`, `dy`) with the mouse and lets go. */
async function dragPill(page: Page, dx: number, dy: number): Promise<void> {
  // The pill is gripped 10 px inside its top left corner, and the same 10 px are added to the
  // target, so it travels exactly (dx, dy).
  const from = (await teacherHome(page).getByTestId('add-class-pill').boundingBox())!;
  await page.mouse.move(from.x + 10, from.y + 10);
  await page.mouse.down();
  // Eight intermediate moves make this a drag rather than one jump: for dx = -100 the pointer goes
  // 12.5 px at a time.
  await page.mouse.move(from.x + 10 + dx, from.y + 10 + dy, { steps: 8 });
  await page.mouse.up();
}

/** The teacher signed in, on the class tab, the seeded class with its students shown. */
async function openSeededClass(page: Page) {
  await signIn(page, localServer().baseURL, TEACHER);
  await teacherHome(page).getByRole('tab', { name: '班级' }).click();
  const tab = teacherHome(page);
  const home = tab.getByTestId('class-home-2001');
  // The space after 学生 matters: it matches a card such as "学生 " plus a name, but not the "学生列表"
  // button.
  const cards = home.getByRole('button', { name: /^学生 / });
  // Callers measure cards and pill right away, so the list has to be drawn before the locators are
  // handed out.
  await expect(cards.first()).toBeVisible();
  return { tab, home, cards, pill: tab.getByTestId('add-class-pill') };
}

test('a teacher creates a class with a photo, a student joins it by its code, and the teacher follows the student', async ({
  page,
}) => {
  // The walk includes a second browser launch and a camera scan that alone may take 30 seconds.
  test.setTimeout(180_000);
  const { baseURL, dataDir } = localServer();
  // Released to the student directly, not through the new class, so that the to-do list of the
  // detail page has something to show later on.
  await releaseHomework(page, baseURL, HOMEWORK, [STUDENT.id]);
  await signIn(page, baseURL, TEACHER);
  await teacherHome(page).getByRole('tab', { name: '班级' }).click();
  const tab = teacherHome(page);
  await expect(tab.getByRole('tab', { name: '七年级（1）班' })).toBeVisible();
  await saveScreen(page, 'class tab');

  // The pill stays where it is dragged to, then opens its label; the label opens the form.
  const pill = tab.getByTestId('add-class-pill');
  const from = (await pill.boundingBox())!;
  await dragPill(page, -100, -130);
  const to = (await pill.boundingBox())!;
  // Boxes can have fractions of a pixel, so the distance is rounded. A pill that snapped back or
  // to an edge would give another pair than -100, -130.
  expect([Math.round(to.x - from.x), Math.round(to.y - from.y)]).toEqual([-100, -130]);
  // The pill's parts are tapped where they show; the pill itself takes the touch.
  await tab.getByRole('button', { name: '新建班级菜单' }).click({ force: true });
  // Exact, because the name of the menu button tapped above contains this label's name.
  const label = tab.getByRole('button', { name: '新建班级', exact: true });
  // The label slides open before it can be tapped.
  await expect.poll(async () => (await pill.boundingBox())?.width ?? 0).toBeGreaterThan(from.width + 60);
  await saveScreen(page, 'class tab with the pill open');
  await label.click({ force: true });
  const form = page.getByTestId('route:/Teacher_Class_Create');
  await expect(form.getByRole('heading', { name: '新建班级' })).toBeVisible();
  // Sent with the name still empty first: the form has to refuse and stay open for the filling
  // below.
  await form.getByRole('button', { name: '创建班级' }).click();
  await expect(page.getByText('班级名称不能为空！')).toBeVisible();
  await form.getByLabel('班级名称').fill(CLASS_NAME);
  // The teacher's own name and phone, from the stored profile.
  await expect(form.getByText('周明')).toBeVisible();
  await expect(form.getByText(TEACHER.phone)).toBeVisible();
  // The album opens straight from the box; the photo goes up whole.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this tap and is awaited after it; started
  // later, it could miss the event.
  await form.getByRole('button', { name: '从相册选择' }).click();
  // The picture is built in memory, 80 by 60 pixels of a single colour, so the test needs no image
  // file on disk.
  await (
    await chooser
  ).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: png(80, 60, () => [240, 150, 60]) });
  await expect(form.getByTestId('class-photo')).toBeVisible();
  // The class is submitted further down, so the upload has to be over by then.
  await expect(form.getByText('上传中')).toHaveCount(0, { timeout: 15_000 });
  await saveScreen(page, 'create class form with a photo');
  await form.getByRole('button', { name: '班级照片' }).click();
  await expect(page.getByTestId('full-screen-image')).toBeVisible();
  await saveScreen(page, 'class photo full screen');
  await page.getByLabel('关闭图片').click();
  // Waits for the picture to close, so that the next tap lands on the form and not on the image
  // over it.
  await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
  await form.getByRole('button', { name: '创建班级' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The id is needed for the class's test id and for the code the student scans. Name and teacher
  // together pick the row.
  const [created] = queryDatabase<{ id: number; image: string }>(
    dataDir,
    'SELECT id, image FROM classes WHERE name = ? AND teacher_user_id = ?',
    CLASS_NAME,
    TEACHER.id,
  );
  // The stored value is a path under the teacher's id, for instance classPhoto123.jpg in that
  // folder; the ending is .jpg although the chosen file was a PNG. The backslashes are doubled
  // because the pattern is built from a string.
  expect(created.image).toMatch(new RegExp(`^larkspire/app/${TEACHER.id}/classPhoto\\d+\\.jpg$`));

  // The new class is a tab of its own with its code.
  await tab.getByRole('tab', { name: CLASS_NAME }).click();
  const home = tab.getByTestId(`class-home-${created.id}`);
  await expect(home.getByLabel('班级二维码')).toBeVisible();
  await expect(home.getByText('快去邀请学生加入吧')).toBeVisible();
  await expect(home.getByText('0人')).toBeVisible();
  await saveScreen(page, 'new class home');

  await studentJoins(baseURL, created.id);
  // The student's name is read from the database rather than written here, so the checks follow
  // the sample data.
  const [{ name }] = queryDatabase<{ name: string }>(
    dataDir,
    'SELECT actualname AS name FROM users WHERE id = ?',
    STUDENT.id,
  );

  // A pull-down shows the student who joined meanwhile.
  await pullDown(page, page.getByTestId(`class-home-${created.id}`));
  await expect(home.getByRole('button', { name: `学生 ${name}` })).toBeVisible();
  await expect(home.getByText('1人')).toBeVisible();
  await saveScreen(page, 'class home with the student');

  await home.getByRole('button', { name: '学生列表' }).click();
  const list = page.getByTestId('route:/StudentListPage');
  await expect(list.getByRole('button', { name: `学生 ${name}` })).toBeVisible();
  await saveScreen(page, 'student list');
  await list.getByRole('button', { name: `学生 ${name}` }).click();

  await expect(detail(page).getByRole('heading', { name: '学生详情' })).toBeVisible();
  await expect(detail(page).getByText(name, { exact: true })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '学习报告生成' })).toBeEnabled();
  // The lists are told apart by a number in their test id: this one is 1, and the loop further
  // down visits 2 and 3.
  const todo = detail(page).getByTestId('work-list-1');
  await expect(todo.getByText(HOMEWORK)).toBeVisible();
  await saveScreen(page, 'student detail');

  // A start from the earliest day keeps the homework; a start after the end is refused.
  await detail(page)
    .getByRole('button', { name: /^开始日期/ })
    .click();
  // 10 February 2020 lies well before the homework was released, so the wider range still has to
  // contain it.
  await page.getByLabel('年', { exact: true }).selectOption('2020');
  await page.getByLabel('月', { exact: true }).selectOption('2');
  await page.getByLabel('日', { exact: true }).selectOption('10');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail(page).getByRole('button', { name: '开始日期 2020年2月10日' })).toBeVisible();
  await expect(todo.getByText(HOMEWORK)).toBeVisible();
  // Whatever month and day the picker holds, a date in next year is later than today, so changing
  // the year is enough.
  const future = new Date().getFullYear() + 1;
  await detail(page)
    .getByRole('button', { name: /^开始日期/ })
    .click();
  await page.getByLabel('年', { exact: true }).selectOption(String(future));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('开始时间不能晚于结束时间')).toBeVisible();
  // The refused date must not stick: the button still names the start chosen before.
  await expect(detail(page).getByRole('button', { name: '开始日期 2020年2月10日' })).toBeVisible();

  // The `as const` keeps title a string and type a number; without it both would be typed as
  // either one, and the title would not fit as a tab name.
  for (const [title, type] of [
    ['已完成', 2],
    ['待批改', 3],
  ] as const) {
    await detail(page).getByRole('tab', { name: title }).click();
    await expect(detail(page).getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).getByTestId(`work-list-${type}`)).toBeVisible();
    await saveScreen(page, `student homework ${title}`);
  }

  await detail(page).getByRole('button', { name: '练习记录' }).click();
  const history = page.getByTestId('route:/PractiseHistoryPage');
  // The record comes from the reading test answered in the student's own browser.
  await expect(history.getByRole('button', { name: /阅读.*%正确率$/ }).first()).toBeVisible();
  await saveScreen(page, 'student practice history');
});

test.describe('on a phone', () => {
  // Playwright's touchscreen refuses to tap unless the context was made with touch.
  test.use({ hasTouch: true });

  test('a finger tap on the pill over a class with students opens the new-class form, and nothing else', async ({
    page,
  }) => {
    const { cards, pill } = await openSeededClass(page);
    // Carried up over the student cards, the pill is where a tap could reach them.
    await dragPill(page, 0, -300);
    // The second card is taken as the one the raised pill should cover; the two bounds below prove
    // that it does.
    const card = (await cards.nth(1).boundingBox())!;
    const closed = (await pill.boundingBox())!;
    // Together the bounds mean that pill and card overlap in height. With a card at 300 that is 80
    // high and a pill 40 high, the pill's top must lie between 260 and 380.
    expect(closed.y).toBeGreaterThan(card.y - closed.height);
    expect(closed.y).toBeLessThan(card.y + card.height);

    // A tap at raw coordinates goes to whatever lies there, without the checks of a locator click,
    // so a card beneath could receive it if the pill let it through.
    await page.touchscreen.tap(closed.x + closed.width / 2, closed.y + closed.height / 2);
    await expect.poll(async () => (await pill.boundingBox())?.width ?? 0).toBeGreaterThan(closed.width + 60);
    const open = (await pill.boundingBox())!;
    // The right edge may reach 362 at most (375 - 14 + 1), so the pill must not grow past it when
    // it opens.
    expect(open.x + open.width).toBeLessThanOrEqual(375 - 14 + 1);
    await expect(page.getByTestId('route:/teacher_student')).toHaveCount(0);
    await saveScreen(page, 'class tab with the pill open over the students');

    // Uses the box measured after opening, 20 px in from its right edge; the closed box is out of
    // date by now.
    await page.touchscreen.tap(open.x + open.width - 20, open.y + open.height / 2);
    await expect(page.getByTestId('route:/Teacher_Class_Create')).toBeVisible();
    await expect(page.getByTestId('route:/teacher_student')).toHaveCount(0);
  });

  test('the last student card of a class stays clear of the pill when the list is scrolled to its end', async ({
    page,
  }) => {
    const { home, cards, pill } = await openSeededClass(page);
    const list = (await home.boundingBox())!;
    // Wheel events go to what is under the pointer, so the mouse is first put in the middle of the
    // list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 1000);
    // The wheel call returns before the scrolling is done. Waiting for a positive scrollTop also
    // proves that the list is long enough to scroll, without which the comparison below would say
    // little.
    await expect.poll(() => home.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const last = (await cards.last().boundingBox())!;
    // The card's lower edge may touch the pill's top but not pass it: a card at 500 that is 80
    // high ends at 580 and clears a pill at 590.
    expect(last.y + last.height).toBeLessThanOrEqual((await pill.boundingBox())!.y);
  });
});
