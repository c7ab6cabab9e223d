/*
 * Exercises the list page with its requests held open, so that the states between asking and
 * answering can be checked. The stubbed repository pushes each request into `calls` with its own
 * resolve and reject, and a test settles it by index through `answer`. `show` mounts one or more
 * lists together, `journals` builds their replies and `endOfList` pulls a chosen list up for its
 * next page. Tests that tap a group also stub the method that would open the paper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { ErrorNoteTabDate, RecordListVos } from '#/entity/review/ErrorNoteTabDate';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { ErrorNoteRepository } from './ErrorNoteRepository';
import { accuracyText, ErrorNoteChildListPage } from './ErrorNoteChildListPage';
import { Error_note_child_listLogic } from './Error_note_child_listLogic';

/**
 * One captured request; it stays pending until the test calls `resolve` or `reject`.
 */
interface Call {
  body: JsonObject;
  resolve: (reply: ErrorNoteTabDate) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds a reply of `count` journals with one group each, 1 of 3 correct. Only the first has a
 * creation time, so headers with and without a date both occur. Journal ids start at 1 in every
 * reply, so two pages built here share ids. The subject ids are bigints above 2^60, where doubles
 * lie 256 apart, so passing one through Number could change it.
 */
const journals = (prefix: string, count: number) =>
  ErrorNoteTabDate.fromJson({
    code: 0,
    obj: Array.from({ length: count }, (_, i) => ({
      journalId: i + 1,
      journalName: `${prefix}${i + 1}`,
      createTime: i === 0 ? '2026-12-20 10:00:00' : '',
      recordListVos: [
        {
          subjectId: 1460000000000000100n + BigInt(i),
          catalogueName: `${prefix}${i + 1}组`,
          totalCount: 3,
          correctCount: 1,
          correctionNotebooks: [{ subtopicId: 7 }],
        },
      ],
    })),
  });

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let calls: Call[];
let toast: jest.SpyInstance;
const pageOf = (i: number) => (calls[i].body.p as JsonObject).current;

/**
 * Settles request `i`, counted from the start of the test across all lists and pages; an `Error`
 * rejects it. The extra `settle` lets the list process the reply and render before the test goes
 * on.
 */
async function answer(i: number, reply: ErrorNoteTabDate | Error) {
  await act(async () => (reply instanceof Error ? calls[i].reject(reply) : calls[i].resolve(reply)));
  await settle();
}

async function show(lists: { isCorrect: number; classify: number }[]) {
  const view = await render(
    <View>
      {lists.map(({ isCorrect, classify }) => (
        <ErrorNoteChildListPage key={`${isCorrect}-${classify}`} isCorrect={isCorrect} classify={classify} />
      ))}
    </View>,
  );
  await settle();
  return view;
}

/**
 * The test id carries both values of the list, so a pull reaches the intended one when several are
 * mounted.
 */
const endOfList = (isCorrect: number, classify: number) =>
  pullUp(screen.getByTestId(`errorNoteList:${isCorrect}:${classify}`));

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  Get.reset();
  calls = [];
  SpUtil.putInt('USER_ID', 7);
  // A label is `isCorrect` followed by `classify`, so 0 and 101 give "0101". Removing the entries
  // keeps a first page saved by an earlier test from appearing here.
  for (const label of ['0101', '0102', '1101']) SpUtil.remove(JsonCacheManageUtils.makeKey(12, label));
  // The promise never settles by itself, which leaves the order and moment of each reply to the
  // test.
  jest
    .spyOn(ErrorNoteRepository.prototype, 'getErrorNoteTabDate')
    .mockImplementation((body) => new Promise((resolve, reject) => calls.push({ body, resolve, reject })));
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // While a spy is active the property itself is the mock, so it can be restored from there
  // without a variable; the cast is needed because its declared type is still the plain function.
  for (const spy of [toast, console.log, ErrorNoteRepository.prototype.getErrorNoteTabDate]) {
    (spy as unknown as jest.SpyInstance).mockRestore();
  }
});

