import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { WeekListResponse } from '#/entity/WeekListResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { cacheFirst, showLoadFailure } from '#/pages/index/HomeLoads';
import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import { WeekTestListState } from './WeekTestListState';

export const GET_HOME_WEEKLY_CHOICE_DATE = 'getHomeWeeklyChoiceDate';
export const WEEK_TEST_LIST = 'weekTestList';
export const PAGE_SIZE = 12;

const GRADE_CACHE = 265;
const GRADE_LABEL = 'grade_type';
const FIRST_PAGE_CACHE = 4;

/** How a page load ended: shown, failed (already toasted), or dropped because another load replaced it. */
export type ListLoad = 'ok' | 'failed' | 'dropped';

/** The grade as the announcement and the cache label name it: "null" for all grades. */
export const gradeText = (grade: number | null): string => (grade === null ? 'null' : String(grade));

export class WeekTestListLogic extends GetxController {
  readonly state = new WeekTestListState();
  private grade: number | null | undefined;
  private generation = 0;

  constructor(readonly repository: WeekTestRepository = new WeekTestRepository()) {
    super();
  }

  /** The grade dictionary, cache first; a fresher copy after a cached one is used on the next visit. */
  getChoiceMap(): Promise<boolean> {
    return cacheFirst({
      cacheType: GRADE_CACHE,
      label: GRADE_LABEL,
      read: HomeKingDate.fromJson,
      request: () => this.repository.getHomeWeeklyChoiceDate(),
      store: (reply) => (this.state.homeKingDate = reply),
      announce: () => this.update([GET_HOME_WEEKLY_CHOICE_DATE]),
    });
  }

  /**
   * One page of one grade's journals, announced as "weekTestList" + the grade. The first page shows
   * its cached copy first. A first page or another grade replaces every load under way: their
   * replies are dropped, so a slow answer never lands in the list of a grade no longer shown.
   */
  async getList(grade: number | null, page: number): Promise<ListLoad> {
    if (page === 1 || grade !== this.grade) this.generation += 1;
    this.grade = grade;
    const generation = this.generation;
    const label = gradeText(grade);
    const id = WEEK_TEST_LIST + label;
    const body = { affiliatedGrade: grade, p: { size: PAGE_SIZE, current: page } };
    const cached =
      page === 1
        ? await JsonCacheManageUtils.getCachedEntity(FIRST_PAGE_CACHE, WeekListResponse.fromJson, { labelId: label })
        : null;
    if (generation !== this.generation) return 'dropped';
    this.state.page = page;
    if (cached?.obj) {
      this.state.weekList = cached.obj;
      this.update([id]);
    }
    const clientSilent = clientKeepsSilent();
    let reply: WeekListResponse;
    try {
      reply = await this.repository.getWeekTestList(body);
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      showLoadFailure(error, clientSilent);
      return 'failed';
    }
    if (generation !== this.generation) return 'dropped';
    if (page === 1) JsonCacheManageUtils.saveCacheData(FIRST_PAGE_CACHE, reply.toJson(), { labelId: label });
    this.state.page = page;
    this.state.weekList = reply.obj ?? [];
    this.state.hasMore = this.state.weekList.length >= PAGE_SIZE;
    this.update([id]);
    return 'ok';
  }
}
