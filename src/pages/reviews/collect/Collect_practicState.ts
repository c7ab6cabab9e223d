import { HomeKingDate } from '#/entity/home/HomeKingDate';

/** The favourites' state: the question categories and which questions are favourites. */
export class Collect_practicState {
  /** The question-category dictionary the favourites page makes its tabs of. */
  homeKingDate = new HomeKingDate();
  /** Flag per question: the group id, or the group id, ":" and the sub-question id. Absent reads as false. */
  readonly collectMap = new Map<string, boolean>();

  isCollected(key: string): boolean {
    return this.collectMap.get(key) ?? false;
  }
}
