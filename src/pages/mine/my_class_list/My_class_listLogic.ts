import { ClassListResponse } from '#/entity/ClassListResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { cacheFirst } from '#/pages/index/HomeLoads';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { reportUnexpected } from '#/repository/reportFailure';

import { My_class_listState } from './My_class_listState';

export const GET_MY_CLASS_LIST = 'getMyClassList';
/** Announced when the teacher's own details (sex, teaching years) have come with a class's card. */
export const GET_CLASS_TEACHER = 'getClassTeacher';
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

  /**
   * The teacher's sex and teaching years, which only a class's card carries: read from the card of
   * one of the teacher's classes. Without them the rows stay empty; nothing is told.
   */
  async getTeacher(classId: JsonNumber): Promise<void> {
    try {
      const detail = await this.repository.getMyClassDetail(classId, true);
      this.state.teacher = detail.obj?.teacherInfo ?? null;
      this.update([GET_CLASS_TEACHER]);
    } catch (error) {
      reportUnexpected(error);
    }
  }
}
