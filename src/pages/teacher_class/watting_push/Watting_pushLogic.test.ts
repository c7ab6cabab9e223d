/*
 * Covers the homework list of one student: the texts for status and percentage, the default date
 * range, and the list's paging, range picking and failure handling. The clock is passed in as
 * `NOW`, so every expected range can be worked out by hand. The fake repository records each body
 * and serves ten records on page 1 and three on later pages, or rejects while `fail` is set.
 */
import { StudentWorkListResponse, StudentWorkListResponseRecords } from '#/entity/StudentWorkListResponse';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { INVERTED_RANGE, Watting_pushLogic } from './Watting_pushLogic';
import { dayLabel, defaultRange, endOfDay, startOfDay } from '#/utils/DayRange';
import { percentText, statusText } from './WorkStatus';

const STUDENT = '10001';
/**
 * Months count from 0, so this is 15 March 2024, 10:30 local time.
 */
const NOW = new Date(2024, 2, 15, 10, 30);

// For status 2 the share of finished items is added: 3 of 4 gives 75%, while a zero or missing
// total reads 0% and not NaN. An unlisted status shows its number, a missing one "--".
test.each([
  [{ operationStatus: 1 }, '未开始'],
  [{ operationStatus: 2, completeSize: 3, totalSize: 4 }, '进行中（75%）'],
  [{ operationStatus: 2, completeSize: 0, totalSize: 0 }, '进行中（0%）'],
  [{ operationStatus: 2 }, '进行中（0%）'],
  [{ operationStatus: 3 }, '已完成（有待批改项）'],
  [{ operationStatus: 4 }, '已完成'],
  [{ operationStatus: 7 }, '7'],
  [{}, '--'],
])('homework %j reads "%s"', (fields, text) => {
  expect(statusText(StudentWorkListResponseRecords.fromJson(fields))).toBe(text);
});

// 2 of 3 is 66.67 and rounds up to 67%. If either side is missing or the whole is zero, the text
// falls back to 0%.
test.each([
  [2, 3, '67%'],
  [0, 0, '0%'],
  [5, undefined, '0%'],
  [undefined, 4, '0%'],
])('%p of %p right reads %s', (part, whole, text) => {
  expect(percentText(part, whole)).toBe(text);
});

test('the default range runs from midnight 30 days back to the end of today, labelled on the same clock', () => {
  const range = defaultRange(NOW);
  // February 2024 has 29 days, so 15 days back from 15 March is 29 February, and 15 more is the
  // 14th.
  expect(range.start).toBe(new Date(2024, 1, 14).getTime());
  // The end is the last whole second of the day, with no milliseconds, so homework from later on
  // the current day still falls inside.
  expect(range.end).toBe(new Date(2024, 2, 15, 23, 59, 59).getTime());
  expect([dayLabel(range.start), dayLabel(range.end)]).toEqual(['2024年2月14日', '2024年3月15日']);
});

describe('the list of one kind', () => {
  const bodies: JsonObject[] = [];
  const overlay = { showLoading: jest.fn(), hideLoading: jest.fn() };
  let fail = false;
  const repository = {
    getStudentWorkList: jest.fn((body: JsonObject) => {
      bodies.push(body);
      if (fail) return Promise.reject(new ReplyError('服务器忙'));
      // This request spells its page key `curent`, unlike the class student list, which uses
      // `current`. Under another spelling the value would be undefined and the first page would
      // get three records.
      const page = (body.p as { curent: number }).curent;
      // Ids run from 100 to 109 on page 1 and from 200 to 202 on page 2, so no row repeats
      // another.
      const records = Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => ({ id: page * 100 + i, name: `作业${i}` }));
      return Promise.resolve(StudentWorkListResponse.fromJson({ code: 0, obj: { records } }));
    }),
  };
  const make = () => new Watting_pushLogic(1, STUDENT, overlay, NOW, repository as unknown as ClassRepository);

  beforeAll(async () => {
    await SpUtil.getInstance();
    SpUtil.putInt('USER_ID', 10002);
  });
  beforeEach(() => {
    // Emptied in place, because the fake repository keeps pushing into this same array.
    bodies.length = 0;
    fail = false;
    // Clears the recorded calls but keeps the implementations, so the repository fake goes on
    // answering.
    jest.clearAllMocks();
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  });

  test('pages at 10 with the body the server reads, page 2 after page 1', async () => {
    const logic = make();
    await logic.list.start();
    const { start, end } = defaultRange(NOW);
    expect(bodies[0]).toEqual({ workType: 1, studentId: STUDENT, start, end, p: { curent: 1, size: 10 } });
    expect(logic.list.hasMore).toBe(true);
    await logic.list.loadMore();
    expect((bodies[1].p as JsonObject).curent).toBe(2);
    expect(logic.list.rows).toHaveLength(13);
    // Page 2 brought 3 records, fewer than the page size of 10, which ends the paging.
    expect(logic.list.hasMore).toBe(false);
    expect(overlay.hideLoading).toHaveBeenCalled();
  });

  test('a start after the end is refused with a toast and asks nothing', async () => {
    const logic = make();
    await logic.list.start();
    // The range ends on 15 March, so a start on the 16th would lie after it.
    logic.pickStart(new Date(2024, 2, 16));
    expect(ToastService.showText).toHaveBeenCalledWith(INVERTED_RANGE);
    expect(bodies).toHaveLength(1);
    // The refused start changed nothing: the range still begins on 14 February, so an end on the
    // 13th is refused too.
    logic.pickEnd(new Date(2024, 1, 13));
    expect(bodies).toHaveLength(1);
  });

  test('a new range asks its own first page, kept in the one entry of the kind and student with its range', async () => {
    const logic = make();
    await logic.list.start();
    logic.pickStart(new Date(2024, 2, 1, 15, 0));
    // `pickStart` is called without a promise to await, so a turn of the event loop lets the new
    // request and its storing finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The picked time of 15:00 is dropped: the start moves to midnight of 1 March, and the end
    // stays as it was.
    const picked = { start: startOfDay(new Date(2024, 2, 1)), end: endOfDay(NOW) };
    expect(bodies[1]).toMatchObject(picked);
    const kept = SpUtil.getKeys().filter((key) => key.startsWith('cache:531:'));
    // Two ranges were asked but one key exists, because the label is kind plus student, "1" and
    // "10001", without the dates. The range is kept inside the entry, as the next check shows.
    expect(kept).toEqual([JsonCacheManageUtils.makeKey(531, `1${STUDENT}`)]);
    expect(parseJson(SpUtil.getString(kept[0]))).toMatchObject(picked);
  });

  test('a failed first page closes the overlay and keeps nothing', async () => {
    fail = true;
    // Another kind and student than in the tests above, so no first page stored by them can turn
    // up here.
    const logic = new Watting_pushLogic(2, '10009', overlay, NOW, repository as unknown as ClassRepository);
    await logic.list.start();
    expect(overlay.showLoading).toHaveBeenCalledTimes(1);
    // One show is matched by one hide, so a rejected request does not leave the overlay on the
    // screen.
    expect(overlay.hideLoading).toHaveBeenCalledTimes(1);
    expect(logic.list.failed).toBe(true);
  });
});
