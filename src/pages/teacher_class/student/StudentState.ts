import { StudentDetailResponseObj } from '#/entity/StudentDetailResponse';

export class StudentState {
  /** The student on show: every field empty until a reply with the student arrives. */
  data = new StudentDetailResponseObj();
  /** Whether a reply (cached or fresh) brought the student. */
  known = false;
}
