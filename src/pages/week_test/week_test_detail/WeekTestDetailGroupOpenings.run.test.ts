/*
 * Runs the openings by question group from tap to navigation, with a mocked repository and with
 * routing and toasts spied on. Each test first registers a listener through one of the addJumpTo
 * methods, then calls the matching getDetail method and reads the route arguments or the toast.
 * The cache is the real one, so the entry for group 35 is removed before each test. Besides the
 * arguments, the tests pin down that the caller's overlay is closed once, that overlapping taps
 * load once, and that failures open nothing.
 */
import { EntityReadError } from '#/entity/JsonFields';
import { CorrectionNotebooks } from '#/entity/review/ErrorNoteTabDate';
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { MALFORMED_REPLY } from '#/repository/reportFailure';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { ASSEMBLY_FAILED, EMPTY_ATTEMPT, WeekTestDetailGroupOpenings } from './WeekTestDetailGroupOpenings';
import { WeekTestDetailLogic } from './WeekTestDetailLogic';
import { WeekTestDetailState } from './WeekTestDetailState';
import { deferred } from '#/utils/testing/deferred';

/**
 * Group 35 sits at index 0 with sub-questions 1 and 2 at indices 0 and 1, so opening sub-question
 * "2" must give childIndex 1.
 */
const paperJson = {
  code: 0,
  obj: {
    subjectVoList: [
      {
        id: 35,
        subtopicVoList: [
          { id: 1, answer: 'A' },
          { id: 2, answer: 'B' },
        ],
      },
    ],
  },
};

/**
 * Stands in for the controller that owns the openings: they read the repository from it and write
 * the loaded paper to its state.
 */
class Host extends GetxController {
  readonly state = new WeekTestDetailState();
  constructor(readonly repository: WeekTestRepository) {
    super();
  }
}

/**
 * The cast hides the methods that were not given. Calling one of them throws a TypeError, so a
 * test has to mock each repository method its path reaches.
 */
function setUp(repository: Partial<Record<keyof WeekTestRepository, jest.Mock>>) {
  const host = new Host(repository as unknown as WeekTestRepository);
  return { host, openings: new WeekTestDetailGroupOpenings(host) };
}

let toNamed: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(async () => {
  // Awaited once up front, because the hook before each test already uses SpUtil to clear the
  // cache.
  await SpUtil.getInstance();
});

beforeEach(() => {
  // With routing replaced, nothing navigates and the arguments can be read from the recorded
  // calls.
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  // A paper loaded in one test is cached under this key. Left there, it would let the failed-load
  // tests open from the cache.
  SpUtil.remove(JsonCacheManageUtils.makeKey(279, '35'));
});

afterEach(() => jest.restoreAllMocks());

test('a favourite opens its result, answered right, from fresh indices, and closes the overlay', async () => {
  const getWeekTestDetailFromSubjectId = jest.fn(async () => WeekDetailResponse.fromJson(paperJson));
  const { host, openings } = setUp({ getWeekTestDetailFromSubjectId });
  // Leftovers of an earlier opening. The zeros expected below show that the indices are worked out
  // anew and not carried over.
  host.state.parentIndex = 4;
  host.state.childIndex = 3;
  const hideLoading = jest.fn();
  openings.addJumpToReviewDetailListen({ hasResultIndicator: false, resultType: 1 });
  // No sub-question of the paper has the id "0", and the first one is opened.
  await openings.getDetailAndEnterBrowsePage('35', '0', { hideLoading });
  expect(getWeekTestDetailFromSubjectId).toHaveBeenCalledWith('35');
  expect(toNamed).toHaveBeenCalledTimes(1);
  const [route, { arguments: args, isNeedCheckLogin }] = toNamed.mock.calls[0];
  expect([route, isNeedCheckLogin]).toEqual(['/ResultPage', true]);
  expect(args).toMatchObject({
    catlogId: '35',
    parentIndex: 0,
    childIndex: 0,
    hasResultIndicator: false,
    result_type: 1,
  });
  // The result is built from the paper itself: each sub-question's own answer, A and B, is filed
  // as the student's.
  expect(args.examResult.exerciseVos[0].exerciseLists.map((entry: { answer: string }) => entry.answer)).toEqual([
    'A',
    'B',
  ]);
  expect(hideLoading).toHaveBeenCalledTimes(1);
});

