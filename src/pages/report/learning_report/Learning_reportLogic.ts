import { StudentTimeStatistics, type StudentTimeStatisticsObj } from '#/entity/StudentTimeStatistics';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { rangedFirstPageCache } from '#/utils/RangedFirstPageCache';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import type { DayRange } from '#/utils/DayRange';

export const LEARNING_REPORT_CACHE = 530;

/** The request body of one student's study time over a range. */
export const reportBody = (studentId: string, range: DayRange) => ({
  studentUserId: studentId,
  start: range.start,
  end: range.end,
});

/**
 * One student's study time per question category, for the range on show. The tiles are a list
 * keyed by the range: a reply for a range the user has already left changes nothing, and the
 * student's one cached copy remembers its range, so a cached grid is always the grid of the range
 * it is shown for.
 */
export class Learning_reportLogic extends GetxController {
  readonly tiles: PagedListController<StudentTimeStatisticsObj, DayRange>;

  constructor(
    readonly studentId: string,
    range: DayRange,
    readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
    const cache = rangedFirstPageCache({
      cacheType: LEARNING_REPORT_CACHE,
      label: studentId,
      read: StudentTimeStatistics.fromJson,
      // A reply without a list has no tiles for the range.
      rowsOf: (reply: StudentTimeStatistics) => reply.obj,
    });
    this.tiles = new PagedListController<StudentTimeStatisticsObj, DayRange>({
      load: (page, key) =>
        repository.getStudentReport(reportBody(studentId, key)).then((reply) => cache.keep(page, key, reply)),
      pageSize: 1,
      key: range,
      // The whole range comes in one reply.
      hasMore: () => false,
      cacheFirst: { read: cache.read, announceFresh: true },
      keepRowsOnKeyChange: true,
    });
  }

  start(): void {
    void this.tiles.start();
  }

  getStudentReport(range: DayRange): void {
    void this.tiles.setKey(range);
  }

  dispose(): void {
    this.tiles.dispose();
  }
}
