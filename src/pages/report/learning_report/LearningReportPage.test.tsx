/*
 * Drives the learning report screen through its buttons and checks what it asks the server for and
 * what it then shows. The report request is replaced by promises that stay open until a test
 * answers them, so replies can arrive late, out of order or not at all. The date picker is
 * replaced by a single confirm button that returns a day chosen beforehand. The clock's date is
 * fixed, which makes the opening range predictable, while real timeouts let pending work finish
 * between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StudentDetailResponseObj } from '#/entity/StudentDetailResponse';
import { StudentTimeStatistics } from '#/entity/StudentTimeStatistics';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import type { DateTimePickerProps } from '#/widgets/date_picker/DatePickerParts';

import { LEARNING_REPORT_CACHE } from './Learning_reportLogic';
import { LearningReportPage } from './LearningReportPage';
import { START_AFTER_END } from './ReportRange';

/** The day the user picks in the next picker that opens. */
let mockPicked: Date;
/** What the last picker was opened with. */
let mockOpened: DateTimePickerProps | undefined;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", hence mockPicked and mockOpened. Both are read when the picker renders
// or is pressed, by which time the test has set them.
jest.mock('#/widgets/date_picker/DateTimePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DateTimePicker: (props: DateTimePickerProps) => {
      const { title, onConfirm } = props;
      mockOpened = props;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title ?? ''}确定`}
          onPress={() => onConfirm(mockPicked)}
        >
          <Text>确定</Text>
        </Pressable>
      );
    },
  };
});

/**
 * A number in the record, but the request carries it as text, so the expected bodies use
 * String(ID).
 */
const ID = 10001;
/**
 * 5 March 2023, 10:30 local time. The expected bounds are built with the same local Date
 * constructor, so the tests hold in any time zone.
 */
const NOW = new Date(2023, 2, 5, 10, 30, 0);
/**
 * The score is left out on purpose: the opening test expects it to read "0分". Text is matched
 * whole, so the effort's "40分" does not count as a match.
 */
const record = () =>
  StudentDetailResponseObj.fromJson({
    userId: ID,
    actualname: '林小雨',
    className: '七年级（1）班',
    accuracy: 80,
    effort: 40,
  } as never);
// Read from the wire's text, as the client does: 12.5 arrives as a real.
const reply = (obj: unknown) =>
  StudentTimeStatistics.fromJson(parseJson(JSON.stringify({ code: 0, message: '', obj })) as JsonObject);
/**
 * The tiles share one classify value, so a list of two also exercises keys that differ by index
 * alone.
 */
const tile = (classifyName: string, time: number) => ({ classify: 1, classifyName, time, icon: '' });
/**
 * Waits one real timer turn inside act, so resolved promises and the state changes they cause are
 * done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * One entry per request, in the order asked; `answer` settles that request whenever the test
 * chooses.
 */
let asked: { body: unknown; answer: (r: StudentTimeStatistics) => void }[];

// The login flag and user id are stored once for the whole file. That user differs from the
// student in the record, so a request carrying the wrong id would show up.
beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', 10002);
});
beforeEach(() => {
  // setTimeout has to stay real: settle waits on it and would hang under a faked one. The date
  // stands still at NOW.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  asked = [];
  // The promise is left open and its resolve function kept, which is how a test can answer the
  // second request before the first.
  jest
    .spyOn(ClassRepository.prototype, 'getStudentReport')
    .mockImplementation((body) => new Promise((resolve) => asked.push({ body, answer: resolve })));
});
// The clock and the spies are set up again before each test, so both are undone here, along with
// what was registered.
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens the picker for one bound and confirms `day`. The pattern ends in a space, so it matches
 * the day button ("开始日期 2023年…") and not the picker's "开始日期确定". The day is set first because the
 * confirm button reads it when pressed.
 */
const pick = async (bound: '开始日期' | '结束日期', day: Date) => {
  mockPicked = day;
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${bound} `) }));
  await fireEvent.press(screen.getByRole('button', { name: `${bound}确定` }));
  await settle();
};

test('it opens on the thirty days up to today, labelled on the same clock, and shows the tiles of the reply', async () => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  // Thirty days back from 5 March is 3 February: 5 days to 28 February and 25 more. The range runs
  // from that day's first second to the last second of today.
  expect(asked.map((a) => a.body)).toEqual([
    {
      studentUserId: String(ID),
      start: new Date(2023, 1, 3).getTime(),
      end: new Date(2023, 2, 5, 23, 59, 59).getTime(),
    },
  ]);
  expect(screen.getByRole('button', { name: '开始日期 2023年2月3日' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '结束日期 2023年3月5日' })).toBeTruthy();
  expect(screen.getByText('林小雨')).toBeTruthy();
  expect(screen.getByText('0分')).toBeTruthy();
  await act(async () => asked[0].answer(reply([tile('词汇', 12.5), tile('阅读', 3)])));
  expect(screen.getByLabelText('词汇 12.5m')).toBeTruthy();
  expect(screen.getByLabelText('阅读 3m')).toBeTruthy();
});

