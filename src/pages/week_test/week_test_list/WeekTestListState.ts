/*
 * Holds the grade data that the list page hands its filter.
 */
import { HomeKingDate } from '#/entity/home/HomeKingDate';

export class WeekTestListState {
  homeKingDate = new HomeKingDate();
}
