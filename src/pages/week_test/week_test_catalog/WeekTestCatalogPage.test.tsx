/*
 * Tests the catalogue page of a weekly journal: the tree, what pressing a leaf asks of the detail
 * logic, the cached first view, the placeholder and the view count. `setUp` registers a logic with
 * a fake repository and a detail logic whose exam start is stubbed, then renders the page. The
 * registry and the cache both outlive a render, so hooks remove the cached entry before each test
 * and the registered logics after it. A test that plays a second visit drops the logics itself but
 * leaves the cache.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { CommonResponse } from '#/entity/CommonResponse';
import { WeekDirectoryResponse } from '#/entity/WeekDirectoryResponse';
import { WeekListResponseObj } from '#/entity/WeekListResponse';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { WeekTestCatalogLogic } from './WeekTestCatalogLogic';
import { WeekTestCatalogPage } from './WeekTestCatalogPage';

/**
 * A bigint, because the value is beyond 2^53 and a plain number would round away its last digits.
 * The ids in the tree are written the same way.
 */
const JOURNAL_ID = 1460000000000000001n;

/** Two parts, the first with a sub-part holding a test, and a top-level test of its own. */
const catalogue = (firstTest = '第一课') =>
  WeekDirectoryResponse.fromJson({
    code: 0,
    obj: [
      {
        id: 1460000000000001001n,
        name: '第一版',
        children: [
          { id: 1460000000000001101n, name: firstTest },
          { id: 1460000000000001102n, name: '单元', children: [{ id: 1460000000000001201n, name: '深处的测验' }] },
        ],
      },
      { id: 1460000000000001002n, name: '独立测验' },
    ] as unknown as JsonObject[],
  });

/**
 * Served front to back, one for each catalogue request; `setUp` queues a single reply, enough for
 * one visit.
 */
let replies: WeekDirectoryResponse[];
let showNum: jest.Mock;
let detail: WeekTestDetailLogic;
let start: jest.SpyInstance;

/**
 * Both logics are registered before the render. The zero timeout at the end lets the cache read
 * and the fake reply settle, so callers can check the finished page straight away.
 */
async function setUp(reply: WeekDirectoryResponse) {
  replies = [reply];
  showNum = jest.fn(() => Promise.resolve(CommonResponse.fromJson({ code: 0 })));
  const repo = {
    getWeekTestCategory: jest.fn(() => Promise.resolve(replies.shift()!)),
    toUpdateShowNum: showNum,
  } as unknown as WeekTestRepository;
  Get.put(new WeekTestCatalogLogic(repo));
  detail = Get.put(new WeekTestDetailLogic());
  // Stubbed on this one instance, so pressing a leaf records the key and options without starting
  // an exam.
  start = jest.spyOn(detail, 'getDetailAndStartExam').mockResolvedValue(undefined);
  const journal = new WeekListResponseObj({ id: JOURNAL_ID, name: '青禾读刊 第1期' });
  const view = await render(<WeekTestCatalogPage arguments={journal} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // The 10 must match the cache type that the logic saves catalogues under. Without this, a tree
  // saved by one test would be the first thing the next one shows.
  SpUtil.remove(JsonCacheManageUtils.makeKey(10, String(JOURNAL_ID)));
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});

afterEach(() => {
  // Unregistered so that one test's fake repository and tree do not carry over into the next.
  Get.delete(WeekTestCatalogLogic);
  Get.delete(WeekTestDetailLogic);
  jest.restoreAllMocks();
});

test('the whole tree is open at first; a branch closes and opens again', async () => {
  await setUp(catalogue());
  expect(screen.getByText('青禾读刊 第1期')).toBeTruthy();
  for (const name of ['第一版', '第一课', '单元', '深处的测验', '独立测验'])
    expect(screen.getByText(name)).toBeTruthy();
  // One dash per open branch: "第一版" and "单元". The three leaves show none.
  expect(screen.getAllByText('—')).toHaveLength(2);

  await act(async () => fireEvent.press(screen.getByText('单元')));
  // The closed rows are looked for after 400 ms, whereas the reopened branch further down is
  // checked without a wait.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('深处的测验')).toBeNull();
  // `getByText` throws on several matches, so this also shows that the parent branch is still
  // open.
  expect(screen.getByText('+')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('单元')));
  expect(screen.getByText('深处的测验')).toBeTruthy();
});

