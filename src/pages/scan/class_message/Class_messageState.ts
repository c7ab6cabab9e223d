import { ClassDetailResponse } from '#/entity/ClassDetailResponse';

export class Class_messageState {
  /** The last class reply, cached or fresh. */
  classDetail = new ClassDetailResponse();
}
