import { ReviewHomeDetail } from '#/entity/review/ReviewHomeDetail';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { GET_HOME_DATE_LIST, loadCategories } from '#/pages/reviews/collect/Collect_practicLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure } from '#/repository/reportFailure';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import { ReviewState } from './ReviewState';

/** Announced when the counters changed. */
export const GET_REVIEW_HOME_DATE = 'getReviewHomeDate';
/** Announced when a category dictionary is in `tabList`. */
export { GET_HOME_DATE_LIST };

/** Cache entry of the totals, labelled with the user id. */
const TOTALS_CACHE = 257;

const COUNTERS = [
  'cumulativeExercise',
  'todayExercise',
  'cumulativeError',
  'crrect',
  'collected',
  'historyJob',
  'exerciseRecord',
] as const;

/** A counter as shown: an absent value is 0, a real loses its fraction. */
const countOf = (value: JsonNumber | undefined): number => (value === undefined ? 0 : Math.trunc(Number(value)));

/** The review tab: the student's running totals and the categories the error notebook opens with. */
export class ReviewLogic extends GetxController {
  readonly state = new ReviewState();
  /** Counts the totals loads; only the latest one's replies are shown. */
  private generation = 0;

  constructor(readonly repository: ReviewRepository = new ReviewRepository()) {
    super();
  }

  /**
   * The totals of `userId`: the cached copy at once, then the server's. Nothing is asked while
   * nobody is signed in (id 0). A load that a later one or a sign-out overtook changes nothing.
   */
  async getHomePagerInfo(userId: JsonNumber): Promise<void> {
    if (!(userId > 0)) return;
    const load = ++this.generation;
    const label = String(userId);
    const cached = await JsonCacheManageUtils.getCachedEntity(TOTALS_CACHE, ReviewHomeDetail.fromJson, {
      labelId: label,
    });
    if (load !== this.generation) return;
    if (cached) this.show(cached);
    const clientSilent = clientKeepsSilent();
    let reply: ReviewHomeDetail;
    try {
      reply = await this.repository.getReviewHomeDetail(label);
    } catch (error) {
      if (load === this.generation) reportFailure(error, clientSilent);
      return;
    }
    if (load !== this.generation) return;
    JsonCacheManageUtils.saveCacheData(TOTALS_CACHE, reply.toJson(), { labelId: label });
    this.show(reply);
  }

  /** Signed out: every counter is 0 at once, and a totals reply still on its way is dropped. */
  signedOut(): void {
    this.generation += 1;
    this.resetOtherCount(new ReviewHomeDetail());
  }

  /** Copies the seven counters out of `detail` (all 0 without its `obj`) and announces them. */
  resetOtherCount(detail: ReviewHomeDetail): void {
    const totals = detail.obj;
    for (const key of COUNTERS) this.state[key] = countOf(totals?.[key]);
    this.update([GET_REVIEW_HOME_DATE]);
  }

  /** The question categories, announced once (cached copy, else the server's). */
  async getHomeList(): Promise<void> {
    await loadCategories(
      this.repository,
      (dictionary) => (this.state.tabList = dictionary),
      () => this.update([GET_HOME_DATE_LIST]),
    );
  }

  private show(detail: ReviewHomeDetail): void {
    this.state.reviewHomeDetail = detail;
    this.resetOtherCount(detail);
  }
}
