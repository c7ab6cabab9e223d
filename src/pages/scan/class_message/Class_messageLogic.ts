import { ClassDetailResponse } from '#/entity/ClassDetailResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { GetxController } from '#/platform/registry/Get';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import { Class_messageState } from './Class_messageState';

export const GET_MY_CLASS_LIST_DETAIL = 'getMyClassListDetail';
const CLASS_DETAIL_CACHE = 517;

/** The cache label and update id suffix of a class: the same whoever opened the page. */
const labelOf = (classId: string) => `${classId}true`;
export const classDetailId = (classId: string) => GET_MY_CLASS_LIST_DETAIL + labelOf(classId);

export class Class_messageLogic extends GetxController {
  readonly state = new Class_messageState();

  constructor(readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  /**
   * The class's card, cache first; the fresh reply replaces the state (and the cache), announced only
   * when nothing came from the cache. Resolves false once a failure has been told.
   */
  getMyClassDetail(classId: string, isJoin: boolean): Promise<boolean> {
    return cacheFirst({
      cacheType: CLASS_DETAIL_CACHE,
      label: labelOf(classId),
      read: ClassDetailResponse.fromJson,
      request: () => this.repository.getMyClassDetail(classId, isJoin),
      store: (reply) => (this.state.classDetail = reply),
      announce: () => this.update([classDetailId(classId)]),
    });
  }

  /** The student joined: the kept card says so, so a later visit does not offer the join again. */
  markJoined(classId: string): void {
    const { obj } = this.state.classDetail;
    if (!obj) return;
    obj.isJoin = true;
    JsonCacheManageUtils.saveCacheData(CLASS_DETAIL_CACHE, this.state.classDetail.toJson(), {
      labelId: labelOf(classId),
    });
  }
}
