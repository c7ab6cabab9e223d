/**
 * School classes: the teacher's classes, a class's card, members, statistics and ranking, work to
 * correct, and the homework operations of the class screens (paper library, previews, release, a
 * student's homework list).
 */
import { Api, appendPath } from '#/api/Api';
import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import { ClassDetailResponse } from '#/entity/ClassDetailResponse';
import { ClassListResponse } from '#/entity/ClassListResponse';
import { ClassTopInfo } from '#/entity/ClassTopInfo';
import { CommonResponse } from '#/entity/CommonResponse';
import { HomeworkExamPaperResponse } from '#/entity/HomeworkExamPaperResponse';
import { MemberStudentList } from '#/entity/MemberStudentList';
import { StudentDetailResponse } from '#/entity/StudentDetailResponse';
import { StudentRankingResponse } from '#/entity/StudentRankingResponse';
import { StudentTimeStatistics } from '#/entity/StudentTimeStatistics';
import { StudentWorkListResponse } from '#/entity/StudentWorkListResponse';
import { TestPaperLookResponse } from '#/entity/TestPaperLookResponse';
import { ToCorrectResponse } from '#/entity/ToCorrectResponse';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { getNamed, jsonNumberOrNull, methodJson, postJson, requestEntity } from '#/repository/RepositoryCall';
import type { IdValue } from '#/repository/WeekTestRepository';

const NO_HOMEWORK_DETAIL = '返回homeworkDetailResponse为空';

export class ClassRepository {
  /** The teacher's classes; the body holds `teacherUserId` (text). */
  getMyClassList(body: JsonObject): Promise<ClassListResponse> {
    return requestEntity(postJson(Api.TeacherClassList, body), ClassListResponse.fromJson);
  }

  /** Creates a class; the body holds `image`, `name` and `teacherUserId`, all texts. */
  myClassAdd(body: JsonObject): Promise<CommonResponse> {
    return requestEntity(postJson(Api.TeacherClassAdd, body), CommonResponse.fromJson);
  }

  /** One class's card, asked as a teacher; `isJoin` tells the server whether the user has joined. */
  getMyClassDetail(classId: IdValue, isJoin: boolean): Promise<ClassDetailResponse> {
    return requestEntity(
      { ...getNamed(appendPath(Api.TeacherClassDetail, classId)), data: { isTeacher: true, isJoin } },
      ClassDetailResponse.fromJson,
    );
  }

  /** The members of a class. */
  getClassStudentList(classId: IdValue): Promise<MemberStudentList> {
    return requestEntity(
      { method: 'GET', url: appendPath(Api.memberClassStudentList, classId), options: methodJson('GET') },
      MemberStudentList.fromJson,
    );
  }

  /** The summary at the top of the class home. */
  getMyClassTop(classId: IdValue): Promise<ClassTopInfo> {
    return requestEntity(getNamed(appendPath(Api.classStatisticsDetail, classId)), ClassTopInfo.fromJson);
  }

  /** A page of the class's students with their figures; the body holds `classId` and `p` {`current`, `size`}. */
  getMyClassBottom(body: JsonObject): Promise<ClassBottomInfo> {
    return requestEntity(postJson(Api.TeacherClassBottom, body), ClassBottomInfo.fromJson);
  }

  /** One student's figures. */
  getStudentDetail(studentId: IdValue): Promise<StudentDetailResponse> {
    return requestEntity(getNamed(appendPath(Api.studentDetail, studentId)), StudentDetailResponse.fromJson);
  }

  /** A student's study time per category; the body holds `studentUserId`, `start` and `end` (epoch ms). */
  getStudentReport(body: JsonObject): Promise<StudentTimeStatistics> {
    return requestEntity(postJson(Api.studentReport, body), StudentTimeStatistics.fromJson);
  }

  /** The class's ranking. */
  getStudentRanking(classId: IdValue): Promise<StudentRankingResponse> {
    return requestEntity(getNamed(appendPath(Api.studentRanking, classId)), StudentRankingResponse.fromJson);
  }

  /** The teacher's work to correct; the body is sent as given. */
  getHomeListToCorrect(body: JsonObject): Promise<ToCorrectResponse> {
    return requestEntity(postJson(Api.getHomeListToCorrect, body), ToCorrectResponse.fromJson);
  }

  /** A page of the teacher's paper library; the body holds `teacherId` and `p` {`current`, `size`}. */
  getMyPaperPageList(body: JsonObject): Promise<HomeworkExamPaperResponse> {
    return requestEntity(postJson(Api.myPaperPageList, body), HomeworkExamPaperResponse.fromJson);
  }

  /** The teacher's preview; the body holds `paperType` and `paperId` (kind 3) or `historyOperationId`. */
  toPreviewOperation(body: JsonObject): Promise<TestPaperLookResponse> {
    return requestEntity(postJson(Api.toPreviewOperation, body), TestPaperLookResponse.fromJson);
  }

  /** A student's preview of an assigned homework. */
  async getPreviewOperation(operationId: IdValue): Promise<TestPaperLookResponse> {
    return requestEntity(
      postJson(Api.previewOperation, { operationId: jsonNumberOrNull(operationId) }),
      TestPaperLookResponse.fromJson,
      { failText: NO_HOMEWORK_DETAIL },
    );
  }

  /** Releases a homework: the writer output of an `AssignHomeworkRequest`. */
  toReleaseWork(body: JsonObject): Promise<CommonResponse> {
    return requestEntity(postJson(Api.toReleaseWorkUrl, body), CommonResponse.fromJson);
  }

  /**
   * One student's homework of one kind; the body holds `workType`, `studentId`, `start`, `end` and
   * `p` {`curent`, `size`} (the server reads the page under that spelling).
   */
  getStudentWorkList(body: JsonObject): Promise<StudentWorkListResponse> {
    return requestEntity(postJson(Api.studentWorkList, body), StudentWorkListResponse.fromJson);
  }
}
