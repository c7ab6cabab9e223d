/*
 * Checks the shared calendar, date-time picker, picture capture and tabs in a real browser, on a
 * page that holds them apart from the app's screens. The page is exported and served once before
 * the tests, and each test opens its own show by the address and then drives it with mouse,
 * buttons and select boxes. Results are read from visible text, roles and accessible names, so the
 * Chinese labels in the widgets are part of what is checked. Serial mode keeps the tests in one
 * worker, which lets them share the one server.
 */
import fs from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import type { LocalServer } from './localServer';
import { serveWidgetPage } from './widget-page/widgetPage';

// One export of the widget page for the file.
test.describe.configure({ mode: 'serial' });

/**
 * Set by beforeAll; the tests read its baseURL only when they run.
 */
let server: LocalServer;

test.beforeAll(async () => {
  // The export runs inside this hook and a cold one can be slow, so the hook gets four minutes
  // instead of the configured 60 seconds.
  test.setTimeout(240_000);
  server = await serveWidgetPage('widget-e2e');
});

test.afterAll(async () => {
  // The server is still undefined if the export failed; the optional call keeps that first error
  // from being joined by a second one here.
  await server?.stop();
});

/** A mouse drag across `target` from its middle, by (dx, dy). */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // A null box means the element is not visible, and there would be no point to drag from.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a gradual drag: a swipe handler sees ten steps, not a single jump
  // from start to end.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** A day cell, whatever else its label says (today, selected) before its marker. */
const markedDay = (calendar: Locator, month: number, day: number, selected = false) =>
  calendar.getByRole('button', {
    name: new RegExp(`^${month}月${day}日(，今天)?${selected ? '，已选中' : ''}，有记录$`),
  });

/**
 * The anchor keeps month 1 from matching the cells of month 11, whose label also contains 1月.
 */
const monthDays = (calendar: Locator, month: number) =>
  calendar.getByRole('button', { name: new RegExp(`^${month}月\\d+日`) });

test('the calendar switches between week and month by a vertical swipe, pages on, and marks days with records', async ({
  page,
}) => {
  // The page takes its own today from the browser's clock, so the expected labels hold as long as
  // both clocks are in the same month.
  const today = new Date();
  const month = today.getMonth() + 1;
  // Month index 12 rolls over, so in December this is 1 January of the next year.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  // Day 0 of the following month is the last day of this one, for example 29 in February 2024.
  const inMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  await page.goto(`${server.baseURL}/?show=calendar`);
  const calendar = page.getByTestId('calendar');
  await expect(calendar.getByText('一', { exact: true })).toBeVisible();
  // Seven day cells are the sign of the week format, in which the page starts.
  await expect(calendar.getByRole('button', { name: /^\d+月\d+日/ })).toHaveCount(7);
  await expect(calendar.getByRole('button', { name: /，今天/ })).toBeVisible();

  await drag(page, calendar, 0, 120);
  await expect(monthDays(calendar, month)).toHaveCount(inMonth);
  await expect(markedDay(calendar, month, 3)).toBeVisible();
  await expect(markedDay(calendar, month, 17)).toBeVisible();
  // Only the 3rd and the 17th count here; the third marked day belongs to the next month and is
  // checked after paging on.
  await expect(calendar.getByRole('button', { name: /，有记录/ })).toHaveCount(2);
  await saveScreen(page, 'calendar-month');

  await drag(page, calendar, -160, 0);
  await expect(calendar.getByText(`${next.getFullYear()}年`)).toBeVisible();
  await expect(markedDay(calendar, next.getMonth() + 1, 10)).toBeVisible();
  // Paging in month format moves the focus to the first of the new month, and the page's log line
  // prints that day.
  await expect(
    page.getByText(`翻页 ${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`),
  ).toBeVisible();
  // Back to the current month by the button, so both ways of paging are covered and the 17th can
  // be selected.
  await calendar.getByRole('button', { name: '上一页' }).click();
  await markedDay(calendar, month, 17).click();
  await expect(page.getByText(new RegExp(`^已选 \\d{4}-${String(month).padStart(2, '0')}-17$`))).toBeVisible();
  await expect(markedDay(calendar, month, 17, true)).toBeVisible();

  await drag(page, calendar, 0, -120);
  await expect(calendar.getByRole('button', { name: /^\d+月\d+日/ })).toHaveCount(7);
  // Folding back to a week must land on the week of the selected 17th, not on the week of today.
  await expect(markedDay(calendar, month, 17, true)).toBeVisible();
  await saveScreen(page, 'calendar-week');
});

