import { expect, test } from './fixtures';
import { pullDown, pullUp, scrollToEnd } from './pullSteps';
import { injectFault, ISSUE, ownServer, releaseHomework, signIn, STUDENT, TEACHER } from './studentRoadSteps';

const WEEKLY_LIST = '/question/exercise/getWeeklyReoprtsList';

const localServer = ownServer({ SERVER_FAULTS: 'on' });

test('a pull-down done with the mouse reloads the weekly list', async ({ page }) => {
  const server = localServer();
  await signIn(page, server.baseURL);
  await injectFault(page, server, WEEKLY_LIST, 'wrongtype', { times: 1 });
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  const screen = page.getByTestId('route:/weeklyTestList');
  await expect(screen.getByText('暂无数据')).toBeVisible();
  await expect(screen.getByRole('button', { name: ISSUE })).toHaveCount(0);

  await pullDown(page, screen.getByTestId('weekTestList'), { picture: 'weekly-list-pulled' });
  await expect(screen.getByRole('button', { name: ISSUE })).toBeVisible();
  await expect(screen.getByText('暂无数据')).toHaveCount(0);
  // Letting go opened nothing: the pull started on the list, not on a journal.
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);

  // A short drag is no pull: nothing reloads and the journal under it is not opened by the drag.
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(WEEKLY_LIST)) reloads.push(request.url());
  });
  await pullDown(page, screen.getByRole('button', { name: ISSUE }), { distance: 30 });
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);
  expect(reloads).toEqual([]);

  // A full pull that starts on a journal reloads and opens nothing either.
  await pullDown(page, screen.getByRole('button', { name: ISSUE }));
  await expect.poll(() => reloads.length).toBe(1);
  await expect(page.getByTestId('route:/WeeklyTestCategory')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: ISSUE })).toBeVisible();
});

test('twenty-one homeworks: the earlier homework shows twenty, and a pull-up with the mouse past the end loads the rest', async ({
  page,
}) => {
  const server = localServer();
  const names = Array.from({ length: 21 }, (_, i) => `周末作业${String(i + 1).padStart(2, '0')}`);
  for (const name of names) await releaseHomework(page, server.baseURL, name, [STUDENT.id]);
  await signIn(page, server.baseURL, TEACHER);
  await page.getByTestId('route:/teacher_home').getByRole('button', { name: '历史作业' }).click();
  const screen = page.getByTestId('route:/ChooseHistoryNewHomeworkPage');
  const homework = (name: string) => screen.getByRole('button', { name: `作业 ${name}` });
  const list = screen.getByTestId('historyHomework');
  await expect(homework(names[20])).toBeVisible();

  // Reaching the end shows the twentieth, newest first, and loads nothing by itself.
  await scrollToEnd(page, list);
  await expect(homework(names[1])).toBeVisible();
  await expect(homework(names[0])).toHaveCount(0);
  await expect(screen.getByText('release to load more')).toHaveCount(0);

  // A short pull up offers nothing and loads nothing.
  await pullUp(page, list, {
    distance: 60,
    held: () => expect(screen.getByText('release to load more')).toHaveCount(0),
  });
  await expect(homework(names[0])).toHaveCount(0);

  await pullUp(page, list, {
    picture: 'earlier-homework-pulled-up',
    held: () => expect(screen.getByText('release to load more')).toBeVisible(),
  });
  await expect(homework(names[0])).toBeVisible();
  await expect(screen.getByText('release to load more')).toHaveCount(0);
  // Letting go opened nothing: the pull started on a homework, not a tap on it.
  await expect(page.getByTestId('route:/HomeworkCompleteOverviewPage')).toHaveCount(0);
});
