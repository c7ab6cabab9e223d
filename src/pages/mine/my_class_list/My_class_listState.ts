import { ClassListResponse } from '#/entity/ClassListResponse';
import type { TeacherInfo } from '#/entity/ClassDetailResponse';

export class My_class_listState {
  /** The last class list, cached or fresh. */
  classList = new ClassListResponse();
  /** The teacher as a class's card gives them (with sex and teaching years); null until one came. */
  teacher: TeacherInfo | null = null;
}
