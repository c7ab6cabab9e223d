import { HomeworkHistoryResponse, type History } from '#/entity/HomeworkHistoryResponse';
import { ChooseStudentLogic } from '#/pages/homework/choose_student/ChooseStudentLogic';
import { GetxController } from '#/platform/registry/Get';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

/** Earlier homework asked for at a time. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * The first page of all classes (no label) and of each class (its id): another class's page is
 * never shown first.
 */
const CACHE_HISTORY = 19;

const cache = firstPageCache({
  cacheType: CACHE_HISTORY,
  label: (classId: string | null) => classId ?? undefined,
  read: HomeworkHistoryResponse.fromJson,
  rowsOf: (reply: HomeworkHistoryResponse) => reply.obj?.records,
});

/** The teacher's earlier homework, of all classes or of one, and the classes of the filter. */
export class Choose_history_new_homeworkLogic extends GetxController {
  /** The teacher's classes, cached first, as the student chooser loads them. */
  readonly classes: ChooseStudentLogic;

  constructor(
    private readonly repository: HomeworkRepository = new HomeworkRepository(),
    classes: ChooseStudentLogic = new ChooseStudentLogic(),
  ) {
    super();
    this.classes = classes;
  }

  readonly cachedFirstPage = (classId: string | null) => cache.read(classId);

  /** One page of one class's earlier homework (null: all classes); a reply without records is an empty page. */
  async getHomeworkHistoryList(classId: string | null, page: number): Promise<readonly History[]> {
    const reply = await this.repository.getHistoryHomework(classId, page);
    return cache.keep(page, classId, reply);
  }
}
