import { Banner } from '#/entity/home/Banner';
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';

/** The student home tab's replies: tiles, banners and recommended journals. */
export class IndexState {
  homeKingNewDate = new HomeKingNewDate();
  banner = new Banner();
  myRecommendation = new TeacherWeekListResponse();
}
