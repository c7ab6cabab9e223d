import { PractiseHistoryDate, type PractiseHistoryDateObj } from '#/entity/review/PractiseHistoryDate';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { SpUtil } from '#/utils/SpUtil';

import { DAY_PAGE_SIZE, HistoryCalendarLogic } from './HistoryCalendarLogic';
import { PRACTICE_DAYS } from './HistoryDays';

const MONTH_CACHE = 277;
const DAY_CACHE = 258;

/**
 * One student's practice by day. Both requests carry the student's id as given (a teacher sees the
 * student's practice, not their own); without an id the screen asks nothing.
 */
export class Practise_historyLogic extends HistoryCalendarLogic<PractiseHistoryDateObj, PractiseHistoryDate> {
  constructor(studentId: JsonNumber | null, repository = new ReviewRepository()) {
    const userId = studentId === null ? '' : String(studentId);
    super({
      texts: PRACTICE_DAYS,
      monthCache: { id: MONTH_CACHE, label: studentId === null ? null : userId },
      dayCache: DAY_CACHE,
      // The signed-in student's own days keep their plain label; another student's are told apart,
      // so a teacher never sees one student's cached day under another's name.
      dayCacheLabel: (day) => (userId === String(SpUtil.getInt('USER_ID')) ? day : `${userId}:${day}`),
      askMonth: (month) => repository.getPracticeDateList(userId, month),
      askDay: (day, page) =>
        repository.getPracticeRecordList({ userId, date: day, p: { size: DAY_PAGE_SIZE, current: page } }),
      readDay: PractiseHistoryDate.fromJson,
      rowsOf: (reply) => reply.obj,
      canAsk: studentId !== null,
    });
  }
}
