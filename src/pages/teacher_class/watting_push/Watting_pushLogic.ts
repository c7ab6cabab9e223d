import { StudentWorkListResponse, type StudentWorkListResponseRecords } from '#/entity/StudentWorkListResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { rangedFirstPageCache } from '#/utils/RangedFirstPageCache';
import { type LoadingOverlay, PagedListController } from '#/widgets/paged_list/PagedListController';

import { type DayRange, defaultRange, withEnd, withStart } from '#/utils/DayRange';

export const WORK_LIST_CACHE = 531;
export const WORK_PAGE_SIZE = 10;
export const INVERTED_RANGE = '开始时间不能晚于结束时间';

/** 1 still to hand in, 2 done, 3 waiting for correction. */
export type WorkType = 1 | 2 | 3;

/**
 * One student's homework of one kind within a date range, ten a page. Each tab of the student
 * detail owns one, so the tabs never share rows or paging. The cached first page is kept per kind
 * and student, with the range it was read for: another range never shows this one's rows.
 */
export class Watting_pushLogic extends GetxController {
  readonly list: PagedListController<StudentWorkListResponseRecords, DayRange>;

  constructor(
    readonly workType: WorkType,
    readonly studentId: string,
    overlay: LoadingOverlay,
    now: Date = new Date(),
    readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
    const cache = rangedFirstPageCache({
      cacheType: WORK_LIST_CACHE,
      label: `${workType}${studentId}`,
      read: StudentWorkListResponse.fromJson,
      rowsOf: (reply: StudentWorkListResponse) => reply.obj?.records,
    });
    this.list = new PagedListController<StudentWorkListResponseRecords, DayRange>({
      load: (page, range) =>
        repository
          .getStudentWorkList({
            workType,
            studentId,
            start: range.start,
            end: range.end,
            p: { curent: page, size: WORK_PAGE_SIZE },
          })
          .then((reply) => cache.keep(page, range, reply)),
      pageSize: WORK_PAGE_SIZE,
      key: defaultRange(now),
      cacheFirst: { read: cache.read, announceFresh: true },
      overlay,
    });
  }

  get range(): DayRange {
    return this.list.key;
  }

  /** A new first day; one after the last day is refused with a toast. */
  pickStart(day: Date): void {
    this.pick(withStart(this.range, day));
  }

  /** A new last day; one before the first day is refused with a toast. */
  pickEnd(day: Date): void {
    this.pick(withEnd(this.range, day));
  }

  private pick(range: DayRange | null): void {
    if (range === null) {
      ToastService.showText(INVERTED_RANGE);
      return;
    }
    void this.list.setKey(range);
  }
}
