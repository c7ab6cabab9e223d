/*
 * Drives WeekTestDetailLogic from a tap to a navigation, with a fake repository in place of the
 * server and spies in place of RouterUtil and ToastService. A loader fills the controller's state
 * and announces an id, and the listener bound to that id turns the state into a route and its
 * arguments, which is what the tests read back. The listener therefore has to be bound before the
 * loader runs, or nothing would open. The JSON cache, the kept unsent answers and the network flag
 * live outside the controller, so they outlast a single test and need care when cases are added.
 * Deferred promises hold replies back where the order of arrival matters.
 */
import { AxiosError } from 'axios';

import { BoolObjResponse } from '#/entity/BoolObjResponse';
import { CommitAnswer, CommitResponse } from '#/entity/CommitAnswer';
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { CATALOGUE_ID, makeAttempt, makePaper } from '#/pages/practise/answering/testing/answeringFixtures';
import { UnsentAnswerSaves } from '#/pages/practise/answering/UnsentAnswerSaves';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { WeekTestDetailLogic } from './WeekTestDetailLogic';

/**
 * Four groups give valid parent indices 0 to 3, so the stored position 4 used below is the first
 * one past the end. Cached papers in the tests have one group, which lets a length of 4 prove that
 * the server copy was stored. The object is shared because some tests compare it by identity.
 */
const paper = makePaper(['single_choice', 'normal_reading', 'multi_choice', 'judge_choice']);

/**
 * Practice and homework get the same attempt object, so a test can check by identity that it
 * reaches the route. The default deadline reply does not have obj set to true, which lets a
 * homework open unless the test replaces that reply.
 */
function fakeRepository(attempt: StartExam = new StartExam()) {
  return {
    getWeekTestDetailFromCatalogId: jest.fn(async (_id: string) => paper),
    getStartExam: jest.fn(async (_id: string) => attempt),
    getVerifyDeadline: jest.fn(async (_id: string) => new BoolObjResponse()),
    getStartHomework: jest.fn(async (_c: string, _s: string) => attempt),
    uploadWeekTest: jest.fn(async (_commit: CommitAnswer) => new CommitResponse()),
  };
}

/**
 * Binds the practice and homework ids alone; tests of browsing or of a journal result build the
 * controller themselves and bind their own listener. The cast is needed because the fake has just
 * the repository methods these paths call.
 */
function logicWith(repository: ReturnType<typeof fakeRepository>): WeekTestDetailLogic {
  const logic = new WeekTestDetailLogic(repository as unknown as WeekTestRepository);
  logic.addJumpToStartExamListen();
  logic.addJumpToStartHomeworkListen();
  return logic;
}

let toNamed: jest.SpyInstance;
let offAndToNamed: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  // Type 11 with the catalogue id is the entry under which the controller caches this paper. Left
  // in place, a paper stored by an earlier test would be served first, and a test that makes the
  // server return an empty paper or fail would never see that reply.
  await SpUtil.remove(JsonCacheManageUtils.makeKey(11, CATALOGUE_ID));
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  offAndToNamed = jest.spyOn(RouterUtil, 'offAndToNamed').mockReturnValue(null);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The route and the arguments of the one navigation that happened. */
function opened(): [string, Record<string, unknown>] {
  // Pushing and replacing are counted together, so a second navigation by either method fails the
  // check. A test that cares which of the two was used has to look at the spies itself.
  const calls = [...toNamed.mock.calls, ...offAndToNamed.mock.calls];
  expect(calls).toHaveLength(1);
  return [calls[0][0], calls[0][1].arguments];
}

