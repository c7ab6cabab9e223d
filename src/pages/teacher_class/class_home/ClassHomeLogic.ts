import { ClassBottomInfo, type ClassBottomInfoRecords } from '#/entity/ClassBottomInfo';
import { ClassTopInfo } from '#/entity/ClassTopInfo';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { ClassHomeState } from './ClassHomeState';

/** Announced with the class id appended when a summary is on show. */
export const GET_MY_CLASS_HOME_TOP = 'getMyClassHomeTop';
export const CLASS_TOP_CACHE = 519;
export const CLASS_STUDENTS_CACHE = 520;
export const STUDENT_PAGE_SIZE = 10;

/** The body of a page of a class's students. */
export const studentPageBody = (classId: string, page: number) => ({
  classId,
  p: { current: page, size: STUDENT_PAGE_SIZE },
});

/** The cached first page of a class's students, shared by the class home and the student list. */
export const classStudentsCache = (classId: string) =>
  firstPageCache({
    cacheType: CLASS_STUDENTS_CACHE,
    label: () => classId,
    read: ClassBottomInfo.fromJson,
    rowsOf: (reply: ClassBottomInfo) => reply.obj?.records,
  });

export const studentRowKey = (row: ClassBottomInfoRecords) => String(row.userId);

/**
 * One class home's loads: the summary and the first ten students, each cache first, and each
 * showing the server's reply once it arrives. Every class home owns one, so one class's replies
 * never reach another's home.
 */
export class ClassHomeLogic extends GetxController {
  readonly state = new ClassHomeState();
  readonly students: PagedListController<ClassBottomInfoRecords>;

  constructor(
    readonly classId: string,
    readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
    const cache = classStudentsCache(classId);
    this.students = new PagedListController<ClassBottomInfoRecords>({
      load: (page) => {
        // The summary goes with every first page, so a pull-down renews both.
        if (page === 1) void this.getMyClassTop(this.students.refreshing);
        return repository
          .getMyClassBottom(studentPageBody(classId, page))
          .then((reply) => cache.keep(page, null, reply));
      },
      pageSize: STUDENT_PAGE_SIZE,
      key: null,
      // The home shows the first page only; the student list pages through the rest.
      hasMore: () => false,
      cacheFirst: { read: cache.read, announceFresh: true },
      rowKey: studentRowKey,
    });
  }

  /** The summary: a cached copy at once, then the server's (the server's alone on a pull-down). */
  getMyClassTop(fromServer = false): Promise<boolean> {
    return cacheFirst({
      cacheType: CLASS_TOP_CACHE,
      label: this.classId,
      read: ClassTopInfo.fromJson,
      request: () => this.repository.getMyClassTop(this.classId),
      store: (reply) => {
        if (reply.obj) this.state.top = reply.obj;
      },
      announce: () => this.update([GET_MY_CLASS_HOME_TOP + this.classId]),
      fromServer,
      announceFresh: true,
    });
  }

  start(): void {
    void this.students.start();
  }

  dispose(): void {
    this.students.dispose();
  }
}
