/** The teacher's published homework, the reminder and correction lists, and a homework's score list. */
import { Api } from '#/api/Api';
import { HomeworkHistoryResponse } from '#/entity/HomeworkHistoryResponse';
import { HomeworkRequest, HomeworkRequestP } from '#/entity/HomeworkRequest';
import { HomeworkStudentResponse } from '#/entity/HomeworkStudentResponse';
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { postJson, requestEntity, userIdValue } from './RepositoryCall';
import type { IdValue } from './WeekTestRepository';

const NO_DIRECTORY = '返回WeekDirectoryResponse为空';
const NO_STUDENTS = '返回homeworkStudentResponse为空';
const PAGE_SIZE = 20;

function homeworkRequest(
  page: JsonNumber,
  actionType: JsonNumber,
  schoolClassId: IdValue | null | undefined,
  orderType: string,
): JsonObject {
  return new HomeworkRequest({
    p: new HomeworkRequestP({ current: page, size: PAGE_SIZE }),
    actionType,
    teacherId: String(userIdValue()),
    schoolClassId: schoolClassId === null || schoolClassId === undefined ? undefined : String(schoolClassId),
    orderType,
  }).toJson();
}

export class HomeworkRepository {
  /** The teacher's published homework of one class, or of all classes when `classId` is none. */
  getHistoryHomework(classId: IdValue | null | undefined, page: JsonNumber): Promise<HomeworkHistoryResponse> {
    return requestEntity(
      postJson(Api.historyPage, homeworkRequest(page, 1, classId, '2')),
      HomeworkHistoryResponse.fromJson,
      { failText: NO_DIRECTORY },
    );
  }

  /** Homework waiting for a reminder (1) or for correction (2). */
  getHistoryHomeworkActionPage(actionType: JsonNumber, page: JsonNumber): Promise<HomeworkHistoryResponse> {
    return requestEntity(
      postJson(Api.indexTeacerOperationDetailList, homeworkRequest(page, actionType, null, '1')),
      HomeworkHistoryResponse.fromJson,
      { failText: NO_DIRECTORY },
    );
  }

  /** One published homework's score list, by the id of its class record. */
  getHomeworkScoreStudentList(operationClassId: IdValue, page: JsonNumber): Promise<HomeworkStudentResponse> {
    return requestEntity(
      postJson(Api.scoreList, { p: { current: page, size: PAGE_SIZE }, operationClassId: String(operationClassId) }),
      HomeworkStudentResponse.fromJson,
      { failText: NO_STUDENTS },
    );
  }
}
