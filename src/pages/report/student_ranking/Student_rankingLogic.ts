import { StudentRankingResponse, type StudentRankingResponseObj } from '#/entity/StudentRankingResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

export const RANKING_CACHE = 528;

/** Where the signed-in student stands in the ranking. */
export interface OwnPlace {
  /** Counted from 1, in the server's order. */
  rank: number;
  row: StudentRankingResponseObj;
}

/** The row of `userId` in the ranking, or null when that user is not in it. */
export function ownPlace(rows: readonly StudentRankingResponseObj[], userId: string): OwnPlace | null {
  const index = rows.findIndex((row) => row.userId !== undefined && String(row.userId) === userId);
  return index < 0 ? null : { rank: index + 1, row: rows[index] };
}

/**
 * A class's ranking by effort, in the server's order. It comes whole in one reply: the cached copy
 * shows at once and the fresh one replaces it when it arrives; nothing follows to load on a pull-up.
 */
export class Student_rankingLogic extends GetxController {
  readonly ranking: PagedListController<StudentRankingResponseObj>;

  constructor(
    readonly classId: string,
    readonly repository: ClassRepository = new ClassRepository(),
  ) {
    super();
    const cache = firstPageCache({
      cacheType: RANKING_CACHE,
      label: () => classId,
      read: StudentRankingResponse.fromJson,
      rowsOf: (reply: StudentRankingResponse) => reply.obj,
    });
    this.ranking = new PagedListController<StudentRankingResponseObj>({
      // A reply without a ranking leaves the one on show.
      load: (page) =>
        repository.getStudentRanking(classId).then((reply) => {
          cache.keep(page, null, reply);
          return reply.obj ?? null;
        }),
      pageSize: 1,
      key: null,
      hasMore: () => false,
      cacheFirst: { read: cache.read, announceFresh: true },
    });
  }

  start(): void {
    void this.ranking.start();
  }

  dispose(): void {
    this.ranking.dispose();
  }
}