test('a new start day asks from its 00:00:00 to the current end; only that range’s reply is shown', async () => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  // The time of day in the picked value must not reach the request: 17:45:12 becomes 00:00:00.
  await pick('开始日期', new Date(2023, 2, 1, 17, 45, 12));
  expect(asked[1].body).toEqual({
    studentUserId: String(ID),
    start: new Date(2023, 2, 1).getTime(),
    end: new Date(2023, 2, 5, 23, 59, 59).getTime(),
  });
  expect(screen.getByRole('button', { name: '开始日期 2023年3月1日' })).toBeTruthy();
  await act(async () => asked[1].answer(reply([tile('听力', 4)])));
  // The month's reply comes late: the user has left that range.
  await act(async () => asked[0].answer(reply([tile('词汇', 12.5)])));
  expect(screen.getByLabelText('听力 4m')).toBeTruthy();
  expect(screen.queryByLabelText('词汇 12.5m')).toBeNull();

  // The end moves to the last second of its day, while the start keeps the 1 March picked earlier.
  await pick('结束日期', new Date(2023, 2, 2, 8, 0, 0));
  expect(asked[2].body).toMatchObject({
    start: new Date(2023, 2, 1).getTime(),
    end: new Date(2023, 2, 2, 23, 59, 59).getTime(),
  });
});

test.each([
  { name: 'the end picked first', first: '结束日期' as const },
  { name: 'the start picked first', first: '开始日期' as const },
])('a range of one day ($name) is taken and asks from its 00:00:00 to its 23:59:59', async ({ first }) => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  const then = first === '开始日期' ? '结束日期' : '开始日期';
  await pick(first, new Date(2023, 2, 1, 17, 45, 12));
  await pick(then, new Date(2023, 2, 1, 8, 0, 0));
  expect(ToastService.showText).not.toHaveBeenCalled();
  // The opening request plus one for each pick. Either order passes through a valid range first: 3
  // February to 1 March, or 1 to 5 March.
  expect(asked).toHaveLength(3);
  expect(asked[2].body).toEqual({
    studentUserId: String(ID),
    start: new Date(2023, 2, 1, 0, 0, 0).getTime(),
    end: new Date(2023, 2, 1, 23, 59, 59).getTime(),
  });
  expect(screen.getByRole('button', { name: '开始日期 2023年3月1日' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '结束日期 2023年3月1日' })).toBeTruthy();
});

// Both days miss by one: 6 March against an end of 5 March, 2 February against a start of 3
// February.
test.each([
  { name: 'a start after the end', bound: '开始日期' as const, day: new Date(2023, 2, 6) },
  { name: 'an end before the start', bound: '结束日期' as const, day: new Date(2023, 1, 2) },
])('$name is refused and nothing is asked', async ({ bound, day }) => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  await pick(bound, day);
  expect(ToastService.showText).toHaveBeenCalledWith(START_AFTER_END);
  // Just the opening request; the refused day also leaves the label unchanged.
  expect(asked).toHaveLength(1);
  expect(screen.getByRole('button', { name: '开始日期 2023年2月3日' })).toBeTruthy();
});

test.each([
  { name: 'an empty list', obj: [] },
  { name: 'no list at all', obj: undefined },
])('a reply with $name empties the grid', async ({ obj }) => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  // Fills the grid first, so the check proves that old tiles are removed and not merely that none
  // were drawn.
  await act(async () => asked[0].answer(reply([tile('词汇', 12.5)])));
  await pick('开始日期', new Date(2023, 2, 1));
  await act(async () => asked[1].answer(reply(obj)));
  expect(screen.queryByLabelText('词汇 12.5m')).toBeNull();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

// The cache entry is stored for the week from 27 February, while the screen opens on the month.
// Nothing in this test answers a request, so the tile can come from the cache alone.
test("the student's one cached grid is shown only for the range it was fetched for", async () => {
  const month = { start: new Date(2023, 1, 3).getTime(), end: new Date(2023, 2, 5, 23, 59, 59).getTime() };
  const week = { start: new Date(2023, 1, 27).getTime(), end: month.end };
  JsonCacheManageUtils.saveCacheData(
    LEARNING_REPORT_CACHE,
    { ...week, reply: reply([tile('写作', 7)]).toJson() },
    { labelId: String(ID) },
  );
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  expect(screen.queryByLabelText('写作 7m')).toBeNull();
  await pick('开始日期', new Date(2023, 1, 27));
  expect(screen.getByLabelText('写作 7m')).toBeTruthy();
  // Removes the stored entry so that it cannot turn up in a later test for the same student.
  SpUtil.remove(JsonCacheManageUtils.makeKey(LEARNING_REPORT_CACHE, String(ID)));
});

test('a picker of the day alone opens at today, from 2020-02-10 to the end of 2100', async () => {
  await render(<LearningReportPage arguments={record()} />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: '开始日期 2023年2月3日' }));
  // The picker opens at the current time, not at the bound being changed, which here is 3
  // February.
  expect(mockOpened).toMatchObject({ mode: 'date', initial: NOW, minimum: new Date(2020, 1, 10) });
  expect(mockOpened?.maximum?.getFullYear()).toBe(2100);
});

// A bare map with a user id is not a student record, so the screen goes back once and sends no
// request.
test('opened without a student record it leaves and asks nothing', async () => {
  const back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  await render(<LearningReportPage arguments={{ userId: ID }} />);
  await settle();
  expect(back).toHaveBeenCalledTimes(1);
  expect(asked).toHaveLength(0);
});
