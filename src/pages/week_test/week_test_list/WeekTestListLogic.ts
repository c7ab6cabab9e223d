import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { WeekListResponse, type WeekListResponseObj } from '#/entity/WeekListResponse';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { WeekTestListState } from './WeekTestListState';

export const GET_HOME_WEEKLY_CHOICE_DATE = 'getHomeWeeklyChoiceDate';
export const PAGE_SIZE = 12;

const GRADE_CACHE = 265;
const GRADE_LABEL = 'grade_type';
const FIRST_PAGE_CACHE = 4;

/** The grade as the cache label names it: "null" for all grades. */
export const gradeText = (grade: number | null): string => (grade === null ? 'null' : String(grade));

export class WeekTestListLogic extends GetxController {
  readonly state = new WeekTestListState();
  private readonly firstPage = firstPageCache({
    cacheType: FIRST_PAGE_CACHE,
    label: gradeText,
    read: WeekListResponse.fromJson,
    rowsOf: (reply) => reply.obj,
  });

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

  /** The first page of a grade as the last visit left it, or null. */
  cachedFirstPage(grade: number | null): Promise<readonly WeekListResponseObj[] | null> {
    return this.firstPage.read(grade);
  }

  /** One page of one grade's journals; a first page is kept for the next visit. Rejects when the load fails. */
  async getList(grade: number | null, page: number): Promise<readonly WeekListResponseObj[]> {
    const reply = await this.repository.getWeekTestList({
      affiliatedGrade: grade,
      p: { size: PAGE_SIZE, current: page },
    });
    return this.firstPage.keep(page, grade, reply);
  }
}
