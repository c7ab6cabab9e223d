/*
 * Renders the review tab over a fake repository and follows what the user sees: counters, opened
 * routes, and reloads after bloc events. `open` registers the logic before rendering, so the page
 * works with the fake. Sign-in data and both cache entries sit in the shared store and are reset
 * before each test. After an event or a press that starts a load, `settle` must run before the
 * screen is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findBloc } from '#/blocs/BlocScope';
import { SendLoginChangeEvent, LoginChangeBloc } from '#/blocs/LoginChangeBloc';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { SendCollectChangeEvent, UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import { Env } from '#/config/Env';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { ReviewHomeDetail } from '#/entity/review/ReviewHomeDetail';
import { Get } from '#/platform/registry/Get';
import type { ReviewRepository } from '#/repository/ReviewRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ReviewLogic } from './ReviewLogic';
import { ReviewPage } from './ReviewPage';

/**
 * Only the error count varies, so the "累计错误…次" line tells which reply is on the screen.
 */
const totals = (errors: number) =>
  ReviewHomeDetail.fromJson({
    code: 0,
    obj: {
      cumulativeExercise: 30,
      todayExercise: 4,
      cumulativeError: errors,
      crrect: 2,
      collected: 3,
      historyJob: 1,
      exerciseRecord: 6,
    },
  });

/**
 * Ids count up from 101 and values from 1: two names give ids 101 and 102 with values 1 and 2.
 */
const categories = (names: string[]) =>
  HomeKingDate.fromJson({ code: 0, obj: names.map((name, i) => ({ id: 101 + i, name, value: i + 1 })) });

/**
 * Waits one timer turn inside `act`, so finished promises and the renders they cause are applied
 * before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let repository: { getReviewHomeDetail: jest.Mock; getHomeKingList: jest.Mock };
let toNamed: jest.SpyInstance;
let log: jest.SpyInstance;

/**
 * Registered first, because the page's own `Get.put` then gets this instance back instead of one
 * with a real repository.
 */
async function open() {
  Get.put(new ReviewLogic(repository as unknown as ReviewRepository));
  const view = await render(<ReviewPage />);
  await settle();
  return view;
}

/**
 * Both entries are needed: the page reads the flag when the login changes and the id when it loads
 * totals.
 */
function signIn(isLogin: boolean, userId: number) {
  SpUtil.putBool('is_login', isLogin);
  SpUtil.putInt('USER_ID', userId);
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Drops the logic of the previous test, which `open` would otherwise find still registered.
  Get.reset();
  signIn(true, 7);
  SpUtil.remove(JsonCacheManageUtils.makeKey(257, '7'));
  // The categories' entry has no user label, unlike the totals' entry above.
  SpUtil.remove(JsonCacheManageUtils.makeKey(262));
  repository = {
    getReviewHomeDetail: jest.fn(async () => totals(9)),
    getHomeKingList: jest.fn(async () => categories(['听力', '阅读'])),
  };
  // Navigation is only recorded; no screen is opened.
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Takes back the build that the IOS test sets, so it does not leak into later tests.
  Env.set(null);
  // One by one: restoring every mock would also empty the safe-area double's insets.
  toNamed.mockRestore();
  log.mockRestore();
});

test('the totals, the error card and the entries show the counters and open their screens', async () => {
  await open();
  expect(repository.getReviewHomeDetail).toHaveBeenCalledWith('7');
  for (const text of ['累计练习（30个）', '今日练习（4个）', '累计错误9次', '已消灭2个错题', '收藏题目个']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // An entry's accessible name is its subtitle, which holds the count, hence "收藏题目3个" and not the
  // title.
  await fireEvent.press(screen.getByRole('button', { name: '收藏题目3个' }));
  expect(toNamed).toHaveBeenLastCalledWith('/ErrorNoteCollectPage');
  await fireEvent.press(screen.getByRole('button', { name: '历史作业1套' }));
  expect(toNamed).toHaveBeenLastCalledWith('/HomeworkHistoryPage', { arguments: { studentId: 7 } });
  await fireEvent.press(screen.getByRole('button', { name: '练习记录6条' }));
  expect(toNamed).toHaveBeenLastCalledWith('/PractiseHistoryPage', { arguments: { studentId: 7 } });
});

test('the IOS build shows only the practice record under "练习记录", without the divider', async () => {
  // Set before rendering, because the entries read the build while they render.
  Env.set(Env.IOS);
  await open();
  expect(screen.queryByRole('button', { name: '历史作业1套' })).toBeNull();
  expect(screen.queryByTestId('reviewDivider')).toBeNull();
  expect(screen.getByRole('button', { name: '练习记录6条' })).toBeTruthy();
});

test('signing out zeroes every counter at once; signing in loads the new account', async () => {
  await open();
  // The id stays 7, so the zeroes must come from the login flag alone.
  signIn(false, 7);
  findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
  await settle();
  expect(screen.getByText('累计错误0次')).toBeTruthy();
  expect(screen.getByText('累计练习（0个）')).toBeTruthy();
  // Still the one call from the start: signing out asks the server for nothing.
  expect(repository.getReviewHomeDetail).toHaveBeenCalledTimes(1);
  repository.getReviewHomeDetail.mockResolvedValue(totals(11));
  signIn(true, 8);
  findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
  await settle();
  expect(repository.getReviewHomeDetail).toHaveBeenLastCalledWith('8');
  expect(screen.getByText('累计错误11次')).toBeTruthy();
});

test('signed out, neither the start nor a refresh or collect event asks for totals', async () => {
  // Id 0 stops the loads; the events below are sent all the same to show that they respect it too.
  signIn(false, 0);
  await open();
  findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
  findBloc(UpdateCollectBloc).add(new SendCollectChangeEvent());
  await settle();
  expect(repository.getReviewHomeDetail).not.toHaveBeenCalled();
  expect(screen.getByText('累计错误0次')).toBeTruthy();
});

test('a submitted correction or a changed favourite reloads the totals', async () => {
  await open();
  repository.getReviewHomeDetail.mockResolvedValue(totals(8));
  findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
  await settle();
  expect(screen.getByText('累计错误8次')).toBeTruthy();
  repository.getReviewHomeDetail.mockResolvedValue(totals(7));
  findBloc(UpdateCollectBloc).add(new SendCollectChangeEvent());
  await settle();
  expect(screen.getByText('累计错误7次')).toBeTruthy();
  // One load at the start and one for each of the two events.
  expect(repository.getReviewHomeDetail).toHaveBeenCalledTimes(3);
});

test('"去订正" opens the notebook with the cached categories at once, before the server answers', async () => {
  JsonCacheManageUtils.saveCacheData(262, categories(['写作']).toJson());
  // This promise never settles, so only the cached categories can open the notebook.
  repository.getHomeKingList.mockReturnValue(new Promise(() => {}));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '去订正' }));
  await settle();
  expect(toNamed).toHaveBeenCalledTimes(1);
  // The route receives the category entries themselves as its arguments, not the whole reply.
  const [route, options] = toNamed.mock.calls[0];
  expect(route).toBe('/ErrorNotePage');
  expect(options.arguments.map((entry: { name?: string }) => entry.name)).toEqual(['写作']);
});

// `beforeEach` has removed the cached categories, so neither case has an older copy to open the
// notebook with.
test.each([
  ['an empty dictionary', async () => categories([])],
  ['a failed dictionary request', async () => Promise.reject(new Error('timeout'))],
])('with %s, "去订正" opens nothing', async (_, reply) => {
  repository.getHomeKingList.mockImplementation(reply);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '去订正' }));
  await settle();
  expect(toNamed).not.toHaveBeenCalled();
});
