/*
 * Checks the calendar logic of both histories against repository methods that leave their promises
 * open. A request lands in `months` or `days`, and the test answers it by index, so replies can
 * come late, fail or arrive out of order. Between steps `settle` lets the logic's promise chains
 * run on. The caches are not replaced, which is why their entries are removed before each test.
 * The date range and `replyDay` are checked directly, without a logic.
 */
import { HistoryHomeworkDate } from '#/entity/HistoryHomeworkDate';
import { PractiseDate } from '#/entity/home/PractiseDate';
import { PractiseHistoryDate } from '#/entity/review/PractiseHistoryDate';
import { type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { fakeClock } from '#/utils/testing/fakeClock';
import { isoDay } from '#/widgets/calendar/CalendarDays';

import { HomeworkHistoryLogic } from './HomeworkHistoryLogic';
import { kFirstDay, kLastDay, replyDay } from './HistoryDays';
import { Practise_historyLogic } from './Practise_historyLogic';

// Only the clock is faked: the history is opened on 5 March 2024.
fakeClock(new Date(2024, 2, 5, 10, 30));

interface Pending<T> {
  args: unknown[];
  resolve: (reply: T) => void;
  reject: (error: unknown) => void;
}

let months: Pending<PractiseDate>[];
let days: Pending<JsonObject>[];
let spies: jest.SpyInstance[];

/**
 * A zero timeout fires after the promise callbacks already queued, so chained `then` steps have
 * run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const monthReply = (obj: unknown[]) => PractiseDate.fromJson({ code: 0, message: 'success', obj: obj as never });
/**
 * `from` shifts the ids: `practiceRows(2, 70)` gives exercises 71 and 72. The subject id lies
 * above 2^53, so it has to be a bigint to stay exact.
 */
const practiceRows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ exerciseId: from + i + 1, subjectId: 1460000000000000001n }));

/**
 * The returned function holds on to the array it was given, so `spyRepository` must run after
 * `beforeEach` has assigned the new arrays; otherwise requests would land in the old ones.
 */
function record<T>(into: Pending<T>[]) {
  return (...args: unknown[]) => new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
}

function spyRepository(): void {
  const asMonth = record(months);
  const asDay = record(days);
  spies.push(
    jest.spyOn(ReviewRepository.prototype, 'getPracticeDateList').mockImplementation(asMonth),
    jest.spyOn(ReviewRepository.prototype, 'getHistHomeWorkDateList').mockImplementation(asMonth),
    jest
      .spyOn(ReviewRepository.prototype, 'getPracticeRecordList')
      .mockImplementation((body) => asDay(body).then(PractiseHistoryDate.fromJson)),
    jest
      .spyOn(ReviewRepository.prototype, 'getHistHomeWorkRecordList')
      .mockImplementation((body) => asDay(body).then(HistoryHomeworkDate.fromJson)),
  );
}

/**
 * Bodies are compared as text, so key order and the quotes around a string id count too.
 */
const sentBody = (i: number) => stringifyJson(days[i].args[0] as JsonObject);

/**
 * On return the first month and day requests are still open as `months[0]` and `days[0]`, unless
 * the student is null.
 */
