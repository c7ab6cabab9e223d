import { HomeKingDate } from '#/entity/home/HomeKingDate';
import {
  type CatalogueRecordVoList,
  HomeSecondListDate,
  type HomeSecondListDateObj,
} from '#/entity/review/HomeSecondListDate';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { GetxController } from '#/platform/registry/Get';
import { OtherRepository } from '#/repository/OtherRepository';
import { userIdValue } from '#/repository/RepositoryCall';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

/** Announced when the categories are ready. */
export const GET_HOME_DATE_LIST = 'getHomeDateList';
/** Announced when the grades are ready. */
export const GET_HOME_LIST_CHOICE_DATE = 'getHomeListChoiceDate';

/** Journals (not catalogues) asked for at a time. */
export const QUESTION_PAGE_SIZE = 20;

const CACHE_CATEGORIES = 262;
const CACHE_GRADES = 263;
const GRADE_LABEL = 'grade_type';
/** A category's first page, kept under the category id (the listening practice keeps it too). */
const CACHE_CATEGORY_PAGE = 264;

const categoryPage = firstPageCache({
  cacheType: CACHE_CATEGORY_PAGE,
  label: (categoryId: string) => categoryId,
  read: HomeSecondListDate.fromJson,
  rowsOf: (reply: HomeSecondListDate) => reply.obj,
});

/** Every catalogue of the journals, in reading order: journal by journal, group by group. */
export function extractCatalogueRecordVoLists(journals: readonly HomeSecondListDateObj[]): CatalogueRecordVoList[] {
  return journals.flatMap((journal) =>
    (journal.catalogueMergeVo ?? []).flatMap((group) => group.catalogueRecordVoList ?? []),
  );
}

/** The question chooser's dictionaries and the pages of one category's journals. */
export class ChooseQuestionLogic extends GetxController {
  tabList = new HomeKingDate();
  grades = new HomeKingDate();

  constructor(
    private readonly review: ReviewRepository = new ReviewRepository(),
    private readonly other: OtherRepository = new OtherRepository(),
  ) {
    super();
  }

  /** The question categories, cache first; a fresher dictionary waits in the cache for the next opening. */
  getHomeList(): Promise<boolean> {
    return cacheFirst({
      cacheType: CACHE_CATEGORIES,
      read: HomeKingDate.fromJson,
      request: () => this.review.getHomeKingList(),
      store: (reply) => (this.tabList = reply),
      announce: () => this.update([GET_HOME_DATE_LIST]),
    });
  }

  /** The grades of the filter, cache first. */
  getChoiceMap(): Promise<boolean> {
    return cacheFirst({
      cacheType: CACHE_GRADES,
      label: GRADE_LABEL,
      read: HomeKingDate.fromJson,
      request: () => this.other.getDictionaryDataByType(GRADE_LABEL),
      store: (reply) => (this.grades = reply),
      announce: () => this.update([GET_HOME_LIST_CHOICE_DATE]),
    });
  }

  /**
   * One page of a category's journals for a grade (null: all grades), the category named by its id
   * text; a reply without a list is an empty page.
   */
  async getQuestionList(
    dictionaryId: string,
    affiliatedGrade: number | null,
    page: number,
  ): Promise<readonly HomeSecondListDateObj[]> {
    const reply = await this.other.getListnerList({
      userId: userIdValue(),
      dictionaryId,
      affiliatedGrade,
      p: { size: QUESTION_PAGE_SIZE, current: page },
    });
    return categoryPage.keep(page, dictionaryId, reply);
  }
}
