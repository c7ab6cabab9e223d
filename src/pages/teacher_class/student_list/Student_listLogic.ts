/*
 * Connects the paged list of a class's students to the repository and to the stored first page.
 * Each page is requested with the class id, and its reply passes through the cache helper before
 * the list receives it; the same helper supplies the stored copy for the first showing.
 */
import type { ClassBottomInfoRecords } from '#/entity/ClassBottomInfo';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import type { LoadingOverlay } from '#/widgets/paged_list/PagedListController';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { classStudentsCache, STUDENT_PAGE_SIZE, studentPageBody, studentRowKey } from '../class_home/ClassHomeLogic';

/** A class's students ten a page, the first page cache first and renewed from the server. */
export class Student_listLogic extends GetxController {
  readonly list: PagedListController<ClassBottomInfoRecords>;

  constructor(
    readonly classId: string,
    overlay: LoadingOverlay,
    readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
    // One helper serves both `keep` and `read`, so what is stored and what is read back belong to
    // the same class.
    const cache = classStudentsCache(classId);
    this.list = new PagedListController<ClassBottomInfoRecords>({
      // The list gets what `keep` returns, not the raw reply, so each loaded page goes through the
      // helper.
      load: (page) =>
        repository.getMyClassBottom(studentPageBody(classId, page)).then((reply) => cache.keep(page, null, reply)),
      pageSize: STUDENT_PAGE_SIZE,
      key: null,
      cacheFirst: { read: cache.read, announceFresh: true },
      overlay,
      rowKey: studentRowKey,
    });
  }
}
