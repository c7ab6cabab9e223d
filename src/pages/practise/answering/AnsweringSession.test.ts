/*
 * Checks how an answering session behaves in each answer mode: which view a group gets, what is
 * uploaded on submitting and on leaving, how the clock runs and which stored answers come back.
 * Tables cover the pure helper functions, and the other tests build a session on a shared
 * three-group paper and read its logic's state. The registry is reset before each test because the
 * sessions register their controllers there. The last test replaces the repository with one whose
 * upload reply it holds back, so that the page can go away in between.
 */
import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { CommitResponse } from '#/entity/CommitAnswer';
import { StartExam } from '#/entity/StartExam';
import { SubjectVoList } from '#/entity/WeekDetailResponse';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';

import { readAnsweringArguments } from './AnsweringArguments';
import { openAnsweringControllers } from './AnsweringControllers';
import { AnsweringLogic } from './AnsweringLogic';
import {
  AnsweringSession,
  chooseQuestionView,
  choicePreselection,
  leaveTypeOf,
  submitTypeOf,
} from './AnsweringSession';
import { CATALOGUE_ID, makeAttempt, makePaper } from './testing/answeringFixtures';

/**
 * The order matters: `parentIndex` 0, 1 and 2 pick these groups, and the stored attempts below
 * address them by the ids 1000, 1001 and 1002.
 */
const paper = makePaper(['single_choice', 'multi_choice', 'writing_question']);

/**
 * The spread comes last, so a test can override the defaults, such as `parentIndex: 2` for the
 * writing group.
 */
function session(args: Record<string, unknown>): AnsweringSession {
  return new AnsweringSession(
    readAnsweringArguments({ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex: 0, childIndex: 0, ...args }),
  );
}

