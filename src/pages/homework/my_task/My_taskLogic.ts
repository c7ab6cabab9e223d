import { HomeMyTasksDate, type HomeMyTasksDateObj } from '#/entity/home/HomeMyTasksDate';
import { GetxController } from '#/platform/registry/Get';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { userIdValue } from '#/repository/RepositoryCall';
import { PagedListController } from '#/widgets/paged_list/PagedListController';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

export const TASK_PAGE_SIZE = 10;
/** The stored first page of the tasks, under its fixed label. */
const TASK_CACHE = 273;
const TASK_CACHE_LABEL = '2022-12-22';

/**
 * The signed-in student's homework tasks, page by page: a load-more asks the page after the last
 * one shown, so every task is reached. The first page is stored and shown at once on the next
 * start; a stored reply without a task list is skipped.
 */
export class My_taskLogic extends GetxController {
  readonly list: PagedListController<HomeMyTasksDateObj>;

  constructor(repository = new HomeViewRepository()) {
    super();
    const cache = firstPageCache({
      cacheType: TASK_CACHE,
      label: () => TASK_CACHE_LABEL,
      read: HomeMyTasksDate.fromJson,
      rowsOf: (reply) => reply.obj,
    });
    this.list = new PagedListController<HomeMyTasksDateObj>({
      // The paging values go as texts, as the server has always been sent them.
      load: (page) =>
        repository
          .getMyTask({ p: { current: String(page), size: String(TASK_PAGE_SIZE) }, userId: userIdValue() })
          .then((reply) => cache.keep(page, null, reply)),
      pageSize: TASK_PAGE_SIZE,
      key: null,
      cacheFirst: { read: cache.read, announceFresh: true },
    });
  }

  override onClose(): void {
    this.list.dispose();
  }
}
