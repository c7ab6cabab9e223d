import { StudentDetailResponse } from '#/entity/StudentDetailResponse';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';

import { StudentState } from './StudentState';

/** Announced with the student id appended when a student is on show. */
export const GET_STUDENT_DETAIL = 'getStudentDetail';
export const STUDENT_DETAIL_CACHE = 529;

/** One student's figures for the teacher: a cached copy at once, then the server's. */
export class StudentLogic extends GetxController {
  readonly state = new StudentState();

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  getStudentDetail(studentId: string): Promise<boolean> {
    return cacheFirst({
      cacheType: STUDENT_DETAIL_CACHE,
      label: studentId,
      read: StudentDetailResponse.fromJson,
      request: () => this.repository.getStudentDetail(studentId),
      store: (reply) => {
        if (!reply.obj) return;
        this.state.data = reply.obj;
        this.state.known = true;
      },
      announce: () => this.update([GET_STUDENT_DETAIL + studentId]),
      announceFresh: true,
    });
  }
}
