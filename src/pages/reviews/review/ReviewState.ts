import type { HomeKingDate } from '#/entity/home/HomeKingDate';
import type { ReviewHomeDetail } from '#/entity/review/ReviewHomeDetail';

/** The review tab's totals and the question categories the error notebook opens with. */
export class ReviewState {
  /** The last totals received; unset until the first load. */
  reviewHomeDetail?: ReviewHomeDetail;
  /** The question-category dictionary; unset until one was delivered. */
  tabList?: HomeKingDate;
  cumulativeExercise = 0;
  todayExercise = 0;
  cumulativeError = 0;
  crrect = 0;
  collected = 0;
  historyJob = 0;
  exerciseRecord = 0;
}
