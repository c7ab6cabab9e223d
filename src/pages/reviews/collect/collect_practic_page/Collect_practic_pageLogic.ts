import { SearchCollectListDate, type SearchCollectListDateObj } from '#/entity/review/SearchCollectListDate';
import { Collect_practicLogic, TO_COLLECT_DATE } from '#/pages/reviews/collect/Collect_practicLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { userIdValue } from '#/repository/RepositoryCall';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { type LoadingOverlay, PagedListController } from '#/widgets/paged_list/PagedListController';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

export { TO_COLLECT_DATE };
export const COLLECT_PAGE_SIZE = 10;
/** Cache entry of a list's first page, labelled "true"/"false" + the category id ("null" without). */
const FIRST_PAGE_CACHE = 261;

export interface CollectListOptions {
  /** The "最近查看" tab. */
  isRecentView: boolean;
  /** The category of a category tab; null on "全部" and "最近查看". */
  classify: JsonNumber | null;
  /** Opened by the first load and closed when it is shown or fails. */
  overlay?: LoadingOverlay;
  repository?: ReviewRepository;
}

/**
 * One favourites list: all, recently viewed, or one category. Its first page is cached for later
 * use but the list always shows the server's rows. The star toggles through a favourite logic of
 * its own, so a second tap on a star whose toggle runs is ignored.
 */
export class Collect_practic_pageLogic extends GetxController {
  readonly list: PagedListController<SearchCollectListDateObj>;
  private readonly collect: Collect_practicLogic;

  constructor({ isRecentView, classify, overlay, repository = new ReviewRepository() }: CollectListOptions) {
    super();
    this.collect = new Collect_practicLogic(repository);
    const cache = firstPageCache({
      cacheType: FIRST_PAGE_CACHE,
      label: () => `${String(isRecentView)}${classify === null ? 'null' : String(classify)}`,
      read: SearchCollectListDate.fromJson,
      rowsOf: (reply) => reply.obj,
    });
    this.list = new PagedListController<SearchCollectListDateObj>({
      load: (page) =>
        repository
          .getCollectList({
            userId: userIdValue(),
            isRecentView,
            classify,
            p: { size: COLLECT_PAGE_SIZE, current: page },
          })
          .then((reply) => cache.keep(page, null, reply)),
      pageSize: COLLECT_PAGE_SIZE,
      key: null,
      overlay,
    });
  }

  isToggling(row: SearchCollectListDateObj): boolean {
    return this.collect.isToggling(row.subjectId, row.subtopicId);
  }

  /**
   * The star: toggles the favourite on the server (the toast says which way) and announces
   * "toCollectDate", on which the list reloads. A row without a question id only announces; a
   * failed toggle announces nothing.
   */
  async toCollect(row: SearchCollectListDateObj): Promise<void> {
    const subjectId = row.subjectId ?? 0;
    const changed = await this.collect.toCollect(subjectId, row.subtopicId);
    if (changed || !(subjectId > 0)) this.update([TO_COLLECT_DATE]);
  }

  override onClose(): void {
    this.list.dispose();
  }
}