test('the date-time picker offers 年 月 日 时 分 秒 and keeps the moment within its range', async ({ page }) => {
  await page.goto(`${server.baseURL}/?show=picker`);
  await page.getByRole('button', { name: '选择截止时间' }).click();
  await expect(page.getByRole('combobox', { name: '年' })).toHaveValue('2024');
  await page.getByRole('combobox', { name: '年' }).selectOption('2025');
  await page.getByRole('combobox', { name: '月' }).selectOption('12');
  await page.getByRole('combobox', { name: '日' }).selectOption('31');
  await page.getByRole('combobox', { name: '时' }).selectOption('23');
  await page.getByRole('combobox', { name: '分' }).selectOption('59');
  await page.getByRole('combobox', { name: '秒' }).selectOption('58');
  await saveScreen(page, 'date-picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('截止时间：2025-12-31 23:59:58')).toBeVisible();

  // Before the earliest moment: the picker comes back to it.
  await page.getByRole('button', { name: '选择截止时间' }).click();
  // The picker reopens at its initial 2024-03-05 09:07:00. Year 2020 gives 5 March, still allowed;
  // month 1 gives 5 January, before the minimum of 10 February, so month, day and time all move to
  // 2020-02-10 00:00:00.
  await page.getByRole('combobox', { name: '年' }).selectOption('2020');
  await page.getByRole('combobox', { name: '月' }).selectOption('1');
  await expect(page.getByRole('combobox', { name: '月' })).toHaveValue('2');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('截止时间：2020-02-10 00:00:00')).toBeVisible();

  // Cancelling must leave the moment confirmed before as it was.
  await page.getByRole('button', { name: '选择截止时间' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('截止时间：2020-02-10 00:00:00')).toBeVisible();
});

test('a region saved as a picture downloads a PNG of twice its size, says so and shows it', async ({
  page,
}, testInfo) => {
  await page.goto(`${server.baseURL}/?show=capture`);
  // The title's parent element is the captured region; its box on screen is the measure for the
  // picture.
  const region = page.getByText('学习报告').locator('..');
  const box = await region.boundingBox();
  // The wait is set up before the click, otherwise a quick download could fire before anyone
  // listens.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  // The path resolves only once the download has finished, so the file can be read whole.
  const file = await (await download).path();
  const png = fs.readFileSync(file);
  fs.writeFileSync(testInfo.outputPath('report.png'), png);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The IHDR chunk: width and height, big-endian, after the 8-byte signature and the chunk header.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([box!.width * 2, box!.height * 2]);
  await expect(page.getByText('图片已下载')).toBeVisible();
  await expect(page.getByRole('img', { name: '报告图片' })).toBeVisible();
  await page.waitForTimeout(600);
  await saveScreen(page, 'capture-preview');
  await page.getByRole('button', { name: '关闭' }).click();
  // Closing must remove the preview from the page, not just hide it.
  await expect(page.getByRole('img', { name: '报告图片' })).toHaveCount(0);
});

test('kept-alive tab pages keep their scroll; others start again; a mouse swipe changes the tab', async ({ page }) => {
  await page.goto(`${server.baseURL}/?show=tabs`);
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
  // Row 30 is far enough down that the list must scroll, which gives a position to be kept or
  // lost.
  await page.getByText('全部 第30行').scrollIntoViewIfNeeded();
  await tab('阅读').click();
  await expect(tab('阅读')).toHaveAttribute('aria-selected', 'true');
  await page.getByText('阅读 第30行').scrollIntoViewIfNeeded();
  await saveScreen(page, 'tabs');

  await tab('全部').click();
  // The first tab is kept alive, so row 30 is in view again without scrolling.
  await expect(page.getByText('全部 第30行')).toBeInViewport();
  // The third tab is not kept alive: once left, its rows are gone from the page, and on return it
  // starts at row 1.
  await expect(page.getByText('阅读 第1行')).toHaveCount(0);
  await tab('阅读').click();
  await expect(page.getByText('阅读 第1行')).toBeInViewport();

  // A drag to the right goes back one tab, from the third to the second.
  await drag(page, page.getByTestId('tab-阅读'), 160, 0);
  await expect(tab('最近查看')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('最近查看 第1行')).toBeInViewport();
});
