import { WeekListResponse, type WeekListResponseObj } from '#/entity/WeekListResponse';
import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

/** Journals asked for at a time. */
export const JOURNAL_PAGE_SIZE = 20;

/**
 * The weekly list keeps its first pages in the same cache, labelled by grade ("null" for all
 * grades); the chooser's own label keeps the two from showing each other's page.
 */
const CACHE_JOURNALS = 4;
const CHOOSER_LABEL = 'chooseJournal';

const cache = firstPageCache({
  cacheType: CACHE_JOURNALS,
  label: () => CHOOSER_LABEL,
  read: WeekListResponse.fromJson,
  rowsOf: (reply: WeekListResponse) => reply.obj,
});

/** The journals of every grade, page by page, for the homework form's journal row. */
export class ChooseJournalLogic extends GetxController {
  constructor(private readonly repository: WeekTestRepository = new WeekTestRepository()) {
    super();
  }

  readonly cachedFirstPage = () => cache.read(null);

  /** One page; a reply without a list is an empty page. */
  async getJournalList(page: number): Promise<readonly WeekListResponseObj[]> {
    const reply = await this.repository.getWeekTestList({
      affiliatedGrade: null,
      p: { size: JOURNAL_PAGE_SIZE, current: page },
    });
    return cache.keep(page, null, reply);
  }
}
