/**
 * Every repository method of the app, called against the local content server, reads its reply.
 * The server is written from the same API contract as the app's readers, so a key spelled or typed
 * differently on either side fails here.
 */
import { Env } from '#/config/Env';
import { CommitAnswer, SubjectAnswerVo, SubtopicAnswerVo } from '#/entity/CommitAnswer';
import { applyCommonHeaders } from '#/net/CommonHeaders';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { ErrorNoteRepository } from '#/pages/reviews/error/error_note_child_list/ErrorNoteRepository';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { OtherRepository } from '#/repository/OtherRepository';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { UserRepository } from '#/repository/UserRepository';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { SpUtil } from '#/utils/SpUtil';

import { startLocalServer, type LocalServer } from '../../e2e/localServer';

// jest has no XMLHttpRequest: axios's node build sends the requests over the loopback network.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`, so the prefix has to stay. The text is empty
 * until `beforeAll` knows the server's address.
 */
let mockServerRoot = '';
jest.mock('#/config/BuildSettings', () => {
  const { buildSettings } = jest.requireActual('#/config/BuildSettings');
  // The settings are copied when the module is first loaded, before the server has an address. A
  // getter in place of the plain value makes `Env.serverRoot()` read the variable afresh at each
  // call; a copied value would stay empty.
  return {
    buildSettings: Object.defineProperty({ ...buildSettings }, 'serverTestRoot', { get: () => mockServerRoot }),
  };
});
// In milliseconds, for each test and hook: the calls go over real sockets to a server started
// here, which can outlast jest's short default.
jest.setTimeout(60_000);

/**
 * Ids of 19 digits lie beyond the integers a JavaScript number holds exactly (about 9.007e15);
 * near 1.46e18 neighbouring numbers are 256 apart, so `...0001` and `...0002` would become the
 * same value. They are therefore kept as text or as bigint, whichever the called method takes.
 */
const JOURNAL = '1460000000000000001';
const LISTENING_CATALOGUE = '1460000000000001101';
const VOCABULARY_CATALOGUE = '1460000000000001102';
/**
 * `String()` of a bigint gives the bare digits without the `n`, which is how the collect calls
 * below pass this id as text.
 */
const FIRST_GROUP = 1460000000000010001n;
const FIRST_SUBTOPIC = 1460000000000100001n;

let server: LocalServer;
const toasts: string[] = [];