test('a cached paper opens at once; the server copy only replaces it', async () => {
  // The entry has to match the cache type and label the opening looks up, or the test would wait
  // for the server instead.
  JsonCacheManageUtils.saveCacheData(279, WeekDetailResponse.fromJson(paperJson).toJson(), { labelId: '35' });
  const server = deferred<WeekDetailResponse>();
  const { host, openings } = setUp({ getWeekTestDetailFromSubjectId: jest.fn(() => server.promise) });
  openings.addJumpToReviewDetailListen();
  // The server's promise is still pending here, so this await can finish only if the paper comes
  // from the cache.
  await openings.getDetailAndEnterBrowsePage('35', '2');
  // Registered without options, the listener falls back to result type 2 and a shown result
  // indicator.
  expect(toNamed.mock.calls[0][1].arguments).toMatchObject({ childIndex: 1, result_type: 2, hasResultIndicator: true });
  const fresh = WeekDetailResponse.fromJson({ code: 0, obj: { subjectVoList: [{ id: 35 }] } });
  server.resolve(fresh);
  await server.promise;
  // One more microtask turn gives the handlers chained to the reply time to run before the state
  // is read.
  await Promise.resolve();
  // The state takes the fresh paper because the cached one was still the paper in it; no second
  // opening follows.
  expect(host.state.examDetail).toBe(fresh);
  expect(toNamed).toHaveBeenCalledTimes(1);
});

test('taps while a load runs are ignored, and each caller gets its overlay closed', async () => {
  const server = deferred<WeekDetailResponse>();
  const getWeekTestDetailFromSubjectId = jest.fn(() => server.promise);
  const { openings } = setUp({ getWeekTestDetailFromSubjectId });
  openings.addJumpToReviewDetailListen();
  const [first, second] = [jest.fn(), jest.fn()];
  const firstTap = openings.getDetailAndEnterBrowsePage('35', '1', { hideLoading: first });
  const secondTap = openings.getDetailAndEnterBrowsePage('35', '1', { hideLoading: second });
  // The second tap resolves while the first load is still pending. If it waited for that load, the
  // test would hang here.
  await secondTap;
  expect(second).toHaveBeenCalledTimes(1);
  server.resolve(WeekDetailResponse.fromJson(paperJson));
  await firstTap;
  // Counted before the third tap below, since a later opening may ask the server again.
  expect(getWeekTestDetailFromSubjectId).toHaveBeenCalledTimes(1);
  expect(toNamed).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledTimes(1);
  // With the first load finished, the same group can be opened again.
  await openings.getDetailAndEnterBrowsePage('35', '1');
  expect(toNamed).toHaveBeenCalledTimes(2);
});

test('a failed load opens nothing, closes the overlay and lets the next tap through', async () => {
  const getWeekTestDetailFromSubjectId = jest
    .fn()
    .mockRejectedValueOnce(new Error('网络错误'))
    .mockResolvedValueOnce(WeekDetailResponse.fromJson(paperJson));
  const { openings } = setUp({ getWeekTestDetailFromSubjectId });
  openings.addJumpToReviewDetailListen();
  const hideLoading = jest.fn();
  // The failure is dealt with inside: the caller's promise resolves with undefined and does not
  // reject.
  await expect(openings.getDetailAndEnterBrowsePage('35', '1', { hideLoading })).resolves.toBeUndefined();
  expect(toNamed).not.toHaveBeenCalled();
  expect(hideLoading).toHaveBeenCalledTimes(1);
  // Succeeds only if the failed load also cleared the mark that makes overlapping taps ignored.
  await openings.getDetailAndEnterBrowsePage('35', '1');
  expect(toNamed).toHaveBeenCalledTimes(1);
});

// A refusal carries text meant for the student, which is shown as it is. A reply that cannot be
// read gets the fixed wording, not the reader's technical message.
test.each([
  ['a refused one says the server’s message', new ReplyError('试题不存在'), '试题不存在'],
  ['an unreadable reply says so', new EntityReadError('obj', 'not an object'), MALFORMED_REPLY],
])('a failed load: %s and opens nothing', async (_name, error, said) => {
  const { openings } = setUp({ getWeekTestDetailFromSubjectId: jest.fn().mockRejectedValue(error) });
  openings.addJumpToReviewDetailListen();
  const hideLoading = jest.fn();
  await openings.getDetailAndEnterBrowsePage('35', '1', { hideLoading });
  expect(toast).toHaveBeenCalledWith(said);
  expect(toNamed).not.toHaveBeenCalled();
  expect(hideLoading).toHaveBeenCalledTimes(1);
});

