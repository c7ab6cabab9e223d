/*
 * Follows one student through a single long walk: wrong answers enter the error notebook, get
 * corrected there, and a starred question is browsed and then removed. The review tab's counters
 * are read at the start, and later checks expect those numbers plus what the walk added, so the
 * seeded totals do not matter. The steps build on one another and cannot be reordered. The small
 * locator helpers find a screen by its route, and as locators look the page up afresh at each use,
 * they stay valid across navigation.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen, test } from './fixtures';
import { answering, openIssue, openTest, pressSubmit, result, signIn } from './studentRoadSteps';

// The walk changes the classmate's error notebook and favourites: a database of its own.
test.use({ ownServer: true });

const home = (page: Page): Locator => page.getByTestId('route:/home');
const notebook = (page: Page): Locator => page.getByTestId('route:/ErrorNotePage');
const favourites = (page: Page): Locator => page.getByTestId('route:/ErrorNoteCollectPage');

/** The number in the first text on the review tab that `pattern` finds. */
async function counter(page: Page, pattern: RegExp): Promise<number> {
  // `textContent` waits for the text to appear; "累计错误12次" then gives 12. A text without digits
  // would give NaN.
  const text = await home(page).getByText(pattern).first().textContent();
  return Number(/\d+/.exec(text ?? '')?.[0]);
}

async function toReviewTab(page: Page): Promise<void> {
  await home(page).getByRole('tab', { name: '复习' }).click();
  await expect(home(page).getByText('复习巩固')).toBeVisible();
}

/** "返回" until the home shows again, one screen at a time. */
async function backToHome(page: Page): Promise<void> {
  // Screens under the top one stay in the page, so the number of route elements is the depth of
  // the stack. The loop presses the topmost back button and waits until one screen has gone before
  // it counts again; without that wait a second press could hit a screen that is leaving. It stops
  // at one screen or after five presses.
  const routes = page.locator('[data-testid^="route:"]');
  for (let i = 0; i < 5 && (await routes.count()) > 1; i++) {
    const stacked = await routes.count();
    await page.getByLabel('返回').last().click();
    await expect(routes).toHaveCount(stacked - 1);
  }
  await expect(home(page)).toBeVisible();
}

test('wrong answers land in "待订正", a right correction moves them to "已订正", and a favourite is browsed and removed', async ({
  page,
}) => {
  await signIn(page);
  await toReviewTab(page);
  const errorsBefore = await counter(page, /^累计错误\d+次$/);
  const clearedBefore = await counter(page, /^已消灭\d+个错题$/);
  const favouritesBefore = await counter(page, /^收藏题目\d+个$/);
  await saveScreen(page, 'review-tab-before');

  // The reading test: the first two judgements wrong, the third right.
  await home(page).getByRole('tab', { name: '首页' }).click();
  await openIssue(page);
  await openTest(page, '阅读理解');
  const test1 = answering(page);
  // `nth` picks the question, as each judgement has one radio of either name. The answers given
  // are right, wrong, right; the correct ones are wrong, right, right.
  await test1.getByRole('radio', { name: '正确' }).first().click();
  await test1.getByRole('radio', { name: '错误' }).nth(1).click();
  await test1.getByRole('radio', { name: '正确' }).nth(2).click();
  await pressSubmit(page);
  await expect(result(page)).toBeVisible();

  // A star on the result screen.
  await result(page).getByRole('button', { name: '收藏', exact: true }).first().click();
  await expect(page.getByText('收藏成功')).toBeVisible({ timeout: 15_000 });

  await backToHome(page);
  await toReviewTab(page);
  // Two wrong judgements and one star: 12 errors before must now read 14, and 5 favourites 6.
  await expect(home(page).getByText(`累计错误${errorsBefore + 2}次`)).toBeVisible();
  await expect(home(page).getByText(`收藏题目${favouritesBefore + 1}个`)).toBeVisible();

  // The notebook: the group is to correct under its category.
  await home(page).getByRole('button', { name: '去订正' }).click();
  await expect(notebook(page)).toBeVisible();
  await expect(notebook(page).getByRole('tab', { name: '待订正', selected: true })).toBeVisible();
  await notebook(page).getByRole('tab', { name: '阅读', exact: true }).click();
  // The label carries the score, one right out of three.
  const toCorrect = notebook(page).getByRole('button', { name: '阅读理解 正确率 1/3 订正' });
  await expect(toCorrect).toBeVisible();
  await saveScreen(page, 'error-note-to-correct');
  await toCorrect.click();

  // Correcting: the right judgement is locked, the two wrong ones can be changed.
  const fix = answering(page);
  await expect(fix).toBeVisible();
  await expect(fix.getByRole('radio', { name: '正确' }).nth(2)).toHaveAttribute('aria-disabled', 'true');
  await expect(fix.getByRole('radio', { name: '正确' }).nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(fix.getByRole('radio', { name: '错误' }).first()).not.toHaveAttribute('aria-disabled', 'true');
  // Turns round the two wrong answers; the third stays as it was.
  await fix.getByRole('radio', { name: '错误' }).first().click();
  await fix.getByRole('radio', { name: '正确' }).nth(1).click();
  await pressSubmit(page);

  // Back on the notebook: gone from "待订正", found in "已订正".
  await expect(notebook(page)).toBeVisible();
  // Any score counts as still to correct, so a group that stayed with a changed score would fail
  // here too.
  await expect(notebook(page).getByRole('button', { name: /^阅读理解 正确率 \d\/3 订正$/ })).toHaveCount(0);
  await notebook(page).getByRole('tab', { name: '已订正' }).click();
  // Should both lists keep a tab of this name in the page, `last()` takes the later one.
  await notebook(page).getByRole('tab', { name: '阅读', exact: true }).last().click();
  await expect(notebook(page).getByRole('button', { name: '阅读理解 正确率 3/3 查看' })).toBeVisible();
  await saveScreen(page, 'error-note-corrected');

  await backToHome(page);
  await expect(home(page).getByText(`已消灭${clearedBefore + 2}个错题`)).toBeVisible();

  // Favourites: browse the starred question, find it under "最近查看", remove it with the star.
  await home(page)
    .getByRole('button', { name: `收藏题目${favouritesBefore + 1}个` })
    .click();
  await expect(favourites(page)).toBeVisible();
  const starred = favourites(page).getByRole('button', { name: '判断题 Amy lives in a big city.' });
  await expect(starred).toBeVisible();
  await saveScreen(page, 'favourites-all');
  await starred.click();
  await expect(result(page)).toBeVisible();
  // The first judgement was starred while answered wrongly; here it shows the corrected choice.
  await expect(result(page).getByRole('radio', { name: '错误，已选，正确' }).first()).toBeAttached();
  await page.getByLabel('返回').last().click();
  await expect(result(page)).toHaveCount(0);

  // The question is listed here because it was opened just before.
  await favourites(page).getByRole('tab', { name: '最近查看' }).click();
  await expect(favourites(page).getByRole('button', { name: '判断题 Amy lives in a big city.' })).toBeVisible();
  await favourites(page).getByRole('tab', { name: '全部' }).click();
  const card = favourites(page).getByRole('button', { name: '判断题 Amy lives in a big city.' });
  await expect(card).toBeVisible();
  // Presses the first star in the list; the final check holds only if that one belonged to `card`.
  await favourites(page).getByRole('button', { name: '取消收藏' }).first().click();
  await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveCount(0);
});