async function practice(studentId: number | null = 1024): Promise<Practise_historyLogic> {
  const logic = new Practise_historyLogic(studentId);
  logic.start();
  await settle();
  return logic;
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  months = [];
  days = [];
  SpUtil.putInt('USER_ID', 1024);
  // A page kept by one test would otherwise be read first by the next test that opens the same
  // day.
  for (const key of SpUtil.getKeys()) if (key.startsWith('cache:')) SpUtil.remove(key);
  spies = [jest.spyOn(ToastService, 'showText').mockImplementation(() => {})];
  spyRepository();
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

test('the range runs from midnight 12 months back to midnight 12 months on', () => {
  expect([kFirstDay(), kLastDay()]).toEqual([new Date(2023, 2, 5), new Date(2025, 2, 5)]);
});

test.each([
  [
    'practice',
    () => new Practise_historyLogic(1024),
    ['1024', "'2024-3-5'"],
    '{"userId":"1024","date":"2024-3-5","p":{"size":10,"current":1}}',
  ],
  [
    'homework',
    () => new HomeworkHistoryLogic(1024),
    ['2024-03'],
    '{"dateDay":"2024-03-05","p":{"size":10,"current":1}}',
  ],
])('the %s history asks for the month and page 1 of today', async (_, make, monthArgs, body) => {
  const logic = make();
  logic.start();
  await settle();
  expect(months.map((m) => m.args)).toEqual([monthArgs]);
  expect(days).toHaveLength(1);
  expect(sentBody(0)).toBe(body);
});

// `selectDay` still moves the selection here; `canAsk` only holds back its request.
test('without a student the practice history asks nothing, not even for another day', async () => {
  const logic = await practice(null);
  logic.selectDay(new Date(2024, 2, 6));
  logic.focusChanged(new Date(2024, 1, 1));
  logic.refreshDay();
  await settle();
  expect(months).toHaveLength(0);
  expect(days).toHaveLength(0);
});

// Only the last month asked is remembered, as year × 12 + month index: March 2024 is 24290,
// February 24289 and March 2025 24302. The request text is built from the focused day itself,
// hence `'2024-3-4'` on the way back.
test('months are asked when the focused month changes: March → February → March asks February once and March again', async () => {
  const logic = await practice();
  // Week moves inside March ask nothing.
  logic.focusChanged(new Date(2024, 2, 12));
  logic.focusChanged(new Date(2024, 2, 19));
  logic.focusChanged(new Date(2024, 1, 1));
  logic.focusChanged(new Date(2024, 1, 26));
  logic.focusChanged(new Date(2024, 2, 4));
  // The same month number a year on is another month.
  logic.focusChanged(new Date(2025, 2, 1));
  await settle();
  expect(months.map((m) => m.args[1])).toEqual(["'2024-3-5'", "'2024-2-1'", "'2024-3-4'", "'2025-3-1'"]);
});

// Days are compared by their text, so 18:00 on the 5th equals the opening moment at 10:30. A late
// request from that tap would still show up in the count of 2 further down.
test('tapping the selected day sends nothing; another day asks its own page 1', async () => {
  const logic = await practice();
  logic.selectDay(new Date(2024, 2, 5, 18));
  expect(days).toHaveLength(1);
  logic.selectDay(new Date(2024, 2, 7));
  await settle();
  expect(days).toHaveLength(2);
  expect(sentBody(1)).toBe('{"userId":"1024","date":"2024-3-7","p":{"size":10,"current":1}}');
});

test("a reply for a day no longer selected changes nothing; the selected day's reply shows", async () => {
  const logic = await practice();
  logic.selectDay(new Date(2024, 2, 7));
  await settle();
  days[1].resolve({ code: 0, obj: practiceRows(2, 70) });
  await settle();
  // The 5th answers last, when the 7th is already selected and shown; its rows 1 to 3 must not
  // replace 71 and 72.
  days[0].resolve({ code: 0, obj: practiceRows(3) });
  await settle();
  expect(logic.list.rows.map((r) => Number(r.exerciseId))).toEqual([71, 72]);
});

test('a full page offers the next, asked as page 2; a short page ends paging', async () => {
  const logic = await practice();
  days[0].resolve({ code: 0, obj: practiceRows(10) });
  await settle();
  // `days[1]` exists only once `loadMore` has sent page 2, and `loadMore` ends only once that page
  // is answered, so both have to run side by side.
  await Promise.all([
    logic.list.loadMore(),
    settle().then(() => days[1].resolve({ code: 0, obj: practiceRows(3, 10) })),
  ]);
  expect(sentBody(1)).toContain('"current":2');
  expect(logic.list.rows).toHaveLength(13);
  expect(logic.list.hasMore).toBe(false);
  // The second page brought 3 rows, fewer than the page size of 10, so this call must not send a
  // third request.
  await logic.list.loadMore();
  expect(days).toHaveLength(2);
});

test('a failed page ends its indicator, keeps the rows and says why', async () => {
  const logic = await practice();
  days[0].resolve({ code: 0, obj: practiceRows(10) });
  await settle();
  // Held without awaiting, so the indicator can be seen while the page is open. The later `await
  // more` also shows that the failure does not come out of `loadMore` as a rejection.
  const more = logic.list.loadMore();
  await settle();
  expect(logic.list.loadingMore).toBe(true);
  days[1].reject(new ReplyError('服务繁忙'));
  await more;
  expect(logic.list.loadingMore).toBe(false);
  expect(logic.list.rows).toHaveLength(10);
  expect(ToastService.showText).toHaveBeenCalledWith('服务繁忙');
});

test('a month reply marks the days it names; a text that is no date is skipped, the rest still count', async () => {
  const logic = await practice();
  // Three of the five entries are dropped: a word, a day February does not have, and a number. The
  // last one counts by its date, and its time is lost in the day text.
  months[0].resolve(monthReply(['2024-03-05', 'yesterday', '2024-02-30', 7, '2024-03-07 10:00:00']));
  await settle();
  expect([...logic.markers.peek()]).toEqual(['2024-3-5', '2024-3-7']);
  expect(logic.isMarked(new Date(2024, 2, 7, 23))).toBe(true);
  expect(logic.isMarked(new Date(2024, 2, 6))).toBe(false);
});

test('the homework history marks by its own day text; a failed month keeps the markers and the stored month shows first', async () => {
  JsonCacheManageUtils.saveCacheData(281, monthReply(['2024-03-01']).toJson(), { labelId: '1024' });
  const logic = new HomeworkHistoryLogic(1024);
  logic.start();
  await settle();
  expect([...logic.markers.peek()]).toEqual(['2024-03-01']);
  // A failure returns before `mark` is reached, and nothing clears the set, so the marker from the
  // stored month stays.
  months[0].reject(new ReplyError('服务繁忙'));
  await settle();
  expect([...logic.markers.peek()]).toEqual(['2024-03-01']);
  expect(ToastService.showText).toHaveBeenCalledWith('服务繁忙');
});

test("a teacher's view of a student keeps that student's cached day apart from the teacher's own", async () => {
  SpUtil.putInt('USER_ID', 9);
  await practice(1024);
  days[0].resolve({ code: 0, obj: practiceRows(1) });
  await settle();
  // The signed-in user is 9 and the student is 1024, so the label carries the student's id. The
  // bare day label must stay empty, or one person's rows would show under another's day.
  expect(await JsonCacheManageUtils.getCacheData(258, { labelId: '2024-3-5' })).toBeNull();
  expect(await JsonCacheManageUtils.getCacheData(258, { labelId: '1024:2024-3-5' })).not.toBeNull();
});

// "2024-03-05" ends in "-05", which has the shape of a time offset; the length check in `replyDay`
// keeps it a plain date. Months and days must have two digits, and month 13 is refused.
test.each([
  ['2024-03-05', '2024-03-05'],
  ['2024-03-05T08:00:00', '2024-03-05'],
  ['2024-3-5', null],
  ['2024-13-01', null],
  ['', null],
])('the reply day %p reads as %p', (text, day) => {
  const read = replyDay(text);
  expect(read === null ? null : isoDay(read)).toBe(day);
});