describe('starting or resuming a practice', () => {
  // Columns after the name are the attempt, the jump parent and child index, then the expected
  // route, answer type, parent index and child index. A jump parent of -1 means no jump. For the
  // resume row, the stored place 1 and 2 is kept, group 1001 has an answer, and the answer type is
  // 2. For the finished rows the stored parent 2 is ignored, so group 1000 at index 0 decides. The
  // result page expects undefined because its arguments carry no answer_type.
  test.each([
    ['no attempt: a new practice from the start', new StartExam(), -1, -1, '/AnsweringPage', 1, 0, 0],
    [
      'an unfinished attempt with answers of its group resumes there',
      makeAttempt({ subjectId: 1001, answers: [{ subtopicId: 10011, answer: 'B' }], parentIndex: 1, sublevelIndex: 2 }),
      -1,
      -1,
      '/AnsweringPage',
      2,
      1,
      2,
    ],
    [
      'an unfinished attempt without answers of its group opens there as a new practice',
      makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'B' }], parentIndex: 1 }),
      -1,
      -1,
      '/AnsweringPage',
      1,
      1,
      0,
    ],
    [
      'a finished attempt with answers of the first group shows its result',
      makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'B' }], isFinish: true, parentIndex: 2 }),
      -1,
      -1,
      '/ResultPage',
      undefined,
      0,
      0,
    ],
    [
      'an attempt without isFinish counts as finished',
      makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'B' }], isFinish: null, parentIndex: 2 }),
      -1,
      -1,
      '/ResultPage',
      undefined,
      0,
      0,
    ],
    [
      'a stored position past the last group falls back to the start',
      makeAttempt({ subjectId: 1000, answers: [], parentIndex: 4, sublevelIndex: 3 }),
      -1,
      -1,
      '/AnsweringPage',
      1,
      0,
      0,
    ],
    ['jump indices win; a negative child index is 0', new StartExam(), 3, -2, '/AnsweringPage', 1, 3, 0],
  ])('%s', async (_name, attempt, jumpParentIndex, jumpChildIndex, route, answerType, parentIndex, childIndex) => {
    const hideLoading = jest.fn();
    const logic = logicWith(fakeRepository(attempt));
    await logic.getDetailAndStartExam(CATALOGUE_ID, {
      enterResult: true,
      hideLoading,
      jumpParentIndex,
      jumpChildIndex,
    });
    const [name, args] = opened();
    expect([name, args.answer_type, args.parentIndex, args.childIndex]).toEqual([
      route,
      answerType,
      parentIndex,
      childIndex,
    ]);
    // Identity matters here: the reply itself is kept in the state and handed on, not a copy.
    expect(args.LastFinishResult).toBe(attempt);
    expect(args.catlogId).toBe(CATALOGUE_ID);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  test('a finished attempt without answers of the first group opens a new practice, even after a resume', async () => {
    const repository = fakeRepository(
      makeAttempt({ subjectId: 1001, answers: [{ subtopicId: 10011, answer: 'B' }], parentIndex: 1 }),
    );
    const logic = logicWith(repository);
    await logic.getDetailAndStartExam(CATALOGUE_ID, { enterResult: true });
    // The same controller is used again, so the resume flag of the first start is still set. The
    // finished attempt starts at index 0, whose group is 1000, while its answer belongs to 1001;
    // that counts as unanswered, and both flags must be reset to give answer type 1.
    repository.getStartExam.mockResolvedValue(
      makeAttempt({ subjectId: 1001, answers: [{ subtopicId: 10011, answer: 'B' }], isFinish: true }),
    );
    await logic.getDetailAndStartExam(CATALOGUE_ID, { enterResult: true, isOffCurrentPage: true });
    expect(toNamed.mock.calls[0][1].arguments.answer_type).toBe(2);
    expect(offAndToNamed.mock.calls[0][0]).toBe('/AnsweringPage');
    expect(offAndToNamed.mock.calls[0][1].arguments.answer_type).toBe(1);
    expect(offAndToNamed.mock.calls[0][1].isNeedCheckLogin).toBe(true);
  });

  test('a save that never reached the server is sent before the attempt is asked for', async () => {
    const kept = new CommitAnswer({ type: '2', lastSubjectId: '1000' });
    UnsentAnswerSaves.keep(kept);
    const repository = fakeRepository();
    const order: string[] = [];
    // Each fake notes its name before it replies, so the array records the order of the requests.
    repository.uploadWeekTest.mockImplementation(async () => (order.push('save'), new CommitResponse()));
    repository.getStartExam.mockImplementation(async () => (order.push('attempt'), new StartExam()));
    await logicWith(repository).getDetailAndStartExam(CATALOGUE_ID);
    expect(order).toEqual(['save', 'attempt']);
    expect(UnsentAnswerSaves.all()).toEqual([]);
  });

  test('a cached paper is used at once; the server copy replaces the cache behind it', async () => {
    const cached = makePaper(['judge_choice']);
    JsonCacheManageUtils.saveCacheData(11, cached.toJson(), { labelId: CATALOGUE_ID });
    const repository = fakeRepository();
    let serve: (paper: WeekDetailResponse) => void = () => undefined;
    // The server reply hangs until serve is called. The opening is awaited before that, so the
    // test would time out if a cached paper had to wait for its refresh.
    repository.getWeekTestDetailFromCatalogId.mockImplementationOnce(() => new Promise((resolve) => (serve = resolve)));
    const logic = logicWith(repository);
    await logic.getDetailAndStartExam(CATALOGUE_ID);
    const [, args] = opened();
    expect((args.examDetail as WeekDetailResponse).obj?.subjectVoList?.[0].questionTypeStr).toBe('judge_choice');
    serve(paper);
    // A zero timeout lets the pending promise callbacks of the background refresh run before the
    // cache and state are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await JsonCacheManageUtils.getCacheData(11, { labelId: CATALOGUE_ID });
    expect(WeekDetailResponse.fromJson(stored!).obj?.subjectVoList).toHaveLength(4);
    expect(logic.state.examDetail).toBe(paper);
  });

  test('a slow refresh of a cached paper never replaces a paper loaded after it', async () => {
    JsonCacheManageUtils.saveCacheData(11, makePaper(['judge_choice']).toJson(), { labelId: CATALOGUE_ID });
    const repository = fakeRepository();
    let serve: (paper: WeekDetailResponse) => void = () => undefined;
    repository.getWeekTestDetailFromCatalogId.mockImplementationOnce(() => new Promise((resolve) => (serve = resolve)));
    const logic = logicWith(repository);
    await logic.getWeekTestDetailByCatalogId(CATALOGUE_ID);
    const later = makePaper(['multi_choice']);
    // The hanging reply was used up by the first load, so this one goes to the request for '77',
    // which skips the cache.
    repository.getWeekTestDetailFromCatalogId.mockResolvedValueOnce(later);
    await logic.getWeekTestDetailByCatalogFromServer('77');
    serve(paper);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late refresh must leave the state on '77', yet its paper still belongs in the cache
    // entry of its own catalogue id, as the four stored groups show.
    expect([logic.state.examDetail, logic.state.catlogId]).toEqual([later, '77']);
    const stored = await JsonCacheManageUtils.getCacheData(11, { labelId: CATALOGUE_ID });
    expect(WeekDetailResponse.fromJson(stored!).obj?.subjectVoList).toHaveLength(4);
  });

  test.each([
    ['a paper without groups toasts and opens nothing', 'empty'],
    ['a failed attempt request opens nothing', 'fails'],
  ])('%s, and the loading overlay closes', async (_name, kind) => {
    const repository = fakeRepository();
    if (kind === 'empty') repository.getWeekTestDetailFromCatalogId.mockResolvedValue(new WeekDetailResponse());
    else repository.getStartExam.mockRejectedValue(new Error('offline'));
    const hideLoading = jest.fn();
    // This await resolves even when the request is rejected, because the loader catches the
    // failure and closes the overlay in its finally step.
    await logicWith(repository).getDetailAndStartExam(CATALOGUE_ID, { hideLoading });
    expect(toNamed).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    if (kind === 'empty') expect(toast).toHaveBeenCalledWith('目录下没有试题');
  });
});

