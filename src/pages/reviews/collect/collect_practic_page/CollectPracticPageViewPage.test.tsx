/*
 * Renders one favourites tab while its list requests are held open, so a test can look at the
 * screen between a request and its reply. The mocked `getCollectList` stores each request's body
 * with its resolve and reject in `calls`, and `answer` settles one of them by its place. The
 * length of `calls` therefore tells whether an action reloaded the list. Toasts and the loading
 * overlay are mocks too, while the signed-in user and the page cache are real stores that the
 * setup puts back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findBloc } from '#/blocs/BlocScope';
import { SendCollectChangeEvent, UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import { CollectDate } from '#/entity/review/CollectDate';
import { SearchCollectListDate } from '#/entity/review/SearchCollectListDate';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { CollectPracticPageViewPage } from './CollectPracticPageViewPage';

interface Call {
  body: JsonObject;
  resolve: (reply: SearchCollectListDate) => void;
  reject: (error: unknown) => void;
}

const favourites = (rows: JsonObject[]) => SearchCollectListDate.fromJson({ code: 0, obj: rows });
/**
 * The ids are bigints because they lie above 2^53, where a number would be rounded: `row(1)` has
 * 1460000000000000201, and the tests expect exactly those digits in later requests.
 */
const row = (n: number, extra: JsonObject = {}): JsonObject => ({
  subjectId: 1460000000000000200n + BigInt(n),
  subtopicId: 0,
  journalName: '青禾读刊 第1期',
  collectedTime: '2026-12-20 10:00:00',
  questionTypeName: `阅读理解${n}`,
  content: `题目${n}`,
  ...extra,
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let calls: Call[];
let spies: jest.SpyInstance[];
let overlay: { show: jest.Mock; hide: jest.Mock };

async function answer(i: number, reply: SearchCollectListDate | Error) {
  // An `Error` rejects the i-th request and anything else resolves it; settling afterwards lets
  // the list draw the outcome.
  await act(async () => (reply instanceof Error ? calls[i].reject(reply) : calls[i].resolve(reply)));
  await settle();
}

async function show(classify: number | null = null, isRecentView = false) {
  const view = await render(<CollectPracticPageViewPage isRecentView={isRecentView} classify={classify} />);
  await settle();
  return view;
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  Get.reset();
  calls = [];
  SpUtil.putInt('USER_ID', 7);
  // The label is `isRecentView` and `classify` joined as text, here the defaults of `show`: false
  // and null. A tab for category 107 uses "false107" in the same way.
  SpUtil.remove(JsonCacheManageUtils.makeKey(261, 'falsenull'));
  overlay = { show: jest.fn(), hide: jest.fn() };
  spies = [
    jest
      .spyOn(ReviewRepository.prototype, 'getCollectList')
      .mockImplementation((body) => new Promise((resolve, reject) => calls.push({ body, resolve, reject }))),
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {}),
    jest.spyOn(ToastService, 'showLoading').mockImplementation(() => {
      // Each overlay gets the same `hide` mock as its closing function, so the tests can see that
      // some overlay was closed, not which one.
      overlay.show();
      return overlay.hide;
    }),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

test('the list asks for its tab, shows each favourite, and caches the first page without showing cached rows', async () => {
  // Row 9 is cached under this tab's own label before the render, so its absence while request 0
  // is still open proves that cached rows are not drawn.
  JsonCacheManageUtils.saveCacheData(261, favourites([row(9)]).toJson(), { labelId: 'false107' });
  await show(107);
  expect(calls[0].body).toEqual({ userId: 7, isRecentView: false, classify: 107, p: { size: 10, current: 1 } });
  expect(screen.queryByText('题目9')).toBeNull();
  expect(overlay.show).toHaveBeenCalledTimes(1);
  // Row 2 arrives without a `journalName` key at all; it must still be listed, with that text left
  // empty.
  const { journalName: _absent, ...withoutJournal } = row(2);
  await answer(0, favourites([row(1), withoutJournal]));
  expect(overlay.hide).toHaveBeenCalled();
  expect(screen.getByText('阅读理解1')).toBeTruthy();
  expect(screen.getByText('题目2')).toBeTruthy();
  // Two rows in the cache mean the reply replaced the single row 9 stored above.
  expect((await JsonCacheManageUtils.getCacheData(261, { labelId: 'false107' }))?.obj).toHaveLength(2);
});

test('a failed first load closes the overlay and leaves the placeholder, and a pull-down tries again', async () => {
  await show();
  await answer(0, new ReplyError('服务繁忙'));
  expect(overlay.hide).toHaveBeenCalled();
  expect(ToastService.showText).toHaveBeenCalledWith('服务繁忙');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // The test id is built from the tab's two props, hence "false:null". The second request stays
  // unanswered, since only its being sent matters.
  await act(async () => fireEvent(screen.getByTestId('collectList:false:null'), 'onRefresh'));
  expect(calls).toHaveLength(2);
});

test('the star removes a favourite, says "取消收藏", takes no second tap meanwhile and reloads page 1', async () => {
  // The deferred reply keeps the toggle in flight, so the second press below falls within it.
  const toggle = deferred<CollectDate>();
  const toCollect = jest.spyOn(ReviewRepository.prototype, 'toCollect').mockReturnValue(toggle.promise);
  spies.push(toCollect);
  await show();
  await answer(0, favourites([row(1, { subtopicId: 12 }), row(2)]));
  const star = screen.getAllByRole('button', { name: '取消收藏' })[0];
  await fireEvent.press(star);
  // Both cards carry a star with this label; exactly one being disabled shows that the busy state
  // belongs to a single star.
  expect(screen.getAllByRole('button', { name: '取消收藏', disabled: true })).toHaveLength(1);
  await fireEvent.press(screen.getAllByRole('button', { name: '取消收藏' })[0]);
  expect(toCollect).toHaveBeenCalledTimes(1);
  expect(toCollect).toHaveBeenCalledWith('1460000000000000201', { subtopicId: 12 });
  await act(async () => toggle.resolve(CollectDate.fromJson({ code: 0, obj: { isCollect: false } })));
  await settle();
  expect(ToastService.showText).toHaveBeenCalledWith('取消收藏');
  // `calls[1]` is the reload that follows the announced toggle. It starts at page 1 rather than
  // continuing from the rows already shown.
  expect((calls[1].body.p as JsonObject).current).toBe(1);
  await answer(1, favourites([row(2)]));
  expect(screen.queryByText('题目1')).toBeNull();
  expect(screen.getByText('题目2')).toBeTruthy();
});

// The last two columns are the expected number of toggle requests and of list requests. The first
// load counts as one, so 2 means a reload and 1 means none.
test.each([
  ['a row without a question id only reloads the list', row(1, { subjectId: undefined as never }), 0, 2],
  ['a refused toggle neither reloads nor changes the list', row(1), 1, 1],
])('%s', async (_, favourite, toggles, requests) => {
  const toCollect = jest.spyOn(ReviewRepository.prototype, 'toCollect').mockRejectedValue(new ReplyError('失败'));
  spies.push(toCollect);
  const json = { ...favourite };
  // `row` leaves the key in place with the value undefined, which JSON cannot hold; deleting it
  // gives the shape of a reply that lacks the id.
  if (json.subjectId === undefined) delete json.subjectId;
  await show();
  await answer(0, favourites([json]));
  await fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
  await settle();
  expect(toCollect).toHaveBeenCalledTimes(toggles);
  expect(calls).toHaveLength(requests);
});

test('a favourite changed on a result screen reloads the list while someone is signed in', async () => {
  await show();
  await answer(0, favourites([row(1)]));
  // The listener reloads only for a user id above 0, so this first event leaves one request. The
  // same event with id 7 brings the count to two.
  SpUtil.putInt('USER_ID', 0);
  findBloc(UpdateCollectBloc).add(new SendCollectChangeEvent());
  await settle();
  expect(calls).toHaveLength(1);
  SpUtil.putInt('USER_ID', 7);
  findBloc(UpdateCollectBloc).add(new SendCollectChangeEvent());
  await settle();
  expect(calls).toHaveLength(2);
});

test('a tap shows the question answered right in review mode, and the overlay closes when the load ends', async () => {
  // The stub calls the `hideLoading` it is handed, so the closing of the overlay shows that the
  // page passed that option on.
  const browse = jest
    .spyOn(WeekTestDetailLogic.prototype, 'getDetailAndEnterBrowsePage')
    .mockImplementation(async (_subject, _sub, options) => options?.hideLoading?.());
  spies.push(browse);
  await show();
  await answer(0, favourites([row(1, { subtopicId: 12 })]));
  // The first load has already used the overlay, so the mocks are cleared to count just what the
  // tap does.
  overlay.show.mockClear();
  overlay.hide.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: '阅读理解1 题目1' }));
  await settle();
  // Both ids reach the detail logic as text, the sub-question's 12 included.
  expect(browse).toHaveBeenCalledWith('1460000000000000201', '12', expect.anything());
  expect(overlay.show).toHaveBeenCalledTimes(1);
  expect(overlay.hide).toHaveBeenCalled();
});

test('a tap whose question fails to load opens nothing, says why and closes the overlay', async () => {
  // Only the request for the paper is replaced here; the detail logic itself runs, so the test
  // covers the whole way from a refusal to the toast.
  const paper = jest
    .spyOn(WeekTestRepository.prototype, 'getWeekTestDetailFromSubjectId')
    .mockRejectedValue(new ReplyError('试题不存在'));
  const toNamed = jest.spyOn(RouterUtil, 'toNamed');
  spies.push(paper, toNamed);
  await show();
  await answer(0, favourites([row(1)]));
  overlay.hide.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: '阅读理解1 题目1' }));
  await settle();
  // This row's sub-question id is 0, and the paper is requested by the group id alone.
  expect(paper).toHaveBeenCalledWith('1460000000000000201');
  expect(ToastService.showText).toHaveBeenCalledWith('试题不存在');
  expect(overlay.hide).toHaveBeenCalled();
  expect(toNamed).not.toHaveBeenCalled();
});