test('a leaf opens its test for answering or its result; the journal is counted once per visit', async () => {
  // Spied on the prototype without a replacement, so the real method still runs and is counted on
  // whichever instance the page uses.
  const listen = jest.spyOn(WeekTestDetailLogic.prototype, 'addJumpToStartExamListen');
  const first = await setUp(catalogue());
  await act(async () => fireEvent.press(screen.getByLabelText('深处的测验')));
  await act(async () => fireEvent.press(screen.getByLabelText('独立测验')));
  expect(listen).toHaveBeenCalledTimes(2);
  // The keys arrive as strings with all nineteen digits of the bigint ids intact.
  expect(start.mock.calls.map(([key, options]) => [key, (options as { enterResult: boolean }).enterResult])).toEqual([
    ['1460000000000001201', true],
    ['1460000000000001002', true],
  ]);
  // Two leaves were opened, yet the journal's view was counted once.
  expect(showNum.mock.calls).toEqual([[String(JOURNAL_ID)]]);
  listen.mockRestore();

  await first.unmount();
  Get.delete(WeekTestCatalogLogic);
  Get.delete(WeekTestDetailLogic);
  // `setUp` makes a new `showNum`, so the count of 1 below belongs to this second visit alone.
  await setUp(catalogue());
  await act(async () => fireEvent.press(screen.getByLabelText('第一课')));
  expect(showNum).toHaveBeenCalledTimes(1);
});

test('an empty catalogue shows the placeholder', async () => {
  await setUp(WeekDirectoryResponse.fromJson({ code: 0, obj: [] }));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('a cached catalogue shows at once; a newer one from the server shows on the next visit', async () => {
  const first = await setUp(catalogue('旧课'));
  // Ends the first visit but leaves its saved catalogue in the cache, which the second visit then
  // opens with.
  await first.unmount();
  Get.delete(WeekTestCatalogLogic);
  Get.delete(WeekTestDetailLogic);
  await setUp(catalogue('新课'));
  // The new reply has already been received and saved, as the last check reads back from the
  // cache, while the page keeps the tree it opened with.
  expect(screen.getByText('旧课')).toBeTruthy();
  expect(screen.queryByText('新课')).toBeNull();
  expect(
    WeekDirectoryResponse.fromJson((await JsonCacheManageUtils.getCacheData(10, { labelId: String(JOURNAL_ID) }))!)
      .obj?.[0]?.children?.[0]?.name,
  ).toBe('新课');
});

test('opened without a journal: the placeholder, and the loading overlay closes', async () => {
  const close = jest.fn();
  // The mock hands out `close` as the overlay's closer, so the test can see that the page calls it
  // even with no journal to load.
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(close);
  Get.put(new WeekTestCatalogLogic({} as WeekTestRepository));
  await render(<WeekTestCatalogPage arguments={undefined} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(close).toHaveBeenCalled();
});

// Each row gives a function that makes the error, so it is created when the call fails, and the
// number of crash reports expected from it.
test.each([
  ['a lost connection is no crash report', () => new AxiosError('Network Error'), 0],
  ['a refusal is no crash report', () => new ReplyError('服务繁忙'), 0],
  ['an unexpected error is one', () => new TypeError('boom'), 1],
])('a view count that fails: %s', async (_name, failure, reports) => {
  const report = jest.spyOn(CrashReport, 'reportError').mockImplementation(() => {});
  const logic = new WeekTestCatalogLogic({
    toUpdateShowNum: jest.fn(() => Promise.reject(failure())),
  } as unknown as WeekTestRepository);
  // Awaited with no catch, so the test would also fail if the logic let the rejection through
  // instead of handling it.
  await logic.toUpdateJournalView(String(JOURNAL_ID));
  expect(report).toHaveBeenCalledTimes(reports);
});
