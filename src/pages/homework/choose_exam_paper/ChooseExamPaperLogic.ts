import { HomeworkExamPaperResponse, type HomeworkExamPaperResponseRecords } from '#/entity/HomeworkExamPaperResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { ChooseExamPaperState } from './ChooseExamPaperState';

/** Papers asked for at a time. */
export const PAPER_PAGE_SIZE = 20;

/** JSON cache of the library's first page (no label). */
const CACHE_PAPER_LIBRARY = 534;

const cache = firstPageCache({
  cacheType: CACHE_PAPER_LIBRARY,
  read: HomeworkExamPaperResponse.fromJson,
  rowsOf: (reply: HomeworkExamPaperResponse) => reply.obj?.records,
});

/** The teacher's personal paper library, page by page. */
export class ChooseExamPaperLogic extends GetxController {
  readonly state = new ChooseExamPaperState();

  constructor(private readonly repository: ClassRepository = new ClassRepository()) {
    super();
  }

  /** The cached first page, or null. */
  readonly cachedFirstPage = () => cache.read(null);

  /** One page of the library; the first is kept for the next opening. */
  async getExampersList(teacherId: string, page: number): Promise<readonly HomeworkExamPaperResponseRecords[]> {
    const reply = await this.repository.getMyPaperPageList({
      teacherId,
      p: { current: page, size: PAPER_PAGE_SIZE },
    });
    const records = cache.keep(page, null, reply);
    this.state.records = [...records];
    return records;
  }
}
