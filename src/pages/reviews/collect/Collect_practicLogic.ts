import { HomeKingDate } from '#/entity/home/HomeKingDate';
import type { CollectDate } from '#/entity/review/CollectDate';
import { EntityReadError } from '#/entity/JsonFields';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { cacheFirst } from '#/pages/index/HomeLoads';
import { ReplyError } from '#/repository/RepositoryCall';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { Collect_practicState } from './Collect_practicState';

type Id = number | bigint | null | undefined;

export const COLLECT_SUCCESS = '收藏成功';
export const COLLECT_CANCELLED = '取消收藏';
/** A toggle failed without a message of the server's: the star keeps what it showed. */
export const COLLECT_FAILED = '收藏操作失败，请稍后重试';
const BAD_SUBJECT_ID = 'subjectId 有误';

/** Announced after a toggle's answer was stored; the result screen tells the favourites lists. */
export const TO_COLLECT_DATE = 'toCollectDate';
/** Announced when the question-category dictionary was stored. */
export const GET_HOME_DATE_LIST = 'getHomeDateList';
/** Cache entry of the question-category dictionary (shared with the review tab). */
const CATEGORY_CACHE_ID = 262;

const isPositive = (id: Id): id is number | bigint => id != null && id > 0;

/** The flag key of a group (no sub-question above 0) or of one of its sub-questions. */
export const collectKey = (subjectId: Id, subtopicId?: Id): string =>
  isPositive(subtopicId) ? `${String(subjectId ?? 0)}:${String(subtopicId)}` : String(subjectId ?? 0);

/** The update id of the star drawn for a flag key. */
export const collectStateId = (key: string): string => `collectState:${key}`;

/**
 * Which questions are favourites, and their toggle. Each screen that shows stars registers its
 * own instance; the stars bind to `collectStateId` of their key and read `isCollected`.
 */
export class Collect_practicLogic extends GetxController {
  readonly state = new Collect_practicState();
  /** Keys whose toggle is waiting for the server: taps on their star are ignored meanwhile. */
  private readonly toggling = new Set<string>();

  constructor(readonly repository: ReviewRepository = new ReviewRepository()) {
    super();
  }

  isCollected(subjectId: Id, subtopicId?: Id): boolean {
    return this.state.isCollected(collectKey(subjectId, subtopicId));
  }

  isToggling(subjectId: Id, subtopicId?: Id): boolean {
    return this.toggling.has(collectKey(subjectId, subtopicId));
  }

  /** Asks the server whether the group (or its sub-question, when above 0) is a favourite. */
  async queryCollectState(subjectId: Id, { subtopicId = -1 as Id } = {}): Promise<void> {
    if (!isPositive(subjectId)) {
      console.log(BAD_SUBJECT_ID);
      return;
    }
    const key = collectKey(subjectId, subtopicId);
    let reply: CollectDate;
    try {
      reply = await this.repository.queryCollect(String(subjectId), { subtopicId: numberOr(subtopicId) });
    } catch {
      // The client has shown what went wrong with the connection; the star stays as it was.
      return;
    }
    if (reply.obj == null || this.toggling.has(key)) return;
    this.state.collectMap.set(key, reply.obj.isCollect ?? false);
    this.update([collectStateId(key)]);
  }

  /**
   * Toggles a favourite on the server and keeps the flag it answers. A star tap while the same
   * question's toggle is in flight is ignored; an answer without the new flag changes nothing and
   * says so. Resolves true when a new flag was stored (then "toCollectDate" has been announced).
   */
  async toCollect(subjectId: Id, subtopicId: Id): Promise<boolean> {
    if (!isPositive(subjectId)) {
      console.log(BAD_SUBJECT_ID);
      return false;
    }
    const key = collectKey(subjectId, subtopicId);
    if (this.toggling.has(key)) return false;
    this.toggling.add(key);
    let reply: CollectDate;
    try {
      reply = await this.repository.toCollect(String(subjectId), { subtopicId: numberOr(subtopicId) });
    } catch (error) {
      showFailure(error);
      return false;
    } finally {
      this.toggling.delete(key);
    }
    const flag = reply.obj?.isCollect;
    if (flag == null) {
      ToastService.showText(COLLECT_FAILED);
      return false;
    }
    this.state.collectMap.set(key, flag);
    this.update([collectStateId(key)]);
    ToastService.showText(flag ? COLLECT_SUCCESS : COLLECT_CANCELLED);
    this.update([TO_COLLECT_DATE]);
    return true;
  }

  /** The question categories, announced once (the cached copy, else the server's). */
  async getHomeList(): Promise<void> {
    await loadCategories(
      this.repository,
      (dictionary) => (this.state.homeKingDate = dictionary),
      () => this.update([GET_HOME_DATE_LIST]),
    );
  }
}

/**
 * The question-category dictionary of the review screens: the cached copy is kept and announced at
 * once; the server's reply is cached and kept, and announced only when no cached copy was. A failed
 * request keeps what is shown. Resolves false when the request failed.
 */
export function loadCategories(
  repository: ReviewRepository,
  keep: (dictionary: HomeKingDate) => void,
  announce: () => void,
): Promise<boolean> {
  return cacheFirst({
    cacheType: CATEGORY_CACHE_ID,
    read: HomeKingDate.fromJson,
    request: () => repository.getHomeKingList(),
    store: keep,
    announce,
  });
}

const numberOr = (id: Id): number | bigint => (id == null ? -1 : id);

/**
 * Says why a toggle failed: the server's message, or the plain failure when it gave none or its
 * reply could not be read. Failures of the connection have been said by the client already.
 */
function showFailure(error: unknown): void {
  if (error instanceof ReplyError) ToastService.showText(error.message === '' ? COLLECT_FAILED : error.message);
  else if (error instanceof EntityReadError) ToastService.showText(COLLECT_FAILED);
}