// Runs before the sign-in hook of either group. The address has to be stored before the first
// request, and `Env.TEST` has to be set because only index 0 makes `Env.serverRoot()` use
// `serverTestRoot`, the setting replaced above.
beforeAll(async () => {
  server = await startLocalServer();
  mockServerRoot = server.baseURL;
  Env.set(Env.TEST);
  // Awaited here because `signIn` goes on to use the static `SpUtil` setters without waiting for
  // anything.
  await SpUtil.getInstance();
  // Replaces the real toast, so a message shown during a call only adds its text to the list.
  jest.spyOn(ToastService, 'showText').mockImplementation((text: unknown) => void toasts.push(String(text)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.stop());

/**
 * Logs in through the app's own repository, then stores the token and the user id before
 * `applyCommonHeaders` runs. That function takes no arguments, so nothing is handed to it
 * directly; keep the order when changing this.
 */
async function signIn(phone: string, password: string, userId: number) {
  const reply = await new UserRepository().passwordLogin({ username: phone, password, type: '0' });
  SpUtil.putString('loginTOKEN', String(reply.obj?.access_token));
  SpUtil.putInt('USER_ID', userId);
  applyCommonHeaders();
}

/**
 * `setDate` carries over month ends: on 1 March, a change of -1 asks for day 0, which is the last
 * day of February. The day is counted in local time.
 */
const daysFromToday = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
};
/**
 * One digit gains a leading zero (5 becomes `05`); two digits stay as they are.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Worked out once when the file loads, so the three texts below name the same day even if the run
 * passes midnight.
 */
const yesterday = daysFromToday(-1);
/**
 * Without leading zeros: 5 March ends in `-3-5`. `getMonth()` counts from 0, hence the 1 added.
 * The practice record calls take this form, and the date list call wraps it in single quotes.
 */
const shortDay = `${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}`;
/**
 * With a leading zero, so March ends in `-03`; the homework history's date list takes this form.
 */
const month = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}`;
/**
 * Builds on the padded month: 5 March ends in `-03-05`. The homework history's record list takes
 * this form.
 */
const longDay = `${month}-${pad(yesterday.getDate())}`;

/**
 * Plays a student who answers the first group of the listening paper: fetches the paper, copies
 * each subtopic's own answer in as the user's answer, and uploads the result. Taking the ids from
 * the fetched group keeps the upload in step with what the server sent.
 */
async function practiceUpload(week: WeekTestRepository) {
  const paper = await week.getWeekTestDetailFromCatalogId(LISTENING_CATALOGUE);
  // A reply without a paper or without groups makes this function throw, here or at the first use
  // of `group`, so the upload row fails instead of sending an empty answer.
  const group = paper.obj!.subjectVoList![0];
  // The values are assigned onto real instances, here and for each subtopic, so the objects keep
  // their class prototype, which a plain literal would lack.
  const answer = new SubjectAnswerVo();
  Object.assign(answer, {
    subjectId: group.id,
    exerciseId: 0,
    answerTime: 12,
    answer: '',
    isSubjectivity: group.isSubjectivity,
    isOperation: false,
    questionTypeStr: group.questionTypeStr,
    subtopicAnswerVo: group.subtopicVoList!.map((subtopic) =>
      Object.assign(new SubtopicAnswerVo(), {
        subtopicId: subtopic.id,
        optionId: 0,
        userAnswer: String(subtopic.answer),
        answer: subtopic.answer,
        isCorrect: true,
      }),
    ),
  });
  // The user id is the one the student group signs in with, so this helper belongs to that group's
  // table. The reply is returned for the row to check.
  return week.uploadWeekTest(
    new CommitAnswer({
      journalId: group.journalId,
      journalCatalogueId: group.journalCatalogueId,
      type: '1',
      examId: 0,
      userId: 10001,
      operationId: '',
      lastSubjectId: '0',
      lastSubtopicId: '0',
      operationStudentId: '',
      subjectAnswerVo: [answer],
    }),
  );
}

describe('as the sample student', () => {
  // Runs once before this group's rows, after the file's own `beforeAll`, so the server is already
  // up. The sign-in lasts until the teacher's group replaces it.
  beforeAll(() => signIn('13800000001', 'Student123', 10001));
  // The repositories are built while jest collects the tests, before any hook has run and so
  // before the server's address is known.
  const week = new WeekTestRepository();
  const review = new ReviewRepository();
  const home = new HomeViewRepository();
  const other = new OtherRepository();
  const user = new UserRepository();
  const classes = new ClassRepository();
  const errors = new ErrorNoteRepository();
  const page = { size: 10, current: 1 };

  // Each row pairs the printed name with a function, not a promise: the table is built during
  // collection, and a direct call there would send its request before the server starts. Rows run
  // in order against one server, so a later row can meet what an earlier one wrote; the exam
  // result is asked for the catalogue that the upload row has just answered.
  test.each<[string, () => Promise<unknown>]>([
    [
      'WeekTestRepository.getWeekTestList',
      () => week.getWeekTestList({ affiliatedGrade: 7, p: { size: 12, current: 1 } }),
    ],
    ['WeekTestRepository.getHomeWeeklyChoiceDate', () => week.getHomeWeeklyChoiceDate()],
    ['WeekTestRepository.getWeekTestCategory', () => week.getWeekTestCategory(JOURNAL)],
    ['WeekTestRepository.toUpdateShowNum', () => week.toUpdateShowNum(JOURNAL)],
    [
      'WeekTestRepository.getWeekTestDetailFromCatalogId',
      () => week.getWeekTestDetailFromCatalogId(VOCABULARY_CATALOGUE),
    ],
    ['WeekTestRepository.getWeekTestDetailFromSubjectId', () => week.getWeekTestDetailFromSubjectId(FIRST_GROUP)],
    ['WeekTestRepository.getStartExam', () => week.getStartExam(1460000000000001104n)],
    ['WeekTestRepository.uploadWeekTest', () => practiceUpload(week)],
    ['WeekTestRepository.getExamResult', () => week.getExamResult(LISTENING_CATALOGUE)],
    ['WeekTestRepository.getResultOverviewExercise', () => week.getResultOverviewExercise(JOURNAL, '0')],
    ['WeekTestRepository.getVerifyDeadline', () => week.getVerifyDeadline(6001)],
    ['WeekTestRepository.getStartHomework', () => week.getStartHomework(1460000000000001103n, 6005)],
    ['WeekTestRepository.getAppVersion', () => week.getAppVersion()],
    ['OtherRepository.getDictionaryDataByType', () => other.getDictionaryDataByType('classify_type')],
    [
      'OtherRepository.getListnerList',
      () => other.getListnerList({ userId: 10001, dictionaryId: 101, affiliatedGrade: 7, p: page }),
    ],
    ['HomeViewRepository.getHomeBanner', () => home.getHomeBanner(2)],
    ['HomeViewRepository.getHomeKingListNew', () => home.getHomeKingListNew('0')],
    [
      'HomeViewRepository.getMyRecommendationTeacher',
      () => home.getMyRecommendationTeacher({ userId: 10001, p: page }),
    ],
    ['HomeViewRepository.getMyTask', () => home.getMyTask({ p: { current: '1', size: '10' }, userId: 10001 })],
    [
      'HomeViewRepository.toUploadFeeedback',
      () => home.toUploadFeeedback({ sourceId: 0, type: 3, content: '好用', imgs: [] }),
    ],
    [
      'HomeViewRepository.getSearchDateList',
      () => home.getSearchDateList({ type: 1, keyWord: '青禾', userId: 10001, p: { current: 1, size: 20 } }),
    ],
    ['ReviewRepository.getHomeKingList', () => review.getHomeKingList()],
    ['ReviewRepository.getReviewHomeDetail', () => review.getReviewHomeDetail('10001')],
    [
      'ReviewRepository.getCollectList',
      () => review.getCollectList({ userId: 10001, isRecentView: false, classify: null, p: page }),
    ],
    ['ReviewRepository.queryCollect', () => review.queryCollect(String(FIRST_GROUP))],
    ['ReviewRepository.toCollect', () => review.toCollect(String(FIRST_GROUP), { subtopicId: FIRST_SUBTOPIC })],
    ['ReviewRepository.getPracticeDateList', () => review.getPracticeDateList('10001', `'${shortDay}'`)],
    [
      'ReviewRepository.getPracticeRecordList',
      () => review.getPracticeRecordList({ userId: '10001', date: shortDay, p: page }),
    ],
    ['ReviewRepository.getHistHomeWorkDateList', () => review.getHistHomeWorkDateList(month)],
    [
      'ReviewRepository.getHistHomeWorkRecordList',
      () => review.getHistHomeWorkRecordList({ dateDay: longDay, p: page }),
    ],
    [
      'ErrorNoteRepository.getErrorNoteTabDate',
      () => errors.getErrorNoteTabDate({ userId: 10001, classify: null, p: page }),
    ],
    ['ClassRepository.getMyClassList', () => classes.getMyClassList({ teacherUserId: null })],
    ['ClassRepository.getMyClassDetail', () => classes.getMyClassDetail(2001, false)],
    ['ClassRepository.getPreviewOperation', () => classes.getPreviewOperation(3001)],
    ['UserRepository.getUserInfo', () => user.getUserInfo()],
    ['UserRepository.mobileExists', () => user.mobileExists('13800000001')],
    ['UserRepository.sendCodeNew', () => user.sendCodeNew('13800000001', '1')],
    ['UserRepository.toChangePersonInfo', () => user.toChangePersonInfo({ nickname: '小雨' })],
  ])('%s', async (_name, call) => {
    // A rejected call fails the row, as does a reply of undefined; null would pass. The contents
    // are not compared, so a row shows that the call completes and its reply can be read, not that
    // the values are right.
    await expect(call()).resolves.toBeDefined();
  });
});

// Jest runs the groups in the order they are written, so these rows follow the student's and meet
// the same server with whatever those rows left on it.
describe('as the sample teacher', () => {
  // Overwrites the stored token and user id and applies the common headers again, so the requests
  // below go out after the teacher's sign-in.
  beforeAll(() => signIn('13800000002', 'Teacher123', 10002));
  const homework = new HomeworkRepository();
  const home = new HomeViewRepository();
  const classes = new ClassRepository();
  const page = { current: 1, size: 10 };

  // `getHistoryHomework` has two rows because its first argument may be null or a class id; the
  // added words in the name tell them apart in the output. `myClassAdd` creates a class on the
  // shared server, while the detail and ranking rows keep to class 2001.
  test.each<[string, () => Promise<unknown>]>([
    ['HomeworkRepository.getHistoryHomework', () => homework.getHistoryHomework(null, 1)],
    ['HomeworkRepository.getHistoryHomework of a class', () => homework.getHistoryHomework(2001, 1)],
    ['HomeworkRepository.getHistoryHomeworkActionPage', () => homework.getHistoryHomeworkActionPage(2, 1)],
    ['HomeworkRepository.getHomeworkScoreStudentList', () => homework.getHomeworkScoreStudentList(4001, 1)],
    ['HomeViewRepository.getMyJournalListTeacher', () => home.getMyJournalListTeacher({ userId: '10002', p: page })],
    [
      'HomeViewRepository.getSearchDateList',
      () => home.getSearchDateList({ type: 3, keyWord: '王', userId: 10002, p: { current: 1, size: 20 } }),
    ],
    ['ClassRepository.getMyClassList', () => classes.getMyClassList({ teacherUserId: 10002 })],
    ['ClassRepository.myClassAdd', () => classes.myClassAdd({ name: '七年级（3）班', teacherUserId: 10002 })],
    ['ClassRepository.getMyClassDetail', () => classes.getMyClassDetail(2001, false)],
    ['ClassRepository.getClassStudentList', () => classes.getClassStudentList(2001)],
    ['ClassRepository.getMyClassTop', () => classes.getMyClassTop(2001)],
    ['ClassRepository.getMyClassBottom', () => classes.getMyClassBottom({ classId: 2001, p: page })],
    ['ClassRepository.getStudentDetail', () => classes.getStudentDetail(10001)],
    ['ClassRepository.getStudentReport', () => classes.getStudentReport({ studentUserId: 10001 })],
    ['ClassRepository.getStudentRanking', () => classes.getStudentRanking(2001)],
    ['ClassRepository.getMyPaperPageList', () => classes.getMyPaperPageList({ teacherId: 10002, p: page })],
    ['ClassRepository.toPreviewOperation', () => classes.toPreviewOperation({ paperType: 3, paperId: 4001 })],
    [
      'ClassRepository.getStudentWorkList',
      () =>
        classes.getStudentWorkList({
          workType: 1,
          studentId: 10001,
          start: null,
          end: null,
          p: { curent: 1, size: 10 },
        }),
    ],
  ])('%s', async (_name, call) => {
    // The same check as in the student's group: the call has to resolve to something other than
    // undefined.
    await expect(call()).resolves.toBeDefined();
  });
});
