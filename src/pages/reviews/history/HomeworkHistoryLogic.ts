import { HistoryHomeworkDate, type HistoryHomeworkDateRecords } from '#/entity/HistoryHomeworkDate';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { ReviewRepository } from '#/repository/ReviewRepository';

import { DAY_PAGE_SIZE, HistoryCalendarLogic } from './HistoryCalendarLogic';
import { HOMEWORK_DAYS } from './HistoryDays';

const MONTH_CACHE = 281;
const DAY_CACHE = 282;

/**
 * The signed-in student's homework by day. The server answers for the account, so the requests
 * carry no id; the student's id only labels the stored month (none stored without one).
 */
export class HomeworkHistoryLogic extends HistoryCalendarLogic<HistoryHomeworkDateRecords, HistoryHomeworkDate> {
  constructor(studentId: JsonNumber | null, repository = new ReviewRepository()) {
    super({
      texts: HOMEWORK_DAYS,
      monthCache: { id: MONTH_CACHE, label: studentId === null ? null : String(studentId) },
      dayCache: DAY_CACHE,
      askMonth: (month) => repository.getHistHomeWorkDateList(month),
      askDay: (day, page) =>
        repository.getHistHomeWorkRecordList({ dateDay: day, p: { size: DAY_PAGE_SIZE, current: page } }),
      readDay: HistoryHomeworkDate.fromJson,
      rowsOf: (reply) => reply.obj?.records,
      canAsk: true,
    });
  }
}

/** The student's own accuracy: "0" without objective questions, else right / all with two decimals. */
export function personalAccuracy(row: HistoryHomeworkDateRecords): string {
  const size = Number(row.objectiveSize ?? 0);
  if (!(size > 0) || row.objectiveProperSize === undefined) return '0';
  return ((Number(row.objectiveProperSize) / size) * 100).toFixed(2);
}
