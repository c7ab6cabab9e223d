/*
 * Tests the search page with its real logic and a mocked repository that answers from a queue,
 * covering request bodies, paging, empty input, failures and where a found row leads. `open` fills
 * the queue and renders the page for a student or a teacher, `searchFor` types and submits a
 * keyword, and `settle` waits for the reply to reach the screen. Replies are used in the order of
 * the requests, so one extra request shifts all that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeSearchListDate } from '#/entity/home/HomeSearchListDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import type { HomeViewRepository } from '#/repository/HomeViewRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { EMPTY_SEARCH, Home_searchLogic } from './Home_searchLogic';
import { HomeSearchPage } from './HomeSearchPage';

/**
 * Ids are added up as BigInt and passed as strings because 19-digit values are past what a
 * JavaScript number holds exactly. `from` continues an earlier page: journals(3, 20) gives issues
 * 21 to 23.
 */
const journals = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(1460000000000000100n + BigInt(from + i)),
    name: `青禾读刊 第${from + i + 1}期`,
    journalView: 3,
  }));
const students = (names: string[]) =>
  names.map((actualname, i) => ({ userId: 10001 + i, actualname, className: '七年级（1）班' }));
/**
 * Both lists are present in the reply and the one not given is empty, so a test names only the
 * list it is about.
 */
const reply = ({ j = [], s = [] }: { j?: JsonObject[]; s?: JsonObject[] }) =>
  HomeSearchListDate.fromJson({ code: 0, obj: { journals: { records: j }, students: { records: s } } });

let search: jest.Mock;
let replies: (HomeSearchListDate | Error)[];

async function open(isteacher: boolean, ...queued: (HomeSearchListDate | Error)[]) {
  replies = queued;
  search = jest.fn(async () => {
    // Once the queue is used up the answer is an empty result, so an extra request does not fail
    // here; the call counts have to catch it. A queued Error is thrown, which rejects the promise
    // like a failed call.
    const next = replies.shift() ?? reply({});
    if (next instanceof Error) throw next;
    return next;
  });
  Get.put(new Home_searchLogic({ getSearchDateList: search } as unknown as HomeViewRepository));
  await render(<HomeSearchPage arguments={{ isteacher }} />);
}