// Missing counts read as 0, and nothing is clamped, hence 2/0. In the corrected case
// `correctCount` 1 is ignored and the total stands on both sides.
test.each<[string, JsonObject, number, string]>([
  ['to correct', { totalCount: 3, correctCount: 1 }, 0, '正确率 1/3'],
  ['to correct, no correctCount', { totalCount: 3 }, 0, '正确率 0/3'],
  ['to correct, no totalCount', { correctCount: 2 }, 0, '正确率 2/0'],
  ['corrected', { totalCount: 4, correctCount: 1 }, 1, '正确率 4/4'],
])('the accuracy of a group %s', (_, group, isCorrect, text) => {
  expect(accuracyText(RecordListVos.fromJson(group), isCorrect)).toBe(text);
});

test('the first request carries the list, and 10 journals let a second page follow, appended once', async () => {
  await show([{ isCorrect: 0, classify: 101 }]);
  expect(calls[0].body).toEqual({ userId: 7, isCorrect: 0, classify: 101, p: { size: 10, current: 1 } });
  await answer(0, journals('A', 10));
  expect(screen.getByText('A10组')).toBeTruthy();
  expect(screen.getByText('2026-12-20 10:00:00')).toBeTruthy();
  await endOfList(0, 101);
  expect(pageOf(1)).toBe(2);
  // Page 2 is still pending here, so a second pull must not send another request.
  await endOfList(0, 101);
  expect(calls).toHaveLength(2);
  await answer(1, journals('B', 9));
  // Page 2 brought 9 journals for a page size of 10, which marks the end of the list.
  await endOfList(0, 101);
  expect(calls).toHaveLength(2);
});

test('after page 2 the list holds pages 1 and 2, each journal once, page 1 first', async () => {
  const logic = new Error_note_child_listLogic(0, 101, new ErrorNoteRepository());
  // Not awaited: the request stays open until `answer` settles it below.
  void logic.list.start();
  await settle();
  await answer(0, journals('A', 10));
  void logic.list.loadMore();
  await answer(1, journals('B', 2));
  // A1 and B1 carry the same journal id, and so do A2 and B2, yet all twelve rows stay: pages are
  // appended without merging by id.
  expect(logic.list.rows.map((journal) => journal.journalName)).toEqual([
    ...Array.from({ length: 10 }, (_, i) => `A${i + 1}`),
    'B1',
    'B2',
  ]);
  expect(logic.list.hasMore).toBe(false);
});

test('a first page of 9 ends paging; an empty one shows the placeholder', async () => {
  await show([{ isCorrect: 0, classify: 101 }]);
  await answer(0, journals('A', 9));
  await endOfList(0, 101);
  expect(calls).toHaveLength(1);
  // Pulling down still sends a request after paging has ended.
  await act(async () => fireEvent(screen.getByTestId('errorNoteList:0:101'), 'onRefresh'));
  // A reply without `obj` counts as an empty page.
  await answer(1, ErrorNoteTabDate.fromJson({ code: 0 }));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('快去做题吧')).toBeTruthy();
});

test('a cached first page shows before the server answers and is replaced by its reply', async () => {
  // Saved before rendering, under the label for `isCorrect` 0 and `classify` 101. The server then
  // sends one journal against the two cached, so a leftover C2 would show that rows were merged
  // and not replaced.
  JsonCacheManageUtils.saveCacheData(12, journals('C', 2).toJson(), { labelId: '0101' });
  await show([{ isCorrect: 0, classify: 101 }]);
  expect(screen.getByText('C2组')).toBeTruthy();
  await answer(0, journals('S', 1));
  expect(screen.queryByText('C2组')).toBeNull();
  expect(screen.getByText('S1组')).toBeTruthy();
});

test('a failed load-more ends its spinner, says why and keeps the rows; the next try asks again', async () => {
  await show([{ isCorrect: 0, classify: 101 }]);
  await answer(0, journals('A', 10));
  await endOfList(0, 101);
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  await answer(1, new ReplyError('服务繁忙'));
  expect(screen.queryByLabelText('正在加载')).toBeNull();
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  expect(screen.getByText('A10组')).toBeTruthy();
  // The failure neither advanced the page number nor ended paging, so the third request asks for
  // page 2 again.
  await endOfList(0, 101);
  expect(pageOf(2)).toBe(2);
});

