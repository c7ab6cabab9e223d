/** The review side: categories, counters, favourites, and the practice and homework history. */
import { Api, appendPath } from '#/api/Api';
import { HistoryHomeworkDate } from '#/entity/HistoryHomeworkDate';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { PractiseDate } from '#/entity/home/PractiseDate';
import { CollectDate } from '#/entity/review/CollectDate';
import { PractiseHistoryDate } from '#/entity/review/PractiseHistoryDate';
import { ReviewHomeDetail } from '#/entity/review/ReviewHomeDetail';
import { SearchCollectListDate } from '#/entity/review/SearchCollectListDate';
import { type JsonNumber, type JsonObject, stringifyJson, toJsonNumber } from '#/platform/json/LosslessJson';

import { getNamed, jsonOnly, postJson, requestEntity, userIdValue } from './RepositoryCall';
import type { IdValue } from './WeekTestRepository';

const DIGITS = /^\d+$/;

/** A question id as the exact integer it stands for; anything but decimal digits is refused unsent. */
function questionId(id: IdValue): JsonNumber {
  if (typeof id !== 'string') return id;
  const trimmed = id.trim();
  if (!DIGITS.test(trimmed)) throw new Error(`不是有效的编号：${id}`);
  return toJsonNumber(trimmed);
}

/**
 * The favourite body: {"userId":7,"subjectId":35} and, for one sub-question, ,"subtopicId":12 before
 * the brace. The ids go as numbers, written by the lossless writer so every digit survives.
 */
function favouriteBody(subjectId: IdValue, subtopicId: JsonNumber): string {
  const body: JsonObject = { userId: userIdValue(), subjectId: questionId(subjectId) };
  if (subtopicId > 0) body.subtopicId = subtopicId;
  return stringifyJson(body);
}

export class ReviewRepository {
  /** The question categories ("classify_type"). */
  getHomeKingList(): Promise<HomeKingDate> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.getHomeKingList, 'classify_type'), options: jsonOnly() },
      HomeKingDate.fromJson,
    );
  }

  /** The review tab's counters of the user. */
  getReviewHomeDetail(userId: IdValue): Promise<ReviewHomeDetail> {
    return requestEntity(getNamed(appendPath(Api.getReviewHomeDetail, userId)), ReviewHomeDetail.fromJson);
  }

  /** A page of favourites; the body holds `userId`, `isRecentView`, `classify` and `p` {`size`, `current`}. */
  getCollectList(body: JsonObject): Promise<SearchCollectListDate> {
    return requestEntity(postJson(Api.getSearchCollectListDate, body), SearchCollectListDate.fromJson);
  }

  /** Whether a question (or one of its sub-questions, `subtopicId` above 0) is a favourite. */
  async queryCollect(subjectId: IdValue, { subtopicId = -1 }: { subtopicId?: JsonNumber } = {}): Promise<CollectDate> {
    return requestEntity(
      postJson(Api.queryQuestionCollect, favouriteBody(subjectId, subtopicId)),
      CollectDate.fromJson,
    );
  }

  /** Toggles the favourite state of a question (or of one sub-question). */
  async toCollect(subjectId: IdValue, { subtopicId = -1 }: { subtopicId?: JsonNumber } = {}): Promise<CollectDate> {
    return requestEntity(postJson(Api.toCollect, favouriteBody(subjectId, subtopicId)), CollectDate.fromJson);
  }

  /** The days of a month with practice: `day` is "'yyyy-M-d'", quotes included. */
  getPracticeDateList(userId: IdValue, day: string): Promise<PractiseDate> {
    return requestEntity(getNamed(appendPath(Api.getPracticeDateList, userId, day)), PractiseDate.fromJson);
  }

  /** A day's practice records; the body holds `userId`, `date` ("yyyy-M-d") and `p` {`size`, `current`}. */
  getPracticeRecordList(body: JsonObject): Promise<PractiseHistoryDate> {
    return requestEntity(postJson(Api.getPracticeRecordList, body), PractiseHistoryDate.fromJson);
  }

  /** The days of a month ("yyyy-MM") with homework. */
  getHistHomeWorkDateList(month: string): Promise<PractiseDate> {
    return requestEntity(getNamed(appendPath(Api.getHistHomeWorkDateList, month)), PractiseDate.fromJson);
  }

  /** A day's homework; the body holds `dateDay` ("yyyy-MM-dd") and `p` {`size`, `current`}. */
  getHistHomeWorkRecordList(body: JsonObject): Promise<HistoryHomeworkDate> {
    return requestEntity(postJson(Api.getHistHomeWorkRecordList, body), HistoryHomeworkDate.fromJson);
  }
}
