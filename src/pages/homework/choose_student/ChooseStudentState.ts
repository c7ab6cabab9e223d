import { ClassListResponse } from '#/entity/ClassListResponse';
import type { Student } from '#/entity/MemberStudentList';

/** The teacher's classes, as last stored. */
export class ChooseStudentState {
  classListResponse = new ClassListResponse();
}

/** One class's members, as last loaded. */
export class StudentListState {
  students: Student[] = [];
}
