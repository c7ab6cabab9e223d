import { ClassListResponse } from '#/entity/ClassListResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { GetxController } from '#/platform/registry/Get';

import { My_class_listState } from './My_class_listState';

export const GET_MY_CLASS_LIST = 'getMyClassList';
const CLASS_LIST_CACHE = 516;

export class My_class_listLogic extends GetxController {
  readonly state = new My_class_listState();

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  /**
   * The teacher's classes, cache first: after a cached list the fresh one is only kept, for the next
   * visit. Resolves false once a failure has been told.
   */
  getMyClassList(teacherId: string): Promise<boolean> {
    return cacheFirst({
      cacheType: CLASS_LIST_CACHE,
      label: teacherId,
      read: ClassListResponse.fromJson,
      request: () => this.repository.getMyClassList({ teacherUserId: teacherId }),
      store: (reply) => (this.state.classList = reply),
      announce: () => this.update([GET_MY_CLASS_LIST + teacherId]),
    });
  }
}
