import { ClassListResponse } from '#/entity/ClassListResponse';

export class My_class_listState {
  /** The last class list, cached or fresh. */
  classList = new ClassListResponse();
}
