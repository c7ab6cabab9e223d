/*
 * Loads the teacher home tab's tiles, bought journals and recommended journals, and keeps the
 * replies in one `TeacherIndexState`. The three loads have the same shape: `cacheFirst` gets a
 * cache slot, a request, the field to fill and the id to announce. The page listens for the ids
 * and reads the matching field, so that field must be set by the time its id is announced.
 */
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';
import { GetxController } from '#/platform/registry/Get';
import { HomeViewRepository } from '#/repository/HomeViewRepository';

import { cacheFirst } from './HomeLoads';
import { firstPage } from './IndexLogic';
import { TeacherIndexState } from './TeacherIndexState';

/**
 * One id per load, so a listener is called only for the part it draws.
 */
export const GET_HOME_DATE_LIST_TEACHER = 'getHomeDateListTeacher';
export const GET_HOME_MY_JOURNAL_DATE_TEACHER = 'getHomeMyJournalDateTeacher';
export const GET_HOME_MY_RECOMMENDATION = 'getHomeMyRecommendation';

/**
 * Each load has a slot of its own. The two journal lists are read by the same `fromJson`, so a
 * shared number would let one list appear as the other.
 */
const TILES_CACHE = 513;
const BOUGHT_CACHE = 514;
const RECOMMENDATION_CACHE = 515;

/** The teacher home tab's loads, cache first. Each resolves false after a failure (already toasted). */
export class TeacherIndexLogic extends GetxController {
  readonly state = new TeacherIndexState();

  constructor(readonly repository: HomeViewRepository = new HomeViewRepository()) {
    super();
  }

  /**
   * Label and request both carry '1', where the student tab has '0'.
   */
  getHomeListNew(fromServer = false): Promise<boolean> {
    return cacheFirst({
      fromServer,
      cacheType: TILES_CACHE,
      label: '1',
      read: HomeKingNewDate.fromJson,
      request: () => this.repository.getHomeKingListNew('1'),
      store: (reply) => (this.state.homeKingNewDate = reply),
      announce: () => this.update([GET_HOME_DATE_LIST_TEACHER]),
    });
  }

  /** `userId` goes as text, as the teacher endpoints read it. */
  getMyJournalList(userId: string, fromServer = false): Promise<boolean> {
    return cacheFirst({
      fromServer,
      cacheType: BOUGHT_CACHE,
      read: TeacherWeekListResponse.fromJson,
      request: () => this.repository.getMyJournalListTeacher({ userId, p: firstPage() }),
      store: (reply) => (this.state.myJournal = reply),
      announce: () => this.update([GET_HOME_MY_JOURNAL_DATE_TEACHER]),
    });
  }

  /**
   * Calls the same repository method as the student tab but passes the id as text and uses another
   * slot.
   */
  getMyRecommendation(userId: string, fromServer = false): Promise<boolean> {
    return cacheFirst({
      fromServer,
      cacheType: RECOMMENDATION_CACHE,
      read: TeacherWeekListResponse.fromJson,
      request: () => this.repository.getMyRecommendationTeacher({ userId, p: firstPage() }),
      store: (reply) => (this.state.myRecommendation = reply),
      announce: () => this.update([GET_HOME_MY_RECOMMENDATION]),
    });
  }
}
