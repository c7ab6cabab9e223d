/*
 * Runs the answering logic against a fake repository to check what becomes of a save made on
 * leaving a page. A failed upload must land in the store unchanged, be sent again by `flush`, and
 * disappear once an upload of its group succeeds. The last two tests hold an upload open to check
 * the order between a leave-save and the opening that follows it. The store is shared by all
 * tests, so it is emptied before each one.
 */
import { CommitResponse } from '#/entity/CommitAnswer';
import type { CommitAnswer } from '#/entity/CommitAnswer';
import { stringifyJson } from '#/platform/json/LosslessJson';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { AnsweringLogic, UploadType } from './AnsweringLogic';
import { commitAnswerFromJson, UnsentAnswerSaves } from './UnsentAnswerSaves';
import { makePaper } from './testing/answeringFixtures';

const paper = makePaper(['single_choice', 'multi_choice']);
/**
 * `first` is subject 1000 and `second` is 1001, the ids the expectations below compare with.
 */
const [first, second] = paper.obj!.subjectVoList!;

/**
 * Uploads succeed unless a test overrides them, and the recorded calls hold the bodies that were
 * sent.
 */
function fakeRepository() {
  return { uploadWeekTest: jest.fn(async (_commit: CommitAnswer) => new CommitResponse()), getExamResult: jest.fn() };
}

function logicWith(repository: ReturnType<typeof fakeRepository>): AnsweringLogic {
  return new AnsweringLogic({ repository: repository as unknown as WeekTestRepository });
}

const textOf = (commit: CommitAnswer) => stringifyJson(commit.toJson());

beforeAll(async () => {
  await SpUtil.getInstance();
  // This is 2^53 + 1, which a plain number would round to 9007199254740992. The id is also part of
  // the store's key, so it is set before anything is kept.
  await SpUtil.putInt('USER_ID', 9007199254740993n);
});

beforeEach(() => {
  // `all()` parses a fresh list from the store, so dropping entries does not disturb the loop.
  for (const save of UnsentAnswerSaves.all()) UnsentAnswerSaves.drop(save);
});

test('a body read back from its JSON writes the same text, 19-digit ids included', () => {
  const logic = logicWith(fakeRepository());
  logic.updateUserAnswer('10001', { subtopicId: 10001, optionId: 3, userAnswer: 'B', answer: 'B', isCorrect: true });
  const body = logic.buildCommitAnswer(first, UploadType.savePractice, { lastSubjectId: 1000, lastSubtopicId: 10001 });
  expect(textOf(commitAnswerFromJson(body.toJson()))).toBe(textOf(body));
});

test('a failed leave-save is kept, and sent again as it was once the server can be reached', async () => {
  const repository = fakeRepository();
  // Only the first upload fails; the one made by `flush` falls back to the default success.
  repository.uploadWeekTest.mockRejectedValueOnce(new Error('Network Error'));
  const logic = logicWith(repository);
  logic.updateUserAnswer('10002', { subtopicId: 10002, optionId: 0, userAnswer: 'C', answer: 'C', isCorrect: false });
  await logic.saveOnLeave(first, UploadType.savePractice, { lastSubjectId: 1000, lastSubtopicId: 10002 });
  const sent = textOf(repository.uploadWeekTest.mock.calls[0][0]);
  expect(UnsentAnswerSaves.all().map(textOf)).toEqual([sent]);

  await UnsentAnswerSaves.flush(repository as unknown as WeekTestRepository);
  expect(textOf(repository.uploadWeekTest.mock.calls[1][0])).toBe(sent);
  expect(UnsentAnswerSaves.all()).toEqual([]);
});

test('one kept save per group; a newer upload of the group drops it; a save failing again stays', async () => {
  const repository = fakeRepository();
  repository.uploadWeekTest.mockRejectedValue(new Error('offline'));
  const failing = logicWith(repository);
  await failing.saveOnLeave(first, UploadType.savePractice, {});
  await failing.saveOnLeave(second, UploadType.savePractice, {});
  await logicWith(repository).saveOnLeave(first, UploadType.savePractice, { lastSubtopicId: 10003 });
  // A newer save replaces its group's old one and goes to the end: 1000, then 1000 and 1001, then
  // 1001 and 1000. A save made without a `lastSubtopicId` carries "0".
  expect(UnsentAnswerSaves.all().map((save) => [save.subjectAnswerVo?.[0].subjectId, save.lastSubtopicId])).toEqual([
    [1001, '0'],
    [1000, '10003'],
  ]);

  // While uploads reject, `flush` never gets as far as dropping a save, so both remain.
  await UnsentAnswerSaves.flush(repository as unknown as WeekTestRepository);
  expect(UnsentAnswerSaves.all()).toHaveLength(2);

  repository.uploadWeekTest.mockResolvedValue(new CommitResponse());
  await logicWith(repository).submit(second, UploadType.submitHomework);
  // The submission clears only its own group, so the save of subject 1000 is still there.
  expect(UnsentAnswerSaves.all().map((save) => save.subjectAnswerVo?.[0].subjectId)).toEqual([1000]);
});

/** A leave-save whose upload answers when the test says, with an opening's flush waiting behind it. */
function slowLeaveSave() {
  const repository = fakeRepository();
  const slow = deferred<CommitResponse>();
  repository.uploadWeekTest.mockReturnValueOnce(slow.promise);
  const logic = logicWith(repository);
  logic.updateUserAnswer('10002', { subtopicId: 10002, optionId: 0, userAnswer: 'C', answer: 'C', isCorrect: false });
  // Not awaited, since it cannot end before the test settles `slow`. It has to start before
  // `flush`, which copies the set of saves on their way at the moment it is called.
  void logic.saveOnLeave(first, UploadType.savePractice, {});
  const flushing = UnsentAnswerSaves.flush(repository as unknown as WeekTestRepository);
  return { repository, slow, flushing };
}

test('a leave-save still on its way is waited for before anything else is sent or the next paper opens', async () => {
  const { repository, slow, flushing: flush } = slowLeaveSave();
  let flushed = false;
  const flushing = flush.then(() => (flushed = true));
  // A timer runs after the pending promise callbacks, so a `flush` that did not wait would have
  // finished by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The attempt asked for now would miss these answers: the opening must still wait.
  expect(flushed).toBe(false);

  slow.resolve(new CommitResponse());
  await flushing;
  // One call shows that the opening found nothing kept and did not send the same answers twice.
  expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
  expect(UnsentAnswerSaves.all()).toEqual([]);
});

test('a leave-save that fails while an opening waits for it is sent again by that opening', async () => {
  const { repository, slow, flushing } = slowLeaveSave();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The failure puts the body into the store, and `flush` reads the store only after its wait, so
  // it finds the save and makes the second upload.
  slow.reject(new Error('Network Error'));
  await flushing;
  expect(repository.uploadWeekTest).toHaveBeenCalledTimes(2);
  expect(textOf(repository.uploadWeekTest.mock.calls[1][0])).toBe(textOf(repository.uploadWeekTest.mock.calls[0][0]));
  expect(UnsentAnswerSaves.all()).toEqual([]);
});
