/** The home screens: banners, function tiles, journal lists, the student's tasks, search and feedback. */
import { Api, appendPath } from '#/api/Api';
import { Banner } from '#/entity/home/Banner';
import { CommentDate } from '#/entity/home/CommentDate';
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { HomeMyTasksDate } from '#/entity/home/HomeMyTasksDate';
import { HomeSearchListDate } from '#/entity/home/HomeSearchListDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { postJson, requestEntity } from './RepositoryCall';

export class HomeViewRepository {
  /** The banners of the teacher home (1) or the student home (2). */
  getHomeBanner(homeType: JsonNumber): Promise<Banner> {
    return requestEntity({ method: 'GET', url: appendPath(Api.getHomeBanner, homeType) }, Banner.fromJson);
  }

  /** The function tiles of the student home ("0") or the teacher home ("1"). */
  getHomeKingListNew(homeType: string): Promise<HomeKingNewDate> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.getHomeKingListNew, homeType) },
      HomeKingNewDate.fromJson,
    );
  }

  /** Recommended journals; the body holds `userId` and `p` {`current`, `size`}. */
  getMyRecommendationTeacher(body: JsonObject): Promise<TeacherWeekListResponse> {
    return requestEntity(postJson(Api.recommendJournals, body), TeacherWeekListResponse.fromJson);
  }

  /** The journals a teacher has bought; the body holds `userId` and `p` {`current`, `size`}. */
  getMyJournalListTeacher(body: JsonObject): Promise<TeacherWeekListResponse> {
    return requestEntity(postJson(Api.purchaseJournals, body), TeacherWeekListResponse.fromJson);
  }

  /** The student's homework tasks; the body holds `p` {`current`, `size`} (as texts) and `userId`. */
  getMyTask(body: JsonObject): Promise<HomeMyTasksDate> {
    return requestEntity(postJson(Api.getHomeMyTasksDate, body), HomeMyTasksDate.fromJson);
  }

  /** Feedback: the writer output of a `FeedbackRequest`. */
  toUploadFeeedback(body: JsonObject): Promise<CommentDate> {
    return requestEntity(postJson(Api.postContentDate, body), CommentDate.fromJson);
  }

  /** The home search; the body holds `type`, `keyWord`, `userId` and `p` {`current`, `size`}. */
  getSearchDateList(body: JsonObject): Promise<HomeSearchListDate> {
    return requestEntity(postJson(Api.getHomeSearchListDate, body), HomeSearchListDate.fromJson);
  }
}
