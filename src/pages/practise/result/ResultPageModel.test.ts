/*
 * Checks the rules behind the result screen without rendering anything: the view a group gets, the
 * state of a stored answer on the card, the reading of route arguments, and the outcome of opening
 * a group or asking for the next one. Papers and attempts are built by the fixtures and passed
 * through `readResultPageArgs`, so the later suites exercise argument reading together with
 * `openResultGroup` and `nextGroupStep`. Opening is tested in two steps: `openResultGroup` returns
 * its texts as data, and `announceOpening` then sends them to the toast and the console, which
 * that suite mocks.
 */
import { ExerciseLists } from '#/entity/StartExam';
import { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import { ToastService } from '#/platform/toast/ToastService';

import { readResultPageArgs } from './ResultPageArgs';
import { announceOpening, BAD_GROUP, NO_ATTEMPT, nextGroupStep, openResultGroup } from './ResultPageModel';
import {
  answerCardState,
  categoryNameOf,
  chooseResultView,
  choicePreselection,
  initialTabIndex,
} from './ResultPageRules';
import { answer, attemptOf, everyTypeGroups, paperOf } from './resultFixtures';

/**
 * The parameter type is taken from the entity reader itself, so these literals follow whatever
 * JSON shape it accepts.
 */
const group = (json: Parameters<typeof SubjectVoList.fromJson>[0]) => SubjectVoList.fromJson(json);

describe('the result view of a group', () => {
  // Type beats category: normal_gap in category 3 gets the completion view, although category 3
  // alone leads to the writing view. That writing view appears twice with different card flags:
  // writing_question hides the answer card, while judge_choice reaches the view through category 3
  // and keeps it.
  test.each([
    ['select_words_filling', 1, 'SelectWordsFillingQuestionResult', false, true],
    ['select_filling', 1, 'SelectFillingQuestionResult', false, true],
    ['completion_filling', 1, 'CompletionFillingQuestionResult', false, true],
    ['translate_filling', 2, 'CompletionFillingQuestionResult', false, true],
    ['normal_gap', 3, 'CompletionFillingQuestionResult', false, true],
    ['writing_question', 1, 'WritingQuestionResult', false, false],
    ['normal_reading', 1, 'ReadQuestionResult', true, true],
    ['complete_filling', 1, 'CompleteFillingQuestionResult', true, true],
    ['question_reading', 1, 'QuestionReadingQuestionResult', false, false],
    ['translate_question', 1, 'TranslateQuestionResult', false, true],
    ['single_choice', 1, 'ListenQuestionResult', true, true],
    ['multi_choice', 2, 'ReadQuestionResult', true, true],
    ['judge_choice', 3, 'WritingQuestionResult', false, true],
    ['correction_question', 4, 'OthersQuestionResult', true, true],
    ['single_choice', 4, 'OthersQuestionResult', true, true],
    ['unheard_of', 1, 'ListenQuestionResult', true, true],
    [undefined, undefined, 'OthersQuestionResult', true, true],
  ])('%s of category %s: %s', (questionTypeStr, classifyValue, kind, hasSubPages, showAnswerCard) => {
    // Keys are set only when the row gives a value, so the last row reads an empty object. Its
    // missing category becomes '', which matches no category key and ends at the fallback view.
    const json: Record<string, string | number> = {};
    if (questionTypeStr !== undefined) json.questionTypeStr = questionTypeStr;
    if (classifyValue !== undefined) json.classifyValue = classifyValue;
    expect(chooseResultView(group(json))).toEqual({ kind, hasSubPages, showAnswerCard });
  });

  // The type table is a plain object, so a bare lookup of "toString" would find the inherited
  // function and return it as a view. The own-property check rejects it, and category 9 is not
  // listed either, which leaves the fallback.
  test('a type name that is a property of every object is not a type', () => {
    expect(chooseResultView(group({ questionTypeStr: 'toString', classifyValue: 9 })).kind).toBe(
      'OthersQuestionResult',
    );
  });
});

describe('the answer card', () => {
  const stored = (json: Parameters<typeof ExerciseLists.fromJson>[0]) => ExerciseLists.fromJson(json);
  // The empty check runs before the verdict, so `isRight: true` cannot turn a missing or '' answer
  // right. Once there is text, only an explicit true counts as right; an absent verdict is
  // therefore wrong.
  test.each([
    ['nothing stored', 'unanswered', undefined],
    ['a stored "" marked right', 'unanswered', stored({ answer: '', isRight: true })],
    ['no answer marked right', 'unanswered', stored({ isRight: true })],
    ['a right answer', 'right', stored({ answer: 'A', isRight: true })],
    ['a wrong answer', 'wrong', stored({ answer: 'B', isRight: false })],
    ['an answer without a verdict', 'wrong', stored({ answer: 'B' })],
  ])('%s is %s', (_, state, entry) => {
    expect(answerCardState(entry)).toBe(state);
  });

  // Both bounds fall back to 0: 5 < 3 fails at the top and -1 at the bottom. With no tabs, 0 < 0
  // fails too and the result is still 0, so the index alone does not prove that a tab exists.
  test.each([
    [5, 3, 0],
    [-1, 3, 0],
    [2, 3, 2],
    [0, 0, 0],
  ])('childIndex %i of %i tabs selects tab %i', (childIndex, count, tab) => {
    expect(initialTabIndex(childIndex, count)).toBe(tab);
  });
});

test('the category name comes from the loaded names, "未知" when they are not loaded', () => {
  const names = new Map([['2', '阅读']]);
  expect(categoryNameOf(group({ classifyValue: 2 }), names)).toBe('阅读');
  expect(categoryNameOf(group({ classifyValue: 2 }), new Map())).toBe('未知');
  // A group without a category is looked up under '0', not reported as unknown straight away; the
  // name map decides what that code is called.
  expect(categoryNameOf(group({}), new Map([['0', '其它']]))).toBe('其它');
});

test('a stored choice preselects its letters in option order, joined by ","', () => {
  const sub = SubtopicVoList.fromJson({ id: 1, optionsList: ['A', 'B', 'C', 'D'].map((sequence) => ({ sequence })) });
  // The options drive the order, not the stored text: A, B, C and D are each tested against "C,A",
  // A and C remain, and they are joined as "A,C".
  expect(choicePreselection(sub, ExerciseLists.fromJson({ answer: 'C,A' }))).toBe('A,C');
  expect(choicePreselection(sub, ExerciseLists.fromJson({ answer: '' }))).toBe('');
  expect(choicePreselection(sub, undefined)).toBe('');
  expect(choicePreselection(SubtopicVoList.fromJson({ id: 2 }), ExerciseLists.fromJson({ answer: 'A' }))).toBe('');
});

describe('the route arguments', () => {
  test('without a map every value is its default', () => {
    // `typeof` gives "object" for both null and an array, so these two inputs pass only because
    // the map check excludes them by name.
    for (const args of [undefined, null, 'x', [1]]) {
      expect(readResultPageArgs(args)).toEqual({
        examResult: null,
        examDetail: null,
        catlogId: null,
        parentIndex: 0,
        childIndex: 0,
        lastFinishResult: null,
        hasResultIndicator: true,
        resultType: 2,
        operationId: '',
        studentOperationId: '',
      });
    }
  });

  test('a full map is read as given; an absent "result_type" is 2', () => {
    const paper = paperOf(everyTypeGroups);
    const attempt = attemptOf({});
    // The keys are the callers' spelling, which differs from the field names of the result, as in
    // `LastFinishResult` and `OperationId`. `examResult` must be an `Exercise` instance to be
    // kept, hence the attempt's own `obj` and not a literal.
    const read = readResultPageArgs({
      examDetail: paper,
      examResult: attempt.obj,
      catlogId: '77',
      parentIndex: 3,
      childIndex: 1,
      LastFinishResult: attempt,
      hasResultIndicator: false,
      OperationId: 'op',
      StudentOperationId: 'sop',
    });
    expect(read).toMatchObject({ examDetail: paper, examResult: attempt.obj, catlogId: '77', parentIndex: 3 });
    expect(read).toMatchObject({ childIndex: 1, lastFinishResult: attempt, hasResultIndicator: false, resultType: 2 });
    expect(read).toMatchObject({ operationId: 'op', studentOperationId: 'sop' });
  });
});

describe('opening the result of a group', () => {
  // Fresh spies before each test start the call counts at zero, which the "not called" assertion
  // below depends on.
  beforeEach(() => {
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('"examResult" is graded before "LastFinishResult"', () => {
    const paper = paperOf(everyTypeGroups);
    const fresh = attemptOf({ 101: [answer(101, 1010, 'A', true)] });
    const older = attemptOf({ 101: [answer(101, 1010, 'B', false)] });
    const model = openResultGroup(
      readResultPageArgs({
        examDetail: paper,
        examResult: fresh.obj,
        LastFinishResult: older,
        parentIndex: 0,
        childIndex: 5,
      }),
    );
    // Both attempts answer the same sub-question, so the letter shows which one was used: A from
    // `examResult`, B from the older attempt.
    expect(model.lastAnswerMap.get('101:1010')?.answer).toBe('A');
    expect(model.subtopics).toHaveLength(3);
    // Tab 5 was asked for, but group 101 has three sub-questions, so the first tab is chosen.
    expect(model.initialTab).toBe(0);
    expect(model.view?.kind).toBe('OthersQuestionResult');
  });

  test('a group outside the paper is said and nothing is indexed', () => {
    const model = openResultGroup(
      readResultPageArgs({ examDetail: paperOf(everyTypeGroups), parentIndex: 99, childIndex: 0 }),
    );
    expect(model).toMatchObject({ subjectVo: null, view: null, subtopics: [], notice: BAD_GROUP });
    // Asserted before `announceOpening` runs: opening by itself must not show a toast, only return
    // the notice.
    expect(ToastService.showText).not.toHaveBeenCalled();
    announceOpening(model);
    expect(ToastService.showText).toHaveBeenCalledWith(BAD_GROUP);
  });

  // A missing attempt is not treated like a missing group: the notice is set and the answer lookup
  // skipped, yet the tabs are still worked out. Index 1 is group 102 with two sub-questions, so
  // tab 1 is valid.
  test('without any attempt the group shows unanswered', () => {
    const model = openResultGroup(
      readResultPageArgs({ examDetail: paperOf(everyTypeGroups), parentIndex: 1, childIndex: 1 }),
    );
    expect(model.notice).toBe(NO_ATTEMPT);
    expect(model.lastAnswerMap.size).toBe(0);
    expect(model.initialTab).toBe(1);
  });

  test('a single choice group of category 4 logs that it is not supported', () => {
    const log = jest.mocked(console.log);
    // The attempt passed below is present but holds no results, so there is no notice and the
    // unsupported-type line is the only text to announce.
    const paper = paperOf([{ id: 5, questionTypeStr: 'single_choice', classifyValue: 4, questionTypeName: '单选' }]);
    const model = openResultGroup(
      readResultPageArgs({ examDetail: paper, LastFinishResult: attemptOf({}), parentIndex: 0, childIndex: 0 }),
    );
    expect(model.view?.kind).toBe('OthersQuestionResult');
    announceOpening(model);
    expect(log).toHaveBeenCalledWith('题型分类：口语\n题型：单选\n不支持解析');
  });
});

describe('"下一题"', () => {
  // Three groups, 101 to 103, make index 2 the last one. By default only 103 has a stored answer,
  // so the starting index alone decides which step comes out.
  const paper = paperOf(everyTypeGroups.slice(0, 3));
  const argsAt = (parentIndex: number, stored = attemptOf({ 103: [answer(103, 1030, 'A', true)] })) =>
    readResultPageArgs({
      examDetail: paper,
      catlogId: 77,
      parentIndex,
      childIndex: 2,
      LastFinishResult: stored,
      OperationId: 'op',
    });

  // From index 1 the next group is 103, which has an answer. `childIndex` 2 travels on unchanged
  // although 103 has a single sub-question; the screen opened next brings it back to tab 0.
  test('to a group with stored answers opens its result in place of this one', () => {
    const step = nextGroupStep(argsAt(1));
    expect(step).toEqual({
      kind: 'result',
      args: expect.objectContaining({ parentIndex: 2, childIndex: 2, catlogId: 77, result_type: 2, OperationId: 'op' }),
    });
  });

  test('to a group without stored answers starts a practice of it', () => {
    expect(nextGroupStep(argsAt(0))).toEqual({ kind: 'practice', parentIndex: 1 });
    // An entry with an empty answer list counts as never answered: the test is the size of the
    // answer map, not the presence of the group in the attempt.
    expect(nextGroupStep(argsAt(1, attemptOf({ 103: [] })))).toEqual({ kind: 'practice', parentIndex: 2 });
  });

  // Index 3 is not below the length 3, and this is decided before the group list is indexed.
  test('past the last group there is nothing to open', () => {
    expect(nextGroupStep(argsAt(2))).toEqual({ kind: 'last' });
  });
});
