import { ErrorNoteTabDate, type ErrorNoteTabDateObj } from '#/entity/review/ErrorNoteTabDate';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { userIdValue } from '#/repository/RepositoryCall';
import { PagedListController } from '#/widgets/paged_list/PagedListController';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { ErrorNoteRepository } from './ErrorNoteRepository';

export const ERROR_NOTE_PAGE_SIZE = 10;
/** Cache entry of a list's first page, labelled with `isCorrect` and `classify` in decimal. */
const FIRST_PAGE_CACHE = 12;

/**
 * One list of the error notebook: the journals with wrong questions of one category, still to
 * correct (`isCorrect` 0) or corrected (1). A cached first page shows at once and the server's
 * replaces it.
 */
export class Error_note_child_listLogic extends GetxController {
  readonly list: PagedListController<ErrorNoteTabDateObj>;

  constructor(
    readonly isCorrect: number,
    readonly classify: JsonNumber,
    repository: ErrorNoteRepository = new ErrorNoteRepository(),
  ) {
    super();
    const cache = firstPageCache({
      cacheType: FIRST_PAGE_CACHE,
      label: () => `${isCorrect}${String(classify)}`,
      read: ErrorNoteTabDate.fromJson,
      rowsOf: (reply) => reply.obj,
    });
    this.list = new PagedListController<ErrorNoteTabDateObj>({
      load: (page) =>
        repository
          .getErrorNoteTabDate({
            userId: userIdValue(),
            isCorrect,
            classify,
            p: { size: ERROR_NOTE_PAGE_SIZE, current: page },
          })
          .then((reply) => cache.keep(page, null, reply)),
      pageSize: ERROR_NOTE_PAGE_SIZE,
      key: null,
      cacheFirst: { read: cache.read, announceFresh: true },
    });
  }

  override onClose(): void {
    this.list.dispose();
  }
}
