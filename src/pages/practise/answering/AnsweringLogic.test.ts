/*
 * Drives AnsweringLogic against a fake repository whose replies each test sets, and reads the
 * outcome from `logic.state`, the recorded calls and the listeners registered by id. The first
 * group checks the body built from the reported answers, the second the elapsed-time count, the
 * third what a submission and a leave-save do when the upload or the result fetch fails. Time is
 * controlled by passing a mocked `now`. The user id has to be in the preferences before a body is
 * built, because building reads it synchronously.
 */
import { AxiosError } from 'axios';

import { CommitResponse } from '#/entity/CommitAnswer';
import type { CommitAnswer } from '#/entity/CommitAnswer';
import { stringifyJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { SpUtil } from '#/utils/SpUtil';

import { ANSWER_HOMEWORK, AnsweringLogic, EXAM_RESULT, UploadType } from './AnsweringLogic';
import { makeAttempt, makePaper } from './testing/answeringFixtures';

/**
 * The expectations below rest on this paper: group 0 has id 1000 and sub-questions 10001 to 10003,
 * where 10002 has the answer "C" and 10003 the answer "A".
 */
const paper = makePaper(['single_choice', 'writing_question']);
const choiceGroup = paper.obj!.subjectVoList![0];
const writingGroup = paper.obj!.subjectVoList![1];

/**
 * Returns new mocks on each call, so call counts and one-time replies do not leak from one test to
 * the next. Unless a test overrides it, an upload succeeds and the fetched result is finished.
 */
function fakeRepository() {
  return {
    uploadWeekTest: jest.fn(async (_commit: CommitAnswer) => new CommitResponse()),
    getExamResult: jest.fn(async (_id: string) => makeAttempt({ subjectId: 1000, answers: [], isFinish: true })),
    // Asked after a submission whose reply was lost: an attempt that does not hold it.
    getStartExam: jest.fn(async (_id: string) => makeAttempt({ subjectId: 1000, answers: [] })),
  };
}

type Fake = ReturnType<typeof fakeRepository>;

/**
 * The cast is needed because the fake has just three methods; logic that starts using another one
 * compiles here and fails when the test runs. An undefined `now` falls back to `Date.now`.
 */
function logicWith(repository: Fake, now?: () => number): AnsweringLogic {
  return new AnsweringLogic({ repository: repository as unknown as WeekTestRepository, now });
}

/**
 * The fixed text "correct" marks entries that came from the answer map. An unanswered sub-question
 * takes its `answer` from the paper instead, so 10002 shows "correct" once answered and "C"
 * otherwise.
 */
function answer(logic: AnsweringLogic, subtopicId: number, userAnswer: string): void {
  logic.updateUserAnswer(String(subtopicId), {
    subtopicId,
    optionId: 0,
    userAnswer,
    answer: 'correct',
    isCorrect: false,
  });
}

/** The sub-question answers of a body as [subtopicId, userAnswer, answer]. */
function answersOf(commit: CommitAnswer): [string, string | null, string | null][] {
  // Ids become text, so a number and a bigint with the same digits compare equal.
  return commit.subjectAnswerVo![0].subtopicAnswerVo!.map((vo) => [String(vo.subtopicId), vo.userAnswer, vo.answer]);
}

beforeAll(async () => {
  await SpUtil.getInstance();
  // This is 2^53 + 1, the smallest positive integer a double cannot hold. Passing through a plain
  // number would turn it into ...992, which the wire text test would notice.
  await SpUtil.putInt('USER_ID', 9007199254740993n);
});

describe('the upload body', () => {
  test('answers go in the order first answered, latest answer kept, then the unanswered ones in paper order', () => {
    const logic = logicWith(fakeRepository());
    answer(logic, 10003, 'A');
    answer(logic, 10001, 'B');
    answer(logic, 10003, 'C');
    // Setting an existing Map key replaces the value but keeps its place, so 10003 stays first
    // with "C". The loop over the paper then skips both answered ids and appends 10002.
    expect(answersOf(logic.buildCommitAnswer(choiceGroup, UploadType.submit))).toEqual([
      ['10003', 'C', 'correct'],
      ['10001', 'B', 'correct'],
      ['10002', '', 'C'],
    ]);
  });

  test('an answer typed and then erased is sent as answered with the empty text', () => {
    const logic = logicWith(fakeRepository());
    answer(logic, 10002, 'typed');
    answer(logic, 10002, '');
    // The erased answer keeps its key in the map, so it comes first and carries "correct". If
    // empty text counted as unanswered, index 0 would hold 10001 from the paper.
    expect(answersOf(logic.buildCommitAnswer(choiceGroup, UploadType.submit))[0]).toEqual(['10002', '', 'correct']);
  });

  // Only an `isFinish` of exactly true gives exercise id 0; a missing flag counts as unfinished,
  // so the stored id 900 goes on being used.
  test.each([
    ['an unfinished stored result continues its id', false, 900],
    ['a stored result without isFinish continues its id', undefined, 900],
    ['a finished stored result starts anew', true, 0],
  ])('%s', (_name, groupFinished, exerciseId) => {
    const logic = logicWith(fakeRepository());
    const vos = makeAttempt({ subjectId: 1000, answers: [], groupFinished }).obj!.exerciseVos![0];
    const body = logic.buildCommitAnswer(choiceGroup, UploadType.submit, { exerciseVos: vos });
    expect(body.subjectAnswerVo![0].exerciseId).toBe(exerciseId);
  });

  // `isOperation` is derived from the type alone and is true just for the two saves, 2 and 4.
  test.each([
    [UploadType.submit, '1', false],
    [UploadType.savePractice, '2', true],
    [UploadType.submitCorrection, '3', false],
    [UploadType.saveHomework, '4', true],
    [UploadType.submitHomework, '5', false],
    [UploadType.submitBrowsedWriting, '6', false],
  ])('type %i is sent as "%s", isOperation %s', (type, text, isOperation) => {
    const body = logicWith(fakeRepository()).buildCommitAnswer(choiceGroup, type);
    expect(body.type).toBe(text);
    expect(body.subjectAnswerVo![0].isOperation).toBe(isOperation);
  });

  test('the exact wire text of a leave-save: last ids as text, 19-digit ids exact, the homework ids', () => {
    const now = jest.fn(() => 0);
    const logic = logicWith(fakeRepository(), now);
    logic.updateOperationInfo('31', '32');
    // The expected `answerTime` of 99 comes from here: 95.6 is cut to 95, the clock starts at 0 ms
    // with that base, and 4200 ms add 4 whole seconds. No tick is needed, since building the body
    // brings the count up to date.
    logic.updateTime({ countTime: 95.6 });
    logic.startClock();
    now.mockReturnValue(4200);
    answer(logic, 10001, 'B');
    const body = logic.buildCommitAnswer(choiceGroup, UploadType.saveHomework, {
      lastSubjectId: choiceGroup.id,
      lastSubtopicId: 10002,
    });
    // Compared as text so that key order, quoting and each digit of the long ids count. A plain
    // JSON parse would round 1234567890123456789 before the comparison.
    expect(stringifyJson(body.toJson())).toBe(
      '{"journalId":7,"journalCatalogueId":1234567890123456789,"type":"4","examId":0,"userId":9007199254740993,' +
        '"operationId":"31","lastSubjectId":"1000","lastSubtopicId":"10002","operationStudentId":"32",' +
        '"subjectAnswerVo":[{"subjectId":1000,"exerciseId":0,"answerTime":99,"answer":"","isSubjectivity":false,' +
        '"isOperation":true,"questionTypeStr":"single_choice","subtopicAnswerVo":[' +
        '{"subtopicId":10001,"optionId":0,"userAnswer":"B","answer":"correct","isCorrect":false},' +
        '{"subtopicId":10002,"optionId":0,"userAnswer":"","answer":"C","isCorrect":false},' +
        '{"subtopicId":10003,"optionId":0,"userAnswer":"","answer":"A","isCorrect":false}]}]}',
    );
  });

  test('a writing group sends its essay; without last ids both are "0"', () => {
    const logic = logicWith(fakeRepository());
    logic.updateUserWritAnswer({ subjectId: writingGroup.id, answer: 'My school is big.', isSubjectivity: true });
    const body = logic.buildCommitAnswer(writingGroup, UploadType.submit);
    expect(body.subjectAnswerVo![0].answer).toBe('My school is big.');
    // The flag in the body is copied from the group, not from the answer reported above, so this
    // checks the paper's value.
    expect(body.subjectAnswerVo![0].isSubjectivity).toBe(true);
    expect([body.lastSubjectId, body.lastSubtopicId]).toEqual(['0', '0']);
  });
});

describe('the clock', () => {
  test('counts wall time, so a throttled timer loses no seconds', () => {
    // Starting at a non-zero instant shows that the difference is counted, not the clock reading.
    // One tick after 7400 ms gives 7; a count of ticks would give 1.
    const now = jest.fn(() => 1000);
    const logic = logicWith(fakeRepository(), now);
    logic.startClock();
    now.mockReturnValue(1000 + 7400);
    logic.updateTime();
    expect(logic.state.countTime).toBe(7);
  });

  test('a start time sets the count without announcing; ticks go on from it', () => {
    const now = jest.fn(() => 0);
    const logic = logicWith(fakeRepository(), now);
    const ticks = jest.fn();
    logic.addListenerId('answerPeriodTime', ticks);
    logic.startClock();
    // Setting a count while the clock runs also restarts it, so 95 becomes the new base at 0 ms.
    // The tick at 2000 ms then gives 97; with the old base of 0 it would fall back to 2.
    logic.updateTime({ countTime: 95.6 });
    expect([logic.state.countTime, ticks.mock.calls.length]).toEqual([95, 0]);
    now.mockReturnValue(2000);
    logic.updateTime();
    expect([logic.state.countTime, ticks.mock.calls.length]).toEqual([97, 1]);
  });
});

describe('submission', () => {
  test('a practice is committed only after the upload; its result then comes with "examResult"', async () => {
    const repository = fakeRepository();
    const logic = logicWith(repository);
    const announced = jest.fn();
    logic.addListenerId(EXAM_RESULT, announced);
    await logic.submit(choiceGroup, UploadType.submit);
    expect(logic.state.isCommitted).toBe(true);
    // The id reaches the repository as text with all 19 digits.
    expect(repository.getExamResult).toHaveBeenCalledWith('1234567890123456789');
    expect(logic.state.examResult.obj?.isFinish).toBe(true);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  // These types announce as soon as the server has taken the upload; only a practice submission
  // waits for a result.
  test.each([
    [UploadType.submitCorrection, EXAM_RESULT],
    [UploadType.submitHomework, ANSWER_HOMEWORK],
  ])('type %i announces "%s" right after the upload, without a result fetch', async (type, id) => {
    const repository = fakeRepository();
    const logic = logicWith(repository);
    const announced = jest.fn();
    logic.addListenerId(id, announced);
    await logic.submit(choiceGroup, type);
    expect([announced.mock.calls.length, repository.getExamResult.mock.calls.length]).toEqual([1, 0]);
  });

  test('a failed upload keeps the answers, is not committed, and leaving then saves them', async () => {
    const repository = fakeRepository();
    // Rejects the first upload only; the second one, made on leaving, gets the default success.
    repository.uploadWeekTest.mockRejectedValueOnce(new ReplyError('服务繁忙'));
    const logic = logicWith(repository);
    answer(logic, 10001, 'B');
    // Resolves although the upload failed, because `submit` catches the error and reports it.
    await logic.submit(choiceGroup, UploadType.submit);
    expect(logic.state.isCommitted).toBe(false);
    await logic.saveOnLeave(choiceGroup, UploadType.savePractice, { lastSubjectId: 1000, lastSubtopicId: 10001 });
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(2);
    const saved = repository.uploadWeekTest.mock.calls[1][0];
    expect([saved.type, answersOf(saved)[0]]).toEqual(['2', ['10001', 'B', 'correct']]);
  });

  test('a second tap while an upload is on its way sends nothing more', async () => {
    const repository = fakeRepository();
    // `finish` is assigned inside the promise executor. `submit` reaches the repository call
    // without awaiting anything first, so it is already set when `submit` returns.
    let finish: (reply: CommitResponse) => void = () => undefined;
    repository.uploadWeekTest.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const logic = logicWith(repository);
    const first = logic.submit(choiceGroup, UploadType.submit);
    // Gets the same pending promise back, so no second body is built.
    const second = logic.submit(choiceGroup, UploadType.submit);
    expect(logic.state.isSubmitting).toBe(true);
    finish(new CommitResponse());
    await Promise.all([first, second]);
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(logic.state.isSubmitting).toBe(false);
  });

  test('after an upload whose result fetch failed, trying again only fetches the result', async () => {
    const repository = fakeRepository();
    repository.getExamResult.mockRejectedValueOnce(new Error('timeout'));
    const logic = logicWith(repository);
    const announced = jest.fn();
    logic.addListenerId(EXAM_RESULT, announced);
    await logic.submit(choiceGroup, UploadType.submit);
    // The commit flag is set before the result is fetched, so it stays true when the fetch fails.
    // That flag sends the next `submit` straight to the fetch and makes the leave-save return
    // early.
    expect([logic.state.isCommitted, announced.mock.calls.length]).toEqual([true, 0]);
    await logic.submit(choiceGroup, UploadType.submit);
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(repository.getExamResult).toHaveBeenCalledTimes(2);
    expect(announced).toHaveBeenCalledTimes(1);
    await logic.saveOnLeave(choiceGroup, UploadType.savePractice, {});
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fails: the answers are saved once it has', true, 2],
    ['succeeds: nothing more is sent', false, 1],
  ])('leaving while a submission is on its way that %s', async (_name, fails, uploads) => {
    const repository = fakeRepository();
    let settle: () => void = () => undefined;
    repository.uploadWeekTest.mockImplementationOnce(
      () =>
        new Promise<CommitResponse>((resolve, reject) => {
          settle = () => (fails ? reject(new Error('offline')) : resolve(new CommitResponse()));
        }),
    );
    const logic = logicWith(repository);
    answer(logic, 10001, 'B');
    const submitted = logic.submit(choiceGroup, UploadType.submit);
    // Called before the upload settles, so the save has to wait. The pending promise does not
    // reject even when the upload does; the save goes by `isCommitted` afterwards, giving two
    // uploads after a failure and one after a success.
    const left = logic.saveOnLeave(choiceGroup, UploadType.savePractice, {});
    settle();
    await Promise.all([submitted, left]);
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(uploads);
  });

  test.each([
    ['the first after installation, kept silent by the shared client, is told here', false, ['网络错误']],
    ['a later one, toasted by the shared client, is not told twice', true, []],
  ])('a lost connection on submitting: %s', async (_name, clientToasts, toasts) => {
    // Must be stored before `submit`, which asks whether the shared client keeps silent before it
    // starts the request.
    await SpUtil.putBool('FIERST_NET_ERROR', clientToasts);
    const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
    const repository = fakeRepository();
    repository.uploadWeekTest.mockRejectedValueOnce(new AxiosError('Network Error'));
    const logic = logicWith(repository);
    await logic.submit(choiceGroup, UploadType.submit);
    // Comparing the whole list of texts also catches a second toast, which a check for one
    // particular call would miss.
    expect([logic.state.isCommitted, toast.mock.calls.map(([text]) => text)]).toEqual([false, toasts]);
    toast.mockRestore();
  });

  test('a refused upload shows the server message', async () => {
    const toast = jest.spyOn(ToastService, 'showText');
    const repository = fakeRepository();
    repository.uploadWeekTest.mockRejectedValueOnce(new ReplyError('答题已关闭'));
    await logicWith(repository).submit(choiceGroup, UploadType.submit);
    expect(toast).toHaveBeenCalledWith('答题已关闭');
  });
});

test('the current sub-question and the count', () => {
  const logic = logicWith(fakeRepository());
  const moves = jest.fn();
  logic.addListenerId('answerPageNum', moves);
  // -1 means that no view has reported a position yet.
  expect(logic.state.childIndex).toBe(-1);
  // With `isInit` the announcement goes out as "answerPageInit", so `moves` does not count it. The
  // next call passes -1 and no total: both values stay as they are, but the move is still
  // announced, hence one call.
  logic.updateCurrentPage(2, { totalQuestion: 5, isInit: true });
  logic.updateCurrentPage(-1);
  expect([logic.state.childIndex, logic.state.totalQuestion, moves.mock.calls.length]).toEqual([2, 5, 1]);
});
