/*
 * Loads the student home tab's three parts and keeps the replies in one `IndexState`. Tiles and
 * recommendations go through `cacheFirst`, which gets the cache slot, the request, the field to
 * fill and the id to announce; banners are requested directly. A listener gets only the id and
 * reads the reply from `state`, so the field must be set before `update` runs.
 */
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';
import { GetxController } from '#/platform/registry/Get';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { cacheFirst, requestOrReport } from './HomeLoads';
import { IndexState } from './IndexState';

export const GET_HOME_DATE_LIST_NEW = 'getHomeDateListNew';
export const GET_HOME_MY_JOURNAL_DATE = 'getHomeMyJournalDate';
export const GET_HOME_BANNER = 'getHomeBanner';

/**
 * Slots in the JSON cache. The reader and the writer of a reply must agree on both the number and
 * the label, and the teacher tab's slots use other numbers.
 */
const TILES_CACHE = 280;
const RECOMMENDATION_CACHE = 272;
const BANNER_CACHE = 283;

/** The first page of ten is the only one the home tabs show. */
export const firstPage = () => ({ current: 1, size: 10 });

/** The student home tab's loads. Each resolves false after a failure (already toasted). */
export class IndexLogic extends GetxController {
  readonly state = new IndexState();

  constructor(readonly repository: HomeViewRepository = new HomeViewRepository()) {
    super();
  }

  /**
   * '0' is both the cache label and the request's argument; the teacher tab uses '1' for both,
   * which keeps the two lists apart.
   */
  getHomeListNew(fromServer = false): Promise<boolean> {
    return cacheFirst({
      fromServer,
      cacheType: TILES_CACHE,
      label: '0',
      read: HomeKingNewDate.fromJson,
      request: () => this.repository.getHomeKingListNew('0'),
      store: (reply) => (this.state.homeKingNewDate = reply),
      announce: () => this.update([GET_HOME_DATE_LIST_NEW]),
    });
  }

  getMyRecommendation(fromServer = false): Promise<boolean> {
    // Read on each call, so a reload after a change of user asks for the current one.
    const userId = SpUtil.getInt('USER_ID');
    return cacheFirst({
      fromServer,
      cacheType: RECOMMENDATION_CACHE,
      read: TeacherWeekListResponse.fromJson,
      request: () => this.repository.getMyRecommendationTeacher({ userId, p: firstPage() }),
      store: (reply) => (this.state.myRecommendation = reply),
      announce: () => this.update([GET_HOME_MY_JOURNAL_DATE]),
    });
  }

  /** The banners come from the server only; the copy written to the cache is never read back. */
  async getHomeBanner(): Promise<boolean> {
    // The flag is read once, before the await, so the request and the cache label stay in step
    // even if the role changes meanwhile: a teacher gives 1 and '1', a student 2 and '2'.
    const teacher = SpUtil.getBool('is_TEacher_login');
    const label = teacher ? '1' : '2';
    const reply = await requestOrReport(() => this.repository.getHomeBanner(teacher ? 1 : 2));
    // A failure leaves the earlier banners in `state` and announces nothing.
    if (reply === null) return false;
    JsonCacheManageUtils.saveCacheData(BANNER_CACHE, reply.toJson(), { labelId: label });
    this.state.banner = reply;
    this.update([GET_HOME_BANNER]);
    return true;
  }
}
