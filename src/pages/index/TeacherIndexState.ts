import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';

/** The teacher home tab's replies: tiles, bought journals and recommended journals. */
export class TeacherIndexState {
  homeKingNewDate = new HomeKingNewDate();
  myJournal = new TeacherWeekListResponse();
  myRecommendation = new TeacherWeekListResponse();
}
