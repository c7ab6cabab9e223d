import { HomeKingDate } from '#/entity/home/HomeKingDate';
import type { WeekListResponseObj } from '#/entity/WeekListResponse';

export class WeekTestListState {
  /** The journals of the page answered last. */
  weekList: WeekListResponseObj[] = [];
  /** The page number of the request under way or answered last. */
  page = 1;
  /** False once a page came back less than full: there is nothing after it. */
  hasMore = true;
  homeKingDate = new HomeKingDate();
}
