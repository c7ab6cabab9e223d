/*
 * Exercises what happens to a group's answers when an upload is refused, or when its reply is lost
 * and the server may or may not have stored it. `AnsweringLogic` runs against a fake repository,
 * and the tests count uploads to prove that nothing is sent twice. The cases cover submitting
 * again, leaving the page, and sending kept saves later through `UnsentAnswerSaves`, whose
 * contents are shared between tests and so emptied before each one. `holdsSubmission`, which
 * decides whether an attempt on the server is the submission in question, is also tested directly.
 */
import { AxiosError } from 'axios';

import { CommitResponse, type CommitAnswer } from '#/entity/CommitAnswer';
import { EntityReadError } from '#/entity/JsonFields';
import type { StartExam } from '#/entity/StartExam';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { SpUtil } from '#/utils/SpUtil';

import { holdsSubmission } from './AnswerDelivery';
import { AnsweringLogic, EXAM_RESULT, UploadType } from './AnsweringLogic';
import { commitAnswerFromJson, UnsentAnswerSaves } from './UnsentAnswerSaves';
import { makeAttempt, makePaper } from './testing/answeringFixtures';

const paper = makePaper(['single_choice']);
const group = paper.obj!.subjectVoList![0];
/** What the student chose on the group's three sub-questions. */
const CHOSEN = { 10001: 'B', 10002: 'A', 10003: '' };

/** The attempt as the server holds it once it stored the submission of CHOSEN. */
const storedAttempt = (answers: Record<number, string> = CHOSEN, groupFinished = true) =>
  makeAttempt({
    subjectId: 1000,
    isFinish: true,
    groupFinished,
    answers: Object.entries(answers).map(([subtopicId, answer]) => ({ subtopicId: Number(subtopicId), answer })),
  });
/**
 * An attempt without answers for the group: the server did not store the submission.
 */
const emptyAttempt = () => makeAttempt({ subjectId: 1000, answers: [] });

/**
 * By default uploads succeed, and `getStartExam` reports that nothing was stored; tests override
 * single calls to get other outcomes.
 */
function fakeRepository() {
  return {
    uploadWeekTest: jest.fn(async (_commit: CommitAnswer) => new CommitResponse()),
    getExamResult: jest.fn(async (_id: string) => storedAttempt()),
    getStartExam: jest.fn(async (_id: string): Promise<StartExam> => emptyAttempt()),
  };
}
type Fake = ReturnType<typeof fakeRepository>;
/**
 * Just three methods are faked, so the cast goes through `unknown`; code under test that calls
 * another repository method fails here.
 */
const asRepository = (fake: Fake) => fake as unknown as WeekTestRepository;

/**
 * A logic holding the answers of `CHOSEN`. Sub-question 10003 is never touched, so its empty
 * answer has to come from building the commit.
 */
function answered(repository: Fake): AnsweringLogic {
  const logic = new AnsweringLogic({ repository: asRepository(repository) });
  for (const [id, userAnswer] of Object.entries(CHOSEN))
    if (userAnswer !== '') logic.updateUserAnswer(id, { subtopicId: Number(id), optionId: 0, userAnswer });
  return logic;
}

/**
 * Stands for a reply that arrived but could not be parsed, which leaves open whether the upload
 * was stored.
 */
const unreadable = () => new EntityReadError('message', 'expected text, got a number');

beforeAll(async () => {
  await SpUtil.getInstance();
  await SpUtil.putInt('USER_ID', 10001);
  await SpUtil.putBool('FIERST_NET_ERROR', true);
});

