/**
 * The addresses of every server endpoint: the environment's server root, "/tovu" and the endpoint's
 * path. Each address is composed on its first read and kept for the life of the process, so `Env`
 * must be set (at start-up) before the first request.
 */
import { Env } from '#/config/Env';
import type { JsonNumber } from '#/platform/json/LosslessJson';

const paths = {
  // Exercises and journals
  getExamResult: '/question/exercise/getExerciseResultDetails/',
  postWeekCommit: '/question/exercise/submitAnswer',
  getHomeWeeklyList: '/question/exercise/getWeeklyReoprtsList',
  getHomeWeeklyDirectoryList: '/question/exercise/getCatalogueByJournalId/',
  getStartExam: '/question/exercise/isFinishByCatalogueId/',
  getWeekDetail: '/question/exercise/getSubDetailsByCatalogueId/',
  getJournalExerciseResult: '/question/exercise/getJournalExerciseResult',
  getSearchCollectListDateDetail: '/question/exercise/getSubjectDetails/',
  getExerciseDetail: '/question/exercise/getExerciseDetail/',
  updateJournalView: '/question/exercise/updateJournalView/',
  getHomeSecondListDate: '/question/exercise/getListeningExerciseCatalogue',
  getHomeKingListNew: '/question/exercise/getConfigurationList/',
  getPracticeRecordList: '/question/exercise/getExerciseRecordList',
  getPracticeDateList: '/question/exercise/getExerciseMonthDate/',
  getReviewHomeDetail: '/question/exercise/getReviewTotal/',
  // Homework of teachers and students
  myPaperPageList: '/question/operation/paper/page',
  historyPage: '/question/operation/historyPage',
  indexTeacerOperationDetailList: '/question/operation/actionPage',
  toPreviewOperation: '/question/operation/previewOperation',
  scoreList: '/question/operation/student/transcripts',
  toReleaseWorkUrl: '/question/operation/submitOperation',
  getHistHomeWorkRecordList: '/question/operation/student/dayList',
  getHistHomeWorkDateList: '/question/operation/student/monthDate/',
  studentWorkList: '/question/operation/student/detailList',
  // Class statistics
  TeacherClassBottom: '/question/statistics/studentPage',
  studentReport: '/question/statistics/timeInfo',
  studentDetail: '/question/statistics/studentDetail/',
  studentRanking: '/question/statistics/studentLeaderboards/',
  classStatisticsDetail: '/question/statistics/detail/',
  // A student's homework
  previewOperation: '/question/studentOperation/getOperationCatalogue',
  getHomeMyTasksDate: '/question/studentOperation/getOperationList',
  getStartHomework: '/question/studentOperation/getOperationExerciseRecords',
  getVerifyDeadline: '/question/studentOperation/verifyDeadline',
  // Favourites and corrections
  getSearchCollectListDate: '/question/collected/getCollectedList',
  queryQuestionCollect: '/question/collected/isCollect',
  toCollect: '/question/collected/collectOrCancelQuestion',
  getErrorNoteTabDateList: '/question/collected/getCorrectionList',
  // Other question-side endpoints
  getHomeKingList: '/question/dictionary/getByType/',
  recommendJournals: '/question/journal/recommendPage',
  purchaseJournals: '/question/journal/purchasePage',
  postContentDate: '/question/feedback',
  getHomeSearchListDate: '/question/home/fullSearch',
  // The user account
  getUserIofo: '/member/user/getPersonalInfo',
  getSendAuthCodeNew: '/member/user/login/getCode/',
  delRemoveInfo: '/member/user/removeInfo',
  putUserIofo: '/member/user/updatePersonalInfo',
  getMobileExists: '/member/user/login/check/',
  getResetPsdNew: '/member/user/login/resettingPasswd',
  // Classes, banners and versions
  studentAddClass: '/member/classStudent/joinClass',
  TeacherClassList: '/member/schoolClass/selectList',
  memberClassStudentList: '/member/classStudent/list/',
  TeacherClassAdd: '/member/schoolClass/save',
  getHomeBanner: '/member/banner/getList/',
  getAppVersion: '/member/version/getVersion/',
  TeacherClassDetail: '/member/schoolClass/detail/',
  // The API root itself and the token endpoint
  getHomeListToCorrect: '/',
  getPsdLoginNew: '/oauth/token',
} as const;

export type ApiField = keyof typeof paths;

/** The API root: the server root of the environment (test for index 0, production otherwise) and "/tovu". */
export function apiRoot(): string {
  return `${Env.serverRoot()}/tovu`;
}

function lazyAddresses(): { readonly [K in ApiField]: string } {
  const addresses = {} as Record<ApiField, string>;
  for (const field of Object.keys(paths) as ApiField[]) {
    let address: string | undefined;
    Object.defineProperty(addresses, field, {
      enumerable: true,
      get: () => (address ??= apiRoot() + paths[field]),
    });
  }
  return addresses;
}

export const Api = lazyAddresses();

/** One path parameter, percent-encoded so that outside data can never change the address's path or query. */
export function pathSegment(value: string | JsonNumber): string {
  return encodeURIComponent(String(value));
}

/**
 * An address with its path parameters: the first follows the address directly (its path ends in "/"),
 * each further one after a "/".
 */
export function appendPath(address: string, ...segments: (string | JsonNumber)[]): string {
  return address + segments.map(pathSegment).join('/');
}

/** Thrown before any address is built from a phone number that is not one. */
export class InvalidPhoneError extends Error {
  constructor() {
    super('请输入正确的手机号');
    this.name = 'InvalidPhoneError';
  }
}

/** A mainland mobile number: 11 digits, the first a 1. */
export const isValidPhone = (phone: string): boolean => /^1\d{10}$/.test(phone);

/** The path parameter of a phone number; throws `InvalidPhoneError` for anything else. */
export function phoneSegment(phone: string): string {
  if (!isValidPhone(phone)) throw new InvalidPhoneError();
  return phone;
}