test('two lists side by side each keep their own rows, logic and paper-opening controller', async () => {
  const view = await show([
    { isCorrect: 0, classify: 101 },
    { isCorrect: 0, classify: 102 },
  ]);
  // Requests are looked up by category, so the test does not depend on which list asked first; the
  // replies are given in reverse order on purpose.
  const byClassify = (classify: number) => calls.findIndex((call) => call.body.classify === classify);
  await answer(byClassify(102), journals('听', 1));
  await answer(byClassify(101), journals('读', 1));
  const fix = jest.spyOn(WeekTestDetailLogic.prototype, 'getDetailAndEnterFixPage').mockResolvedValue();
  await fireEvent.press(screen.getByRole('button', { name: '读1组 正确率 1/3 订正' }));
  await fireEvent.press(screen.getByRole('button', { name: '听1组 正确率 1/3 订正' }));
  // Both groups are the first of their reply and so share a subject id, passed on as an exact
  // decimal string. What separates the two calls is the instance they ran on, which
  // `mock.contexts` records.
  expect(fix.mock.calls.map((call) => call[0])).toEqual(['1460000000000000100', '1460000000000000100']);
  expect(fix.mock.contexts[0]).not.toBe(fix.mock.contexts[1]);
  expect(fix.mock.calls[0][1]?.[0].subtopicId).toBe(7);
  await view.unmount();
  expect(Get.isRegistered(WeekTestDetailLogic)).toBe(false);
  fix.mockRestore();
});

test('a corrected group opens read-only on the result screen, at its first sub-question', async () => {
  await show([{ isCorrect: 1, classify: 101 }]);
  await answer(0, journals('A', 1));
  const browse = jest.spyOn(WeekTestDetailLogic.prototype, 'getDetailAndEnterBrowsePage').mockResolvedValue();
  const listen = jest.spyOn(WeekTestDetailLogic.prototype, 'addJumpToReviewDetailListen');
  // The stubbed group has 1 of 3 correct, but a corrected group is labelled 3/3.
  await fireEvent.press(screen.getByRole('button', { name: 'A1组 正确率 3/3 查看' }));
  expect(listen).toHaveBeenCalledWith({ resultType: 1, hasResultIndicator: false });
  expect(browse).toHaveBeenCalledWith('1460000000000000100', '0', expect.anything());
  browse.mockRestore();
  listen.mockRestore();
});

test.each([
  [0, '读1组 正确率 1/3 订正', 'getDetailAndEnterFixPage'],
  [1, '读1组 正确率 3/3 查看', 'getDetailAndEnterBrowsePage'],
] as const)('a group tap on page %i opens it without the loading overlay', async (isCorrect, name, opener) => {
  await show([{ isCorrect, classify: 101 }]);
  await answer(0, journals('读', 1));
  const open = jest.spyOn(WeekTestDetailLogic.prototype, opener).mockResolvedValue();
  // Spied only after the list has loaded, so it records just what the tap causes.
  const overlay = jest.spyOn(ToastService, 'showLoading');
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(overlay).not.toHaveBeenCalled();
  open.mockRestore();
  overlay.mockRestore();
});

test('a submitted correction reloads every open list from page 1, but not while signed out', async () => {
  await show([
    { isCorrect: 0, classify: 101 },
    { isCorrect: 1, classify: 101 },
  ]);
  await answer(0, journals('A', 10));
  await answer(1, journals('B', 1));
  SpUtil.putInt('USER_ID', 0);
  findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
  // The listener reads the user id when the event reaches it, so the event has to be handled
  // before the id is set back to 7.
  await settle();
  expect(calls).toHaveLength(2);
  SpUtil.putInt('USER_ID', 7);
  findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
  await settle();
  // The first two calls are the initial loads; `indexOf` turns each later call back into its index
  // in `calls`, as `pageOf` expects. Both lists ask for page 1, including the one whose full first
  // page would have allowed a page 2.
  expect(calls.slice(2).map((call) => [call.body.isCorrect, pageOf(calls.indexOf(call))])).toEqual([
    [0, 1],
    [1, 1],
  ]);
});
