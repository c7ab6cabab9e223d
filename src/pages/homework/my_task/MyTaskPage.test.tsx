/*
 * Exercises the task list screen against a mocked getMyTask: paging, row texts, the cached first
 * page and the reload on return. Most tests render the page directly and let pending work finish
 * with a zero timer, while the last one runs it inside the app's router because it needs real
 * navigation. Each test starts from an empty registry, a fixed user id and no stored first page,
 * and the spies it pushes onto a shared array are restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachApp } from '#/base/AppRoot';

import { HomeMyTasksDate } from '#/entity/home/HomeMyTasksDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { eventually, openApp, routeTable, step } from '#/pages/mine/login_new/testing/SignInHarness';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { My_taskLogic } from './My_taskLogic';
import { MyTaskPage } from './MyTaskPage';

/**
 * A zero timer fires after the promise callbacks already queued, so resolved replies reach the
 * screen; act flushes the resulting renders.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The operation id is a bigint because it exceeds the safe integer range. task(1) has id 9001 and
 * operationId 1460000000000000501n; `extra` comes last so it can override any field.
 */
const task = (n: number, extra: JsonObject = {}): JsonObject => ({
  id: 9000 + n,
  operationId: 1460000000000000500n + BigInt(n),
  name: `作业${n}`,
  timeRemaining: '2天3小时',
  completeSize: 1,
  totalSize: 4,
  ...extra,
});

/** A student with `count` tasks, answered page by page as the server pages them. */
function tasksOf(count: number) {
  // With 25 tasks and size 10, page 3 starts at (3 - 1) * 10 = 20 and the slice yields the last 5;
  // page 4 would yield none.
  const all = Array.from({ length: count }, (_, i) => task(i + 1));
  return jest.spyOn(HomeViewRepository.prototype, 'getMyTask').mockImplementation(async (body) => {
    const p = body.p as { current: string; size: string };
    const from = (Number(p.current) - 1) * Number(p.size);
    return HomeMyTasksDate.fromJson({ code: 0, obj: all.slice(from, from + Number(p.size)) });
  });
}

/**
 * Refilled before each test; a test pushes its own spies here so that afterEach restores them too.
 */
let spies: jest.SpyInstance[];

// The preview is a stub that prints its route name, enough to tell that navigation arrived.
routeTable([
  { name: '/MyTaskPage', page: MyTaskPage },
  { name: '/PreviewExamPaperPage', page: () => <Text>page /PreviewExamPaperPage</Text> },
]);

// The preference store is awaited here since beforeEach writes to it synchronously.
beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

beforeEach(() => {
  Get.reset();
  SpUtil.putInt('USER_ID', 57);
  // Cache type 273 and this label are what My_taskLogic stores its first page under; left in
  // place, one test's tasks would show up in the next.
  SpUtil.remove(JsonCacheManageUtils.makeKey(273, '2022-12-22'));
  spies = [
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

test('a student with 25 tasks sees all 25: each load-more asks the next page, and a short page ends paging', async () => {
  const ask = tasksOf(25);
  spies.push(ask);
  await render(<MyTaskPage arguments={undefined} />);
  await settle();
  // Three pulls, yet three requests in total: the start asks page 1, two pulls ask pages 2 and 3,
  // and the third asks nothing because page 3 brought 5 rows, fewer than 10.
  for (let i = 0; i < 3; i += 1) {
    await pullUp(screen.getByTestId('myTaskList'));
    await settle();
  }
  // Exact equality also pins down that current and size are sent as strings while userId is a
  // number.
  expect(ask.mock.calls.map(([body]) => body)).toEqual(
    ['1', '2', '3'].map((current) => ({ p: { current, size: '10' }, userId: 57 })),
  );
  // The list view draws only its first rows in jest; the rows it holds are every task once.
  expect(Get.find(My_taskLogic).list.rows.map((row) => row.name)).toEqual(
    Array.from({ length: 25 }, (_, i) => `作业${i + 1}`),
  );
});

test('a task shows its progress and time left, and opens its preview as the student', async () => {
  // Drops the two fields from task(2), so the second row must fall back to "--" for the time and
  // to 0 for the total, giving "1/0".
  const { timeRemaining: _time, totalSize: _total, ...bare } = task(2);
  const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  spies.push(
    toNamed,
    jest.spyOn(HomeViewRepository.prototype, 'getMyTask').mockResolvedValue(
      HomeMyTasksDate.fromJson({
        code: 0,
        obj: [task(1), bare],
      }),
    ),
  );
  await render(<MyTaskPage arguments={undefined} />);
  await settle();
  expect(screen.getByText('剩余时间：2天3小时')).toBeTruthy();
  expect(screen.getByText('剩余时间：--')).toBeTruthy();
  expect(screen.getByText('1/0')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /作业1/ }));
  // The row's id goes out as StudentOperationId and its operationId as OperationId; swapping them
  // would still open a page, so both values are checked.
  expect(toNamed).toHaveBeenCalledWith('/PreviewExamPaperPage', {
    arguments: { PaperType: 4, StudentOperationId: 9001, OperationId: 1460000000000000501n },
  });
});

test('the stored first page shows at once; a stored reply without a task list is skipped', async () => {
  JsonCacheManageUtils.saveCacheData(273, HomeMyTasksDate.fromJson({ code: 0, obj: [task(7)] }).toJson(), {
    labelId: '2022-12-22',
  });
  // The request stays open until the test calls `answer`, so a row visible before that can only
  // come from the store.
  let answer!: (reply: HomeMyTasksDate) => void;
  spies.push(
    jest
      .spyOn(HomeViewRepository.prototype, 'getMyTask')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve))),
  );
  const first = await render(<MyTaskPage arguments={undefined} />);
  await settle();
  expect(screen.getByText('作业7')).toBeTruthy();
  // The server has no list: the tasks empty, and that stored reply is not shown next time.
  await act(async () => answer(HomeMyTasksDate.fromJson({ code: 0 })));
  await settle();
  expect(screen.queryByText('作业7')).toBeNull();
  await first.unmount();
  // Clearing the registry makes the second render start with a new logic rather than the emptied
  // list of the first. Its request is never answered, so what shows depends on the store alone.
  Get.reset();
  await render(<MyTaskPage arguments={undefined} />);
  await settle();
  expect(screen.queryByText('作业7')).toBeNull();
});

test('back from a homework the list is asked again and shows what was done there', async () => {
  // The mock reads this variable at each call, so changing it later alters the next reply without
  // a new spy.
  let done = 0;
  const ask = jest
    .spyOn(HomeViewRepository.prototype, 'getMyTask')
    .mockImplementation(async () =>
      HomeMyTasksDate.fromJson({ code: 0, obj: [task(1, { completeSize: done, totalSize: 8 })] }),
    );
  spies.push(ask);
  await openApp(['/MyTaskPage']);
  await eventually(() => expect(screen.getByText('0/8')).toBeTruthy());
  // Being shown for the first time must not count as being shown again: one request so far, and
  // exactly one more after the return.
  expect(ask).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: /作业1/ }));
  await eventually(() => expect(screen.getByText('page /PreviewExamPaperPage')).toBeTruthy());
  done = 8;
  await step(() => RouterUtil.back());
  await eventually(() => expect(screen.getByText('8/8')).toBeTruthy());
  expect(ask).toHaveBeenCalledTimes(2);
});
