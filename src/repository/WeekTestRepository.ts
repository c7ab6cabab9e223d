/** Journals and their papers: lists, catalogues, papers, attempts, results, homework starts and uploads. */
import { Platform } from 'react-native';

import { Api, appendPath, pathSegment } from '#/api/Api';
import { BoolObjResponse } from '#/entity/BoolObjResponse';
import { CheckUpdateResponse, type CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { type CommitAnswer, CommitResponse } from '#/entity/CommitAnswer';
import { CommonResponse } from '#/entity/CommonResponse';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { JouralResultResponse } from '#/entity/JouralResultResponse';
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { WeekDirectoryResponse } from '#/entity/WeekDirectoryResponse';
import { WeekListResponse } from '#/entity/WeekListResponse';
import { type JsonNumber, type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';

import {
  fetchEntity,
  getNamed,
  isSuccessCode,
  jsonNumberOrNull,
  jsonOnly,
  postJson,
  ReplyError,
  requestEntity,
  userIdValue,
} from './RepositoryCall';

/** An id as the caller holds it: the decimal text or the exact integer. */
export type IdValue = string | JsonNumber;

const NO_DIRECTORY = '返回WeekDirectoryResponse为空';
const NO_VERSION = '返回CheckUpdateResp为空';

export class WeekTestRepository {
  /** One page of journals; the body holds `affiliatedGrade` and `p` {`size`, `current`}. */
  getWeekTestList(body: JsonObject): Promise<WeekListResponse> {
    return requestEntity(
      { method: 'POST', url: Api.getHomeWeeklyList, data: body, options: jsonOnly() },
      WeekListResponse.fromJson,
    );
  }

  /** The grade dictionary of the journal list's filter. */
  getHomeWeeklyChoiceDate(): Promise<HomeKingDate> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.getHomeKingList, 'grade_type'), options: jsonOnly() },
      HomeKingDate.fromJson,
    );
  }

  /** The catalogue tree of one journal. */
  getWeekTestCategory(journalId: IdValue): Promise<WeekDirectoryResponse> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.getHomeWeeklyDirectoryList, journalId), options: jsonOnly() },
      WeekDirectoryResponse.fromJson,
      { failText: NO_DIRECTORY },
    );
  }

  /** Counts one view of the journal. */
  toUpdateShowNum(journalId: IdValue): Promise<CommonResponse> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.updateJournalView, journalId), options: jsonOnly() },
      CommonResponse.fromJson,
    );
  }

  /** The paper of a catalogue entry. */
  getWeekTestDetailFromCatalogId(catalogueId: IdValue): Promise<WeekDetailResponse> {
    return requestEntity(getNamed(appendPath(Api.getWeekDetail, catalogueId)), WeekDetailResponse.fromJson, {
      failText: NO_DIRECTORY,
    });
  }

  /** A paper holding the one question group `subjectId`. */
  getWeekTestDetailFromSubjectId(subjectId: IdValue): Promise<WeekDetailResponse> {
    return requestEntity(
      getNamed(appendPath(Api.getSearchCollectListDateDetail, userIdValue(), subjectId)),
      WeekDetailResponse.fromJson,
      { failText: NO_DIRECTORY },
    );
  }

  /** The signed-in user's attempt on a catalogue entry, if any (`obj` empty when none). */
  getStartExam(catalogueId: IdValue): Promise<StartExam> {
    return requestEntity(getNamed(appendPath(Api.getStartExam, userIdValue(), catalogueId)), StartExam.fromJson);
  }

  /** The signed-in user's result on a catalogue entry. */
  getExamResult(catalogueId: IdValue): Promise<StartExam> {
    return requestEntity(getNamed(appendPath(Api.getExamResult, userIdValue(), catalogueId)), StartExam.fromJson);
  }

  /** One stored attempt by its id. */
  getExerciseDetail(exerciseId: IdValue): Promise<StartExam> {
    return requestEntity(getNamed(appendPath(Api.getExerciseDetail, exerciseId)), StartExam.fromJson);
  }

  /** The user's attempts on every catalogue entry of a journal, for one question category. */
  async getResultOverviewExercise(journalId: IdValue, classifyType: IdValue): Promise<JouralResultResponse> {
    const body = stringifyJson({
      userId: userIdValue(),
      journalId: jsonNumberOrNull(journalId),
      classifyType: jsonNumberOrNull(classifyType),
    });
    const reply = await fetchEntity(postJson(Api.getJournalExerciseResult, body), JouralResultResponse.fromJson);
    if (isSuccessCode(reply.code)) return reply;
    throw new ReplyError(reply.message ?? '');
  }

  /** Whether the homework's deadline has passed (`obj` true). */
  getVerifyDeadline(operationStudentId: IdValue): Promise<BoolObjResponse> {
    return requestEntity(
      getNamed(`${Api.getVerifyDeadline}/${pathSegment(operationStudentId)}`),
      BoolObjResponse.fromJson,
    );
  }

  /** The user's attempt on a homework's catalogue entry. */
  async getStartHomework(catalogueId: IdValue, operationStudentId: IdValue): Promise<StartExam> {
    const body = stringifyJson({
      operationStudentId: jsonNumberOrNull(operationStudentId),
      journalCatalogueId: jsonNumberOrNull(catalogueId),
    });
    return requestEntity(postJson(Api.getStartHomework, body), StartExam.fromJson);
  }

  /** Saves or submits one group's answers. */
  uploadWeekTest(commit: CommitAnswer): Promise<CommitResponse> {
    return requestEntity(postJson(Api.postWeekCommit, commit.toJson()), CommitResponse.fromJson);
  }

  /** The newest release of the app for this platform. */
  async getAppVersion(): Promise<CheckUpdateResp> {
    const reply = await requestEntity(
      getNamed(appendPath(Api.getAppVersion, Platform.OS === 'android' ? '1' : '2')),
      CheckUpdateResponse.fromJson,
    );
    if (reply.obj === undefined) throw new ReplyError(NO_VERSION);
    return reply.obj;
  }
}