beforeEach(() => {
  // Kept saves outlive a single logic object, so leftovers of one test would change the counts in
  // the next.
  for (const save of UnsentAnswerSaves.all()) UnsentAnswerSaves.drop(save);
  jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// A `ReplyError` is an answer the app could read, so the outcome is settled as refused. The other
// two errors say nothing about what the server did, and the submission is remembered as unknown.
test.each([
  ['the server refuses it', new ReplyError('答案过长，请删减后再提交'), 'refused', false],
  ['the reply cannot be read', unreadable(), 'unknown', true],
  ['the connection is lost', new AxiosError('Network Error'), 'unknown', true],
])('a submission whose upload fails because %s is %s', async (_name, error, delivery, keptAsUnknown) => {
  const repository = fakeRepository();
  repository.uploadWeekTest.mockRejectedValueOnce(error);
  const logic = answered(repository);
  await logic.submit(group, UploadType.submit);
  expect(logic.state.delivery).toBe(delivery);
  expect(logic.state.unknownSubmission !== null).toBe(keptAsUnknown);
  expect(logic.state.isCommitted).toBe(false);
});

describe('after a submission whose reply could not be read', () => {
  async function unknownSubmission(repository: Fake) {
    // Rejects just the first upload; a later one falls back to the fake's successful reply, so a
    // second call shows up in the count instead of failing.
    repository.uploadWeekTest.mockRejectedValueOnce(unreadable());
    const logic = answered(repository);
    await logic.submit(group, UploadType.submit);
    return logic;
  }

  test('"提交" again asks the server first; one it stored is not sent again and its result opens', async () => {
    const repository = fakeRepository();
    const logic = await unknownSubmission(repository);
    repository.getStartExam.mockResolvedValueOnce(storedAttempt());
    const result = jest.fn();
    logic.addListenerId(EXAM_RESULT, result);
    await logic.submit(group, UploadType.submit);
    // The one call is the original submission whose reply was lost.
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect([logic.state.delivery, logic.state.isCommitted, result.mock.calls.length]).toEqual(['confirmed', true, 1]);
    // Leaving now saves nothing on top of the finished attempt.
    await logic.saveOnLeave(group, UploadType.savePractice, {});
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
  });

  // The fake's default attempt is empty, so the question is answered with "not stored" and the
  // submission goes out again: two uploads, the lost one and this one.
  test('"提交" again sends it once more when the server does not hold it', async () => {
    const repository = fakeRepository();
    const logic = await unknownSubmission(repository);
    await logic.submit(group, UploadType.submit);
    expect(repository.getStartExam).toHaveBeenCalledTimes(1);
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(2);
    expect(logic.state.isCommitted).toBe(true);
  });

  // Without an answer a resend could store the submission twice, so the count stays at one and the
  // state does not move.
  test('"提交" again while the server cannot be asked sends nothing and stays unknown', async () => {
    const repository = fakeRepository();
    const logic = await unknownSubmission(repository);
    repository.getStartExam.mockRejectedValueOnce(new AxiosError('Network Error'));
    await logic.submit(group, UploadType.submit);
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(logic.state.delivery).toBe('unknown');
  });

  // The upload count includes the lost submission: 1 means leaving sent nothing more, 2 means the
  // answers went out as a save. A save does not commit the group, so `isCommitted` stays false in
  // the second case.
  test.each([
    ['stored it: nothing is saved', storedAttempt(), 1, true],
    ['did not store it: the answers are saved', emptyAttempt(), 2, false],
  ])('leaving asks the server first; when it %s', async (_name, attempt, uploads, committed) => {
    const repository = fakeRepository();
    const logic = await unknownSubmission(repository);
    repository.getStartExam.mockResolvedValueOnce(attempt);
    await logic.saveOnLeave(group, UploadType.savePractice, {});
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(uploads);
    expect(logic.state.isCommitted).toBe(committed);
    // In both cases the answers reached the server, so nothing remains to be sent later.
    expect(UnsentAnswerSaves.all()).toEqual([]);
  });

  test('leaving while the server cannot be asked keeps the save, sent later only if the submission was not stored', async () => {
    const repository = fakeRepository();
    const logic = await unknownSubmission(repository);
    repository.getStartExam.mockRejectedValueOnce(new AxiosError('Network Error'));
    await logic.saveOnLeave(group, UploadType.savePractice, {});
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    // The answers wait on the device because neither the submission nor a save is known to have
    // arrived.
    expect(UnsentAnswerSaves.all()).toHaveLength(1);

    // The next opening asks first: the server had stored it, so the save would open a new attempt.
    repository.getStartExam.mockResolvedValueOnce(storedAttempt());
    await UnsentAnswerSaves.flush(asRepository(repository));
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(UnsentAnswerSaves.all()).toEqual([]);
  });
});

// The commit has three entries, 10001 "B", 10002 "A" and 10003 "". An attempt with two entries
// fails on the count even though both match, and a group that was merely saved fails whatever its
// answers are.
test.each([
  ['the same answers in a finished group', storedAttempt(), true],
  ['another answer', storedAttempt({ ...CHOSEN, 10002: 'C' }), false],
  ['a sub-question fewer', storedAttempt({ 10001: 'B', 10002: 'A' }), false],
  ['the same answers in a group only saved', storedAttempt(CHOSEN, false), false],
  ['no attempt', undefined, false],
])('an attempt holding %s holds the submission: %s', (_name, attempt, holds) => {
  const logic = answered(fakeRepository());
  const commit = logic.buildCommitAnswer(group, UploadType.submit);
  expect(holdsSubmission(attempt?.obj, commit)).toBe(holds);
});

test('the same answers stored well before the submission was sent are an earlier practice, not it', () => {
  const commit = answered(fakeRepository()).buildCommitAnswer(group, UploadType.submit);
  const attempt = storedAttempt();
  // Dates every entry, since `holdsSubmission` requires each stored answer to be recent enough.
  const dated = (time: string) => {
    for (const entry of attempt.obj!.exerciseVos![0].exerciseLists!) entry.createTime = time;
  };
  // Months count from zero in `Date`, so 2 is March, matching the "-03-" in the texts below.
  const sentAt = new Date(2026, 2, 5, 19, 30, 0).getTime();
  dated('2026-03-04 19:30:00');
  expect(holdsSubmission(attempt.obj, commit, sentAt)).toBe(false);
  // Two seconds before sending still counts, which leaves room for a server clock slightly behind
  // the device's; the day-old time above does not.
  dated('2026-03-05 19:29:58');
  expect(holdsSubmission(attempt.obj, commit, sentAt)).toBe(true);
});

describe('a save the server refuses', () => {
  /** A save kept by an earlier version: the bare body, here with a gap answer past the server's limit. */
  function keptLongSave(): CommitAnswer {
    const logic = answered(fakeRepository());
    logic.updateUserAnswer('10003', { subtopicId: 10003, optionId: 0, userAnswer: 'x'.repeat(10_000) });
    const commit = logic.buildCommitAnswer(group, UploadType.savePractice);
    // The trip through JSON leaves the plain body, without anything the app may have recorded
    // beside it.
    UnsentAnswerSaves.keep(commitAnswerFromJson(commit.toJson()));
    return commit;
  }

  test('is sent once, then kept on the device without being sent at every opening', async () => {
    keptLongSave();
    const repository = fakeRepository();
    // Rejects every upload, not just the first, so a count of one after two flushes proves that
    // the second flush did not try.
    repository.uploadWeekTest.mockRejectedValue(new ReplyError('答案过长，请删减后再提交'));
    await UnsentAnswerSaves.flush(asRepository(repository));
    await UnsentAnswerSaves.flush(asRepository(repository));
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(UnsentAnswerSaves.all()).toHaveLength(1);
  });

  test("is shown when the test reopens, in place of the server's older answers", () => {
    keptLongSave();
    // The server's attempt is finished and holds a single answer, "C" for 10001, dated long before
    // the save.
    const reply = makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'C' }], isFinish: true });
    reply.obj!.exerciseVos![0].exerciseLists![0].createTime = '2000-01-01 08:00:00';
    UnsentAnswerSaves.showIn(reply, paper, '');
    // `showIn` changes the reply in place: the unsent answers are still open work, so the attempt
    // may no longer count as finished.
    expect(reply.obj!.isFinish).toBe(false);
    const shown = reply.obj!.exerciseVos!.map((vos) => vos.exerciseLists!.map((entry) => entry.answer));
    expect(shown).toEqual([['B', 'A', 'x'.repeat(10_000)]]);
  });

  test("is forgotten when the server's answers are newer", () => {
    keptLongSave();
    const reply = makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'C' }] });
    // Later than any save made while the test runs, so the server's answer wins and the kept save
    // is dropped.
    reply.obj!.exerciseVos![0].exerciseLists![0].createTime = '2999-01-01 08:00:00';
    UnsentAnswerSaves.showIn(reply, paper, '');
    expect(reply.obj!.exerciseVos![0].exerciseLists!.map((entry) => entry.answer)).toEqual(['C']);
    expect(UnsentAnswerSaves.all()).toEqual([]);
  });

  test('on leaving keeps the answers, says why, and is not sent again', async () => {
    const repository = fakeRepository();
    repository.uploadWeekTest.mockRejectedValue(new ReplyError('答案过长，请删减后再提交'));
    await answered(repository).saveOnLeave(group, UploadType.savePractice, {});
    expect(ToastService.showText).toHaveBeenCalledWith('答案过长，请删减后再提交');
    await UnsentAnswerSaves.flush(asRepository(repository));
    // The single call is the attempt made on leaving; the flush skips the refused save but keeps
    // it.
    expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
    expect(UnsentAnswerSaves.all()).toHaveLength(1);
  });
});
