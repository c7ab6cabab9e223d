import { ClassListResponse } from '#/entity/ClassListResponse';

export class ClassState {
  /** The last class list the server gave. */
  classList = new ClassListResponse();
}