test('a group without sub-questions cannot be browsed', async () => {
  // The group is found but has no subtopicVoList, so there is nothing to build an attempt from,
  // although the load itself succeeded.
  const paper = WeekDetailResponse.fromJson({ code: 0, obj: { subjectVoList: [{ id: 35 }] } });
  const { openings } = setUp({ getWeekTestDetailFromSubjectId: jest.fn(async () => paper) });
  openings.addJumpToReviewDetailListen();
  await openings.getDetailAndEnterBrowsePage('35', '1');
  expect(toast).toHaveBeenCalledWith(ASSEMBLY_FAILED);
  expect(toNamed).not.toHaveBeenCalled();
});

test('a stored attempt opens its result; an empty one is said instead', async () => {
  const attempt = StartExam.fromJson({ code: 0, obj: { exerciseVos: [{ subjectId: 35, exerciseLists: [] }] } });
  const getExerciseDetail = jest
    .fn()
    .mockResolvedValueOnce(attempt)
    .mockResolvedValueOnce(StartExam.fromJson({ code: 0 }));
  const { openings } = setUp({
    getWeekTestDetailFromSubjectId: jest.fn(async () => WeekDetailResponse.fromJson(paperJson)),
    getExerciseDetail,
  });
  openings.addJumpToReviewDetailListen();
  // Registered twice on purpose: the single navigation expected below shows that a second
  // registration does not open the page twice.
  openings.addJumpToReviewDetailListen();
  await openings.getDetailAndEnterResult('35', '900');
  expect(getExerciseDetail).toHaveBeenCalledWith('900');
  expect(toNamed).toHaveBeenCalledTimes(1);
  expect(toNamed.mock.calls[0][1].arguments).toMatchObject({ examResult: attempt.obj, parentIndex: 0, childIndex: 0 });
  // The second reply has code 0 but no obj. It counts as an empty attempt, so the navigation count
  // stays at one.
  await openings.getDetailAndEnterResult('35', '901');
  expect(toast).toHaveBeenCalledWith(EMPTY_ATTEMPT);
  expect(toNamed).toHaveBeenCalledTimes(1);
});

describe('correcting errors', () => {
  // Sub-question 2 is the only error. The screen opens on its index 1, and the attempt holds one
  // answer, that of sub-question 1.
  const records = [CorrectionNotebooks.fromJson({ subtopicId: 2 })];

  test('opens the answering screen with answer type 3 on the first error', async () => {
    const { openings } = setUp({
      getWeekTestDetailFromSubjectId: jest.fn(async () => WeekDetailResponse.fromJson(paperJson)),
    });
    openings.addJumpToFixErrorListen();
    await openings.getDetailAndEnterFixPage('35', records);
    const [route, { arguments: args }] = toNamed.mock.calls[0];
    expect(route).toBe('/AnsweringPage');
    expect(args).toMatchObject({ catlogId: '35', parentIndex: 0, childIndex: 1, answer_type: 3 });
    expect(args.LastFinishResult.obj.exerciseVos[0].exerciseLists).toHaveLength(1);
  });

  test('a group that is not in the paper opens nothing', async () => {
    // The paper holds group 36 while 35 is asked for, so the load succeeds and the assembly fails;
    // the overlay must close all the same.
    const other = WeekDetailResponse.fromJson({ code: 0, obj: { subjectVoList: [{ id: 36 }] } });
    const hideLoading = jest.fn();
    const { openings } = setUp({ getWeekTestDetailFromSubjectId: jest.fn(async () => other) });
    openings.addJumpToFixErrorListen();
    await openings.getDetailAndEnterFixPage('35', records, { hideLoading });
    expect(toast).toHaveBeenCalledWith(ASSEMBLY_FAILED);
    expect(toNamed).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

test('the paper-opening controller hands its openings by group to this file', async () => {
  const repository = { getWeekTestDetailFromSubjectId: jest.fn(async () => WeekDetailResponse.fromJson(paperJson)) };
  const logic = new WeekTestDetailLogic(repository as unknown as WeekTestRepository);
  logic.addJumpToReviewDetailListen({ resultType: 1, hasResultIndicator: false });
  await logic.getDetailAndEnterBrowsePage('35', '2');
  expect(toNamed.mock.calls[0][1].arguments).toMatchObject({ childIndex: 1, result_type: 1 });
  // The openings wrote the label into the controller's own state, so the two share one state
  // object.
  expect(logic.state.catlogId).toBe('35');
});