/**
 * A zero timeout lets pending promises finish inside act, so their updates are on screen before
 * the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const sent = (call: number) => search.mock.calls[call][0] as JsonObject;
const logic = () => Get.find(Home_searchLogic);

async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByLabelText('搜索'), text);
  await fireEvent(screen.getByLabelText('搜索'), 'submitEditing');
  await settle();
}

beforeAll(async () => {
  await SpUtil.getInstance();
  // Searches send this as `userId`, the 10002 expected in the request body below.
  SpUtil.putInt('USER_ID', 10002);
});
beforeEach(() => {
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

test('a student has one journals list and no tabs; a teacher has "读刊" and "学生"', async () => {
  await open(false);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.getByText('请输入要搜索的内容')).toBeTruthy();
  // The student's logic has to leave the registry first, so that the second `open` starts with its
  // own.
  Get.reset();
  await open(true);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.getByRole('tab', { name: '读刊' })).toBeSelected();
});

test('each tab sends its own type, with the keyword searched', async () => {
  await open(true, reply({ j: journals(2) }), reply({ s: students(['林雨']) }));
  await searchFor('林');
  expect(sent(0)).toEqual({ type: 1, keyWord: '林', userId: 10002, p: { current: 1, size: 20 } });
  expect(screen.getByText('青禾读刊 第1期')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: '学生' }));
  await settle();
  expect(sent(1)).toMatchObject({ type: 3, keyWord: '林', p: { current: 1 } });
  expect(screen.getByText('林雨')).toBeTruthy();
  // Back on "读刊" the journals found are still there: nothing more is asked.
  await fireEvent.press(screen.getByRole('tab', { name: '读刊' }));
  expect(search).toHaveBeenCalledTimes(2);
});

test('an empty search bar is told and sends nothing, from the keyboard and from a pull-down', async () => {
  await open(false, reply({ j: journals(1) }));
  await searchFor('   ');
  expect(ToastService.showText).toHaveBeenCalledWith(EMPTY_SEARCH);
  await searchFor('青禾');
  await fireEvent.changeText(screen.getByLabelText('搜索'), '');
  await act(async () => fireEvent(screen.getByTestId('searchJournals'), 'onRefresh'));
  await settle();
  // Only '青禾' was sent. The two toasts come from the blank submit and from the pull-down after the
  // bar was cleared; that pull-down must also end its indicator and leave the found row in place.
  expect(search).toHaveBeenCalledTimes(1);
  expect(ToastService.showText).toHaveBeenCalledTimes(2);
  expect(logic().journals.refreshing).toBe(false);
  expect(screen.getByText('青禾读刊 第1期')).toBeTruthy();
});

// The page size is 20, so a full page is taken to have another behind it, while 19 records mark
// the end and a pull-up then asks nothing.
test.each([
  [19, false],
  [20, true],
])('a page of %i records leaves more to load: %s', async (count, more) => {
  await open(false, reply({ j: journals(count) }), reply({ j: journals(3, count) }));
  await searchFor('青禾');
  expect(logic().journals.hasMore).toBe(more);
  await pullUp(screen.getByTestId('searchJournals'));
  await settle();
  expect(search).toHaveBeenCalledTimes(more ? 2 : 1);
  if (more) expect(sent(1)).toMatchObject({ type: 1, p: { current: 2 } });
});

test('loading more twice asks pages 2 and 3; a pull-down asks page 1 again and replaces the list', async () => {
  await open(
    false,
    reply({ j: journals(20) }),
    reply({ j: journals(20, 20) }),
    reply({ j: journals(1, 40) }),
    reply({ j: journals(1, 90) }),
  );
  await searchFor('青禾');
  for (let i = 0; i < 2; i++) {
    await pullUp(screen.getByTestId('searchJournals'));
    await settle();
  }
  expect([sent(1), sent(2)].map((body) => (body.p as JsonObject).current)).toEqual([2, 3]);
  // The three pages add up: 20 + 20 + 1.
  expect(logic().journals.rows).toHaveLength(41);
  await act(async () => fireEvent(screen.getByTestId('searchJournals'), 'onRefresh'));
  await settle();
  expect((sent(3).p as JsonObject).current).toBe(1);
  // journals(1, 90) is a single record named issue 91, so the 41 rows were replaced and not added
  // to.
  expect(logic().journals.rows.map((r) => r.name)).toEqual(['青禾读刊 第91期']);
});

test('nothing found says so with the keyword; a failure ends the indicator and is told', async () => {
  // The search takes the empty result and the pull-down after it takes the error.
  await open(false, reply({}), new ReplyError('搜索太频繁'));
  await searchFor('火星');
  expect(screen.getByText('没有找到与"火星"相关的结果')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('searchJournals'), 'onRefresh'));
  await settle();
  expect(ToastService.showText).toHaveBeenCalledWith('搜索太频繁');
  expect(logic().journals.refreshing).toBe(false);
});

test('a journal found opens its catalogue; a student found opens the student', async () => {
  await open(true, reply({ j: journals(1) }), reply({ s: students(['林雨']) }));
  await searchFor('林');
  await fireEvent.press(screen.getByRole('button', { name: '青禾读刊 第1期' }));
  expect((RouterUtil.toNamed as jest.Mock).mock.calls[0][0]).toBe('/WeeklyTestCategory');
  await fireEvent.press(screen.getByRole('tab', { name: '学生' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: '林雨' }));
  // 10001 is the userId of the first student found, not the searching user's 10002.
  expect((RouterUtil.toNamed as jest.Mock).mock.calls[1]).toEqual([
    '/teacher_student',
    { arguments: { studentId: 10001 } },
  ]);
});