describe('homework', () => {
  test('past its deadline: "作业已结束", the attempt is never asked for, the overlay closes', async () => {
    const repository = fakeRepository();
    const over = new BoolObjResponse();
    over.obj = true;
    repository.getVerifyDeadline.mockResolvedValue(over);
    const hideLoading = jest.fn();
    await logicWith(repository).getDetailAndStartHomework(CATALOGUE_ID, '34', '33', { hideLoading });
    expect(toast).toHaveBeenCalledWith('作业已结束');
    expect(repository.getStartHomework).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  test('in time: answer type 5 at the unfinished attempt’s place with both homework ids', async () => {
    const attempt = makeAttempt({ subjectId: 1002, answers: [], parentIndex: 2, sublevelIndex: 1 });
    const repository = fakeRepository(attempt);
    // The student's homework id comes before the operation id in this call. '34' is used for the
    // request and returns as StudentOperationId, while '33' is passed on as OperationId.
    await logicWith(repository).getDetailAndStartHomework(CATALOGUE_ID, '34', '33');
    expect(repository.getStartHomework).toHaveBeenCalledWith(CATALOGUE_ID, '34');
    const [route, args] = opened();
    expect([
      route,
      args.answer_type,
      args.parentIndex,
      args.childIndex,
      args.OperationId,
      args.StudentOperationId,
    ]).toEqual(['/AnsweringPage', 5, 2, 1, '33', '34']);
  });
});

test('browsing opens answer type 6 at the first group with whatever attempt the state holds', async () => {
  const logic = new WeekTestDetailLogic(fakeRepository() as unknown as WeekTestRepository);
  logic.addJumpToBrowsePaperListen();
  // A leftover position from an earlier opening: the browse listener overrides both indices with
  // 0, so the 3 must not reach the route.
  logic.state.parentIndex = 3;
  await logic.getDetailAndEnterBrowsePaperPage(CATALOGUE_ID);
  const [route, args] = opened();
  expect([route, args.answer_type, args.parentIndex, args.childIndex]).toEqual(['/AnsweringPage', 6, 0, 0]);
});

test('binding again leaves one listener per id', async () => {
  const logic = logicWith(fakeRepository());
  // The startExam listener was already bound by logicWith. Without dropping the old one first, a
  // single start would navigate twice.
  logic.addJumpToStartExamListen();
  await logic.getDetailAndStartExam(CATALOGUE_ID);
  expect(toNamed).toHaveBeenCalledTimes(1);
});

test('a journal overview result without a catalogue id toasts "获取目录Id失败"', async () => {
  const logic = new WeekTestDetailLogic(fakeRepository() as unknown as WeekTestRepository);
  logic.addJumpToResultExamListen();
  await logic.getDetailAndEnterResultByCatalogueJournalId(0, [], 0, 0);
  expect(toast).toHaveBeenCalledWith('获取目录Id失败');
  // A bigint passes the greater-than-zero check and turns into plain digits as a string, so it
  // matches the catalogue id. With no subjectId given, index 1 is used as it stands. The single
  // navigation found next also proves that the call with id 0 opened nothing.
  await logic.getDetailAndEnterResultByCatalogueJournalId(BigInt(CATALOGUE_ID), [], 1, 2);
  const [route, args] = opened();
  expect([route, args.catlogId, args.parentIndex, args.childIndex]).toEqual(['/ResultPage', CATALOGUE_ID, 1, 2]);
});

test('a paper that arrives after its screen let the controller go opens nothing, and the overlay still closes', async () => {
  const late = deferred<WeekDetailResponse>();
  const repository = fakeRepository();
  repository.getWeekTestDetailFromCatalogId.mockReturnValueOnce(late.promise);
  const logic = logicWith(repository);
  const hideLoading = jest.fn();
  const opening = logic.getDetailAndStartExam(CATALOGUE_ID, { enterResult: true, hideLoading });
  // The student tapped the overlay away and left the catalogue: the screen's route let its logic go.
  Get.put(logic);
  // Removal from the registry closes the controller, after which its update announces nothing. The
  // loader still runs to its end, which is why the overlay closes.
  Get.delete(WeekTestDetailLogic);
  late.resolve(paper);
  await opening;
  expect(toNamed).not.toHaveBeenCalled();
  expect(offAndToNamed).not.toHaveBeenCalled();
  expect(hideLoading).toHaveBeenCalledTimes(1);
});

test.each([
  ['the first after installation, kept silent by the shared client, is told here', false, ['网络错误']],
  ['a later one, toasted by the shared client, is not told twice', true, []],
])('a lost connection while a test opens: %s', async (_name, clientToasts, toasts) => {
  // Has to be set before the loader starts, since whether the client keeps silent is read once at
  // the beginning, ahead of the request. The fake bypasses the shared client, so a toast seen here
  // comes from the controller's own failure report.
  await SpUtil.putBool('FIERST_NET_ERROR', clientToasts);
  const repository = fakeRepository();
  repository.getWeekTestDetailFromCatalogId.mockRejectedValueOnce(new AxiosError('Network Error'));
  const hideLoading = jest.fn();
  await logicWith(repository).getDetailAndStartExam(CATALOGUE_ID, { enterResult: true, hideLoading });
  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  expect([toNamed.mock.calls.length, hideLoading.mock.calls.length]).toEqual([0, 1]);
});

test('a test tapped after another whose paper is still loading opens alone, with its own paper', async () => {
  const otherPaper = makePaper(['single_choice']);
  const otherLoad = deferred<WeekDetailResponse>();
  const attemptLoad = deferred<StartExam>();
  const repository = fakeRepository();
  repository.getWeekTestDetailFromCatalogId.mockReturnValueOnce(otherLoad.promise);
  repository.getStartExam.mockReturnValueOnce(attemptLoad.promise);
  const logic = logicWith(repository);
  // The overlay of the first tap was tapped away, and a second test tapped.
  const first = logic.getDetailAndStartExam('4321', { enterResult: true });
  const second = logic.getDetailAndStartExam(CATALOGUE_ID, { enterResult: true });
  // Gives the second start time to get its paper and stop at the attempt request. The first paper
  // then arrives in between, and its loader must end without asking for an attempt, because a
  // later start has replaced it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  otherLoad.resolve(otherPaper);
  await first;
  attemptLoad.resolve(new StartExam());
  await second;
  const [route, args] = opened();
  // The second start puts its own paper and catalogue id back into the state just before
  // announcing, so the other paper cannot show up here even if it was stored meanwhile.
  expect([route, args.catlogId, args.examDetail === paper]).toEqual(['/AnsweringPage', CATALOGUE_ID, true]);
});