beforeEach(() => {
  // Several tests never destroy their session, so its controllers would otherwise still be
  // registered when the next test opens one.
  Get.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The clock tests install fake timers; left in place, they would stall the last test, which
  // awaits a real `setTimeout`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function group(questionTypeStr: string | undefined, classifyValue?: number): SubjectVoList {
  const g = new SubjectVoList();
  g.questionTypeStr = questionTypeStr;
  g.classifyValue = classifyValue;
  return g;
}

// The writing row carries category 1 and still gets its own view, showing that a known type wins
// over the category. The choice types are not known by name, so there the category decides;
// category 9 and a group with neither value fall through to `OthersQuestion`.
test.each([
  ['select_words_filling', undefined, 'SelectWordsFillingQuestion', false],
  ['normal_gap', undefined, 'CompletionFillingQuestion', false],
  ['translate_filling', undefined, 'CompletionFillingQuestion', false],
  ['select_filling', undefined, 'SelectFillingQuestion', false],
  ['complete_filling', undefined, 'CompleteFillingQuestion', true],
  ['writing_question', 1, 'WritingQuestion', false],
  ['question_reading', undefined, 'ReadQuestion', true],
  ['translate_question', undefined, 'OthersQuestion', true],
  ['single_choice', 1, 'ListenQuestion', true],
  ['multi_choice', 2, 'ReadQuestion', true],
  ['judge_choice', 9, 'OthersQuestion', true],
  [undefined, undefined, 'OthersQuestion', true],
])('a %s group of category %s is shown by %s (pages: %s)', (type, category, kind, hasSubPages) => {
  expect(chooseQuestionView(group(type, category))).toEqual({ kind, hasSubPages });
});

// Each row is the mode, the upload type on submitting and the one on leaving. Modes 3 and 6 have
// null because leaving them saves nothing.
test.each([
  [1, 1, 2],
  [2, 1, 2],
  [3, 3, null],
  [4, 5, 4],
  [5, 5, 4],
  [6, 6, null],
])('answer type %i submits as %i and saves on leaving as %s', (answerType, submit, leave) => {
  expect([submitTypeOf(answerType), leaveTypeOf(answerType)]).toEqual([submit, leave]);
});

describe('the clock at opening', () => {
  // The fraction in 95.6 is deliberate input: the session truncates it, so the clock opens at 95
  // rather than 96.
  const stored = makeAttempt({ subjectId: 1000, answers: [{ subtopicId: 10001, answer: 'B' }], time: 95.6 });

  // Modes 1 and 5 ignore the stored time and count from 0. Modes 3 and 6 never start the clock, so
  // their value is the same three seconds later.
  test.each([
    [1, 0, 3],
    [2, 95, 98],
    [3, 0, 0],
    [4, 95, 98],
    [5, 0, 3],
    [6, 95, 95],
  ])('answer type %i starts at %i and shows %i three seconds later', (answerType, start, later) => {
    // Must come before `start`, or the session's interval would be a real one that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const opened = session({ answer_type: answerType, LastFinishResult: stored });
    // Read before `start`: the opening time is set by the constructor alone.
    expect(opened.answeringLogic.state.countTime).toBe(start);
    opened.start({ openSubmitDialog: () => undefined });
    jest.advanceTimersByTime(3000);
    expect(opened.answeringLogic.state.countTime).toBe(later);
    opened.destroy();
  });

  test('a second in the background is still counted once the timer fires again', () => {
    jest.useFakeTimers();
    const opened = session({ answer_type: 1 });
    opened.start({ openSubmitDialog: () => undefined });
    // Moves the date by ten seconds without firing a timer. The single tick that follows must
    // yield 10 + 1 = 11, which proves the time is taken from the date and not from counting ticks.
    jest.setSystemTime(Date.now() + 10_000);
    jest.advanceTimersByTime(1000);
    expect(opened.answeringLogic.state.countTime).toBe(11);
    opened.destroy();
  });
});

test('stored answers go into the logic in modes 2, 3 and 4 only, also one matching no sub-question', () => {
  const stored = makeAttempt({
    subjectId: 1000,
    answers: [
      { subtopicId: 10002, answer: 'A' },
      { subtopicId: 77, answer: 'D' },
    ],
  });
  // Sub-question 10002 exists in the group, so its correct answer "C" is filled in; 77 does not,
  // so its entry is kept with an empty one. `isCorrect` is false for both because restoring does
  // not grade.
  const resumed = session({ answer_type: 2, LastFinishResult: stored });
  expect([...resumed.answeringLogic.state.userAnswers.entries()]).toEqual([
    ['10002', { subtopicId: 10002, optionId: 0, userAnswer: 'A', answer: 'C', isCorrect: false }],
    ['77', { subtopicId: 77, optionId: 0, userAnswer: 'D', answer: '', isCorrect: false }],
  ]);
  expect(session({ answer_type: 1, LastFinishResult: stored }).answeringLogic.state.userAnswers.size).toBe(0);
});

test('a writing group restores its essay', () => {
  // The sub-question id plays no part here: for a writing group the session takes the answer of
  // the first stored entry as the essay.
  const stored = makeAttempt({ subjectId: 1002, answers: [{ subtopicId: 0, answer: 'My essay' }] });
  const opened = session({ answer_type: 2, parentIndex: 2, LastFinishResult: stored });
  expect(opened.answeringLogic.state.writAnswer).toEqual({ subjectId: 1002, answer: 'My essay' });
  expect(opened.isShowBottom).toBe(false);
});

// Mode 6 preselects the choices although it does not restore them into the logic, since
// preselection reads `lastAnswerMap` instead.
test.each([
  [2, 'A,C'],
  [3, 'A,C'],
  [6, 'A,C'],
  [1, ''],
  [5, ''],
])('a stored multiple choice A,C is preselected in mode %i as "%s"', (answerType, preselection) => {
  // The same group that `parentIndex: 1` opens, which matters because the stored answer is looked
  // up by group id and sub-question id together.
  const multi = paper.obj!.subjectVoList![1];
  const stored = makeAttempt({ subjectId: 1001, answers: [{ subtopicId: 10011, answer: 'A,C' }] });
  const opened = session({ answer_type: answerType, parentIndex: 1, LastFinishResult: stored });
  expect(choicePreselection(multi, multi.subtopicVoList![0], opened.lastAnswerMap, answerType)).toBe(preselection);
});

test('the page registers its sub-question count and starting index once, without announcing a move', () => {
  const moves = jest.fn();
  const opened = session({ childIndex: 2 });
  opened.answeringLogic.addListenerId('answerPageNum', moves);
  expect([opened.answeringLogic.state.childIndex, opened.answeringLogic.state.totalQuestion]).toEqual([2, 3]);
  expect(moves).not.toHaveBeenCalled();
  // The registry hands out the very logic this session uses, so code that looks it up there shares
  // its state.
  expect(Get.find(AnsweringLogic)).toBe(opened.answeringLogic);
});

test('a page without a paper has no group, toasts on "确定" and saves nothing when left', async () => {
  // Null arguments carry no paper, so no group is found, and both submitting and saving depend on
  // having one.
  const opened = new AnsweringSession(readAnsweringArguments(null));
  const submit = jest.spyOn(opened.answeringLogic, 'submit');
  const save = jest.spyOn(opened.answeringLogic, 'saveOnLeave');
  const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
  await opened.confirmSubmit();
  expect(toast).toHaveBeenCalledWith('未获取到试题信息');
  opened.destroy();
  expect([opened.subjectVo, submit.mock.calls.length, save.mock.calls.length]).toEqual([null, 0, 0]);
});

test('leaving while a submission is on its way saves nothing, and the lists reload once it is taken', async () => {
  // A placeholder until the upload is called, when the promise's own `resolve` takes its place and
  // lets the test decide when the server answers.
  let taken: (reply: CommitResponse) => void = () => undefined;
  const repository = {
    uploadWeekTest: jest.fn(() => new Promise<CommitResponse>((resolve) => (taken = resolve))),
    getExamResult: jest.fn(async () => new StartExam()),
  };
  const controllers = openAnsweringControllers(
    () => new AnsweringLogic({ repository: repository as unknown as WeekTestRepository }),
  );
  const opened = new AnsweringSession(
    readAnsweringArguments({ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex: 0, answer_type: 1 }),
    controllers,
  );
  // Placed before the page is left, so that a refresh sent too early would be counted too.
  const refresh = jest.spyOn(findBloc(RefreshBlocBloc), 'add');
  opened.start({ openSubmitDialog: () => undefined });
  // Not awaited yet: the reply is still held back, so waiting here would never end.
  const submitted = opened.confirmSubmit();
  opened.destroy();
  expect(refresh).not.toHaveBeenCalled();
  taken(new CommitResponse());
  await submitted;
  // Lets the promise callbacks still queued finish, among them the one `destroy` attached to the
  // save, which sends the refresh.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Mode 1 normally saves on leaving, so a second call here would mean the pending submission had
  // not held that save back.
  expect(repository.uploadWeekTest).toHaveBeenCalledTimes(1);
  // `destroy` has already removed the result listener, so this single refresh comes from its
  // follow-up to the save.
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(refresh.mock.calls[0][0]).toBeInstanceOf(RefreshAnswerStateInfoEvent);
});
