/*
 * Drives the gap questions the way a student would, by focus, typing, taps and page steps, and
 * checks both what the blanks show and what the answering logics hold. Data goes from `group` (and
 * `stored` for earlier answers) through `questionView` into `show`, which creates the logics,
 * listens for page announcements and then renders. Two numberings run through the checks: blanks
 * are keyed from 1 as strings, while sub-question indexes count from 0, so blank "3" is index 2
 * and sub-question id 602. Result mode skips `show` and renders what `QuestionFactory` builds
 * directly. The commit counts in `mockGapCommits` are shared by the whole module, so they must be
 * emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { ExerciseLists } from '#/entity/StartExam';
import { SubjectVoList } from '#/entity/WeekDetailResponse';
import { ANSWER_PAGE_NUM } from '#/pages/practise/answering/AnsweringLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';

import { CompleteFillingQuestion } from './CompleteFillingQuestion';
import { CompletionFillingQuestion } from './CompletionFillingQuestion';
import { EditController, FocusNode, keptPerGap } from './GapFocus';
import { QuestionFactory } from './QuestionFactory';
import { putAnsweringLogics, questionView } from './QuestionTestHost';
import { answerKey } from './SelectGapGetxController';
import { SelectFillingQuestion } from './SelectFillingQuestion';
import { SelectWordsFillingQuestion } from './SelectWordsFillingQuestion';

// Counts the commits of each blank: a blank that re-renders commits inside its own profiler.
const mockGapCommits = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires React itself and may reach
// outside only for names starting with `mock`. The map is touched only when a blank commits, which
// is long after it has been initialised.
jest.mock('./GapField', () => {
  const actual = jest.requireActual('./GapField');
  const { createElement, Profiler } = jest.requireActual('react');
  // Spreading the real module keeps its other exports working; only `GapField` is wrapped, and the
  // wrapper still renders the real one.
  return {
    ...actual,
    GapField: (props: { token: { key: string } }) =>
      createElement(
        Profiler,
        {
          id: props.token.key,
          // A first commit stores 1 and later ones add to it. The profiler's id is the blank's
          // key, so the map tells which blanks were drawn, not just how many.
          onRender: (id: string) => mockGapCommits.set(id, (mockGapCommits.get(id) ?? 0) + 1),
        },
        createElement(actual.GapField, props),
      ),
  };
});

beforeEach(() => {
  // Page jumps in the text-field look and taps on word chips write to the console; silencing it
  // keeps the test output readable. The spy is undone after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockGapCommits.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a group with id 500 whose blanks and sub-questions line up. With 2 blanks the content is
 * `<p>word1 ____ word2 ____.</p>`, the ids are 600 and 601 and the right answers are "ans1" and
 * "ans2". `extra` is spread last, so it can replace any of these, such as the content, or add an
 * options list.
 */
function group(questionTypeStr: string, blanks: number, extra: JsonObject = {}): SubjectVoList {
  const content = `<p>${Array.from({ length: blanks }, (_, i) => `word${i + 1} ____`).join(' ')}.</p>`;
  return SubjectVoList.fromJson({
    id: 500,
    questionTypeStr,
    stem: 'Fill in the blanks',
    content,
    subtopicVoList: Array.from({ length: blanks }, (_, i) => ({ id: 600 + i, answer: `ans${i + 1}` })),
    ...extra,
  });
}

/**
 * Earlier answers are keyed "group id:sub-question id", so '500:601' belongs to blank 2 of a group
 * made by `group`.
 */
function stored(entries: Record<string, { answer: string; isRight?: boolean }>) {
  return new Map(Object.entries(entries).map(([key, value]) => [key, Object.assign(new ExerciseLists(), value)]));
}

const gapField = (key: string) => screen.getByLabelText(`第${key}空`);
/**
 * The pattern is left open at the end because a filled box appends its answer to the label, as in
 * "第4空，C"; an exact name would find only empty boxes.
 */
const gapBox = (key: string) => screen.getByRole('button', { name: new RegExp(`^第${key}空`) });
const fill = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.backgroundColor;

async function show(node: ReactNode) {
  const logics = putAnsweringLogics();
  const announced: string[] = [];
  // The listener goes in before the render, so an announcement made while the view mounts is
  // recorded too. That is what lets a test prove that opening is quiet.
  logics.answeringLogic.addListenerId(ANSWER_PAGE_NUM, () => announced.push(ANSWER_PAGE_NUM));
  await render(<>{node}</>);
  return { ...logics, announced };
}

describe('text-field gap views', () => {
  test('opened at child 2: blank 3 has focus and the screen is at 2 of n, without an announcement', async () => {
    const { answeringLogic, announced, gapLogic } = await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 4), { childIndex: 2 }),
    );
    // Child index 2 becomes key "3" because focus is set with `String(start + 1)`.
    expect(gapLogic.focusedGapKey()).toBe('3');
    expect(answeringLogic.state).toMatchObject({ childIndex: 2, totalQuestion: 4 });
    expect(announced).toEqual([]);
    expect(fill(gapField('3'))).toBe('#D2D5DC');
    expect(fill(gapField('1'))).toBe('#FFFFFF');
  });

  test('next moves blank by blank and stops at the last; previous steps back', async () => {
    const { answeringLogic, pageLogic, gapLogic } = await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 3)),
    );
    // From blank 1, `next` checks 1 + 1 <= 3 and jumps to index 1, which is blank "2".
    await act(() => pageLogic.nextPage());
    expect(gapLogic.focusedGapKey()).toBe('2');
    expect(answeringLogic.state.childIndex).toBe(1);
    expect(fill(gapField('2'))).toBe('#D2D5DC');
    expect(fill(gapField('1'))).toBe('#FFFFFF');
    await act(() => pageLogic.nextPage());
    // This third step is one too many: at blank 3 the check 3 + 1 <= 3 fails, so focus and index
    // stay where they are.
    await act(() => pageLogic.nextPage());
    expect(gapLogic.focusedGapKey()).toBe('3');
    expect(answeringLogic.state.childIndex).toBe(2);
    await act(() => pageLogic.prePage());
    expect(gapLogic.focusedGapKey()).toBe('2');
  });

  test('after a blank is submitted no blank has focus and previous steps back from the current index', async () => {
    const { answeringLogic, pageLogic, gapLogic } = await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 3), { childIndex: 2 }),
    );
    // Submitting clears the remembered focus as well as the current one, so `pre` has no key to
    // step from and falls back to the current index: 2 - 1 = 1, which is blank "2".
    await fireEvent(gapField('3'), 'submitEditing');
    expect(gapLogic.focusedGapKey()).toBeUndefined();
    expect(gapLogic.lastFocusedGapKey()).toBeUndefined();
    await act(() => pageLogic.prePage());
    expect(gapLogic.focusedGapKey()).toBe('2');
    expect(answeringLogic.state.childIndex).toBe(1);
  });

  test('tapping blank 4 moves the screen to sub-question 3, announced', async () => {
    const { answeringLogic, announced } = await show(questionView(CompletionFillingQuestion, group('normal_gap', 5)));
    await fireEvent(gapField('4'), 'focus');
    expect(answeringLogic.state.childIndex).toBe(3);
    // Only the presence of an announcement is required, not how many a single tap causes.
    expect(announced.length).toBeGreaterThan(0);
  });

  test('typing reports the exact text; only an exact match is correct', async () => {
    const { answeringLogic } = await show(questionView(CompletionFillingQuestion, group('normal_gap', 2)));
    // An untouched blank already has an entry with empty text, so the screen can count it before
    // anything is typed.
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: '', isCorrect: false });
    // The capital letter is the only difference from "ans2", which shows that the comparison
    // respects case.
    await fireEvent.changeText(gapField('2'), 'Ans2');
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({
      subtopicId: 601,
      optionId: 0,
      userAnswer: 'Ans2',
      answer: 'ans2',
      isCorrect: false,
    });
    await fireEvent.changeText(gapField('2'), 'ans2');
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: 'ans2', isCorrect: true });
    expect(gapField('2').props.value).toBe('ans2');
  });

  test('every blank of a passage long enough to be drawn in turns reports its answer as it opens', async () => {
    // Paragraphs of plain text, a blank in the first and one in the last: the last one comes with the first turn.
    const text = (i: number) => `<p>${i === 0 || i === 99 ? 'word ____ ' : ''}${'text '.repeat(200)}</p>`;
    // Makes 100 paragraphs of about 1,000 characters each, with the two blanks at opposite ends,
    // so the second blank is as far from the start as it can be.
    const content = Array.from({ length: 100 }, (_, i) => text(i)).join('');
    const { answeringLogic } = await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 2, { content }), { subtopicAnswerVoMap: new Map() }),
    );
    // Checked straight after the render with no input, so the entry can only come from the blank
    // reporting itself.
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ subtopicId: 601, userAnswer: '' });
    await fireEvent.changeText(gapField('2'), 'ans2');
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: 'ans2', isCorrect: true });
  });

  test('one keystroke in one of 40 blanks re-renders that blank only', async () => {
    await show(questionView(CompletionFillingQuestion, group('normal_gap', 40)));
    // Confirms that the mount was counted for all 40 blanks; otherwise the check after the
    // keystroke could pass with a profiler that records too little.
    expect(mockGapCommits.size).toBe(40);
    // Drops the mount's commits, leaving only those caused by the keystroke.
    mockGapCommits.clear();
    await fireEvent.changeText(gapField('17'), 'x');
    expect([...mockGapCommits.keys()]).toEqual(['17']);
  });

  test.each([
    [1, ''],
    [5, ''],
    [2, 'kept'],
    [3, 'kept'],
    [4, 'kept'],
    [6, 'kept'],
  ])('answer type %p restores %p into the blanks', async (answerType, shown) => {
    // Blank 1 has stored text and blank 2 has a stored but empty answer. Types 1 and 5 ignore the
    // stored text, and the reported answer must agree with what the blank shows.
    const answers = stored({ '500:600': { answer: 'kept', isRight: false }, '500:601': { answer: '' } });
    const { answeringLogic } = await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 2), { subtopicAnswerVoMap: answers, answerType }),
    );
    expect(gapField('1').props.value).toBe(shown);
    expect(gapField('2').props.value).toBe('');
    expect(answeringLogic.state.userAnswers.get('600')?.userAnswer).toBe(shown);
  });

  test('correcting errors: a right answer is locked, a wrong one stays editable', async () => {
    // Both blanks get their stored text back; only `isRight` differs, so it alone decides whether
    // a field can be edited under answer type 3.
    const answers = stored({
      '500:600': { answer: 'ans1', isRight: true },
      '500:601': { answer: 'bad', isRight: false },
    });
    await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 2), { subtopicAnswerVoMap: answers, answerType: 3 }),
    );
    expect(gapField('1').props.value).toBe('ans1');
    expect(gapField('1').props.editable).toBe(false);
    expect(gapField('2').props.value).toBe('bad');
    expect(gapField('2').props.editable).toBe(true);
  });

  test('an answer holding markup is shown as typed and adds nothing to the passage', async () => {
    const answers = stored({ '500:600': { answer: '"><img src=x onerror=alert(1)>' } });
    await show(
      questionView(CompletionFillingQuestion, group('normal_gap', 1), { subtopicAnswerVoMap: answers, answerType: 2 }),
    );
    expect(gapField('1').props.value).toBe('"><img src=x onerror=alert(1)>');
    // The count of exact blank labels stays at 1, so the stored text ended up as the field's value
    // and was not read as part of the passage's HTML.
    expect(screen.queryAllByLabelText(/^第\d+空$/)).toHaveLength(1);
  });

  test('the next group on the same screen starts with empty blanks', async () => {
    const first = group('normal_gap', 2);
    // The copy keeps the same content and sub-question ids 600 and 601, so only the group id
    // separates the two. Text typed in the first group would otherwise carry over into the second.
    const second = SubjectVoList.fromJson({ ...first.toJson(), id: 501 });
    await show(questionView(CompletionFillingQuestion, first));
    await fireEvent.changeText(gapField('1'), 'typed');
    await screen.rerender(questionView(CompletionFillingQuestion, second));
    expect(gapField('1').props.value).toBe('');
  });

  test('surplus blanks stay underscores in the text-field look', async () => {
    const data = group('normal_gap', 3);
    // The content still has three blanks but only two sub-questions remain, so the third has
    // nothing to answer and is left as text.
    data.subtopicVoList = data.subtopicVoList?.slice(0, 2);
    await show(questionView(CompletionFillingQuestion, data));
    expect(screen.queryAllByLabelText(/^第\d+空$/)).toHaveLength(2);
    expect(screen.getByText(/word3 ____/)).toBeTruthy();
  });
});

describe('word bank', () => {
  const words = {
    optionsList: [
      { id: 71, sequence: 'A', content: 'river' },
      { id: 72, sequence: 'B', content: 'hill' },
    ],
  };
  const chip = (word: string) => screen.getByRole('option', { name: word });

  test('a chip fills the focused blank, is marked, and reports its option id; a second chip replaces it', async () => {
    const { answeringLogic } = await show(
      questionView(SelectWordsFillingQuestion, group('select_words_filling', 3, words), { childIndex: 1 }),
    );
    expect(screen.getByText('选词填空题')).toBeTruthy();
    // Child index 1 puts focus on blank 2, so the word is reported under id 601 with the chip's
    // own option id, 71.
    await fireEvent.press(chip('river'));
    expect(gapField('2').props.value).toBe('river');
    expect(chip('river').props.accessibilityState).toMatchObject({ selected: true });
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: 'river', optionId: 71 });
    // `pickWord` first frees the option already in the focused blank, which unmarks "river", and
    // only then links and writes "hill".
    await fireEvent.press(chip('hill'));
    expect(gapField('2').props.value).toBe('hill');
    expect(chip('river').props.accessibilityState).toMatchObject({ selected: false });
    expect(chip('hill').props.accessibilityState).toMatchObject({ selected: true });
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: 'hill', optionId: 72 });
  });

  test('typing away from the chip word drops its option id and unmarks the chip', async () => {
    const { answeringLogic } = await show(
      questionView(SelectWordsFillingQuestion, group('select_words_filling', 2, words)),
    );
    await fireEvent.press(chip('river'));
    // "rivers" no longer equals the chip's word, so the answer goes back to option id 0, the value
    // used for typed text.
    await fireEvent.changeText(gapField('1'), 'rivers');
    expect(answeringLogic.state.userAnswers.get('600')).toMatchObject({ userAnswer: 'rivers', optionId: 0 });
    expect(chip('river').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a resumed attempt marks the chips of restored words and reports their option ids', async () => {
    // Only the text was stored. The option id 72 is found again by matching "hill" against the
    // word bank when the pick list is built.
    const answers = stored({ '500:601': { answer: 'hill' } });
    const { answeringLogic } = await show(
      questionView(SelectWordsFillingQuestion, group('select_words_filling', 2, words), {
        subtopicAnswerVoMap: answers,
        answerType: 2,
      }),
    );
    expect(chip('hill').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('river').props.accessibilityState).toMatchObject({ selected: false });
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({ userAnswer: 'hill', optionId: 72 });
  });

  test('a chip with no blank focused changes nothing', async () => {
    const { gapLogic } = await show(questionView(SelectWordsFillingQuestion, group('select_words_filling', 2, words)));
    // Submitting takes focus away from blank 1, so `pickWord` finds no focused blank and returns
    // before it marks or writes anything.
    await fireEvent(gapField('1'), 'submitEditing');
    await fireEvent.press(chip('river'));
    expect(gapLogic.gapContentMap.get('1') ?? '').toBe('');
    expect(gapLogic.isOptionUsed(answerKey(0))).toBe(false);
  });
});

describe('select filling', () => {
  const letters = {
    optionsList: ['A', 'B', 'C', 'D'].map((sequence, i) => ({ id: 80 + i, sequence, content: `option ${sequence}` })),
  };
  const option = (letter: string) => screen.getByRole('option', { name: `${letter} option ${letter}` });

  test('option C with blank 2 focused moves C out of blank 4 and frees the option of blank 2', async () => {
    // Child index 3 opens with blank 4 focused, so the first tap on C lands there.
    const { gapLogic, answeringLogic } = await show(
      questionView(SelectFillingQuestion, group('select_filling', 4, letters), { childIndex: 3 }),
    );
    await fireEvent.press(option('C'));
    expect(gapBox('4').props.accessibilityLabel).toBe('第4空，C');
    await fireEvent.press(gapBox('2'));
    await fireEvent.press(option('A'));
    // Blank 2 holds A and blank 4 holds C at this point. The tap frees A, links C to blank 2,
    // empties every blank whose text is "C" and writes the letter last, so the clearing loop
    // cannot wipe the new answer.
    await fireEvent.press(option('C'));
    expect(gapLogic.gapContentMap.get('4')).toBe('');
    expect(gapLogic.gapContentMap.get('2')).toBe('C');
    expect(option('A').props.accessibilityState).toMatchObject({ selected: false });
    expect(option('C').props.accessibilityState).toMatchObject({ selected: true });
    expect(gapBox('4')).toBeTruthy();
    // Once emptied, the box shows its number again instead of a letter.
    expect(screen.getByText('4')).toBeTruthy();
    // Option rows write only the letter, without an option id, so 0 is reported here, unlike for
    // word chips.
    expect(answeringLogic.state.userAnswers.get('601')).toMatchObject({
      userAnswer: 'C',
      optionId: 0,
      isCorrect: false,
    });
    expect(answeringLogic.state.userAnswers.get('603')).toMatchObject({ userAnswer: '' });
  });

  test('previous and next do nothing without a focused box, and a rebuild keeps the focus', async () => {
    const data = group('select_filling', 3, letters);
    const { gapLogic, pageLogic, answeringLogic } = await show(questionView(SelectFillingQuestion, data));
    await fireEvent.press(gapBox('3'));
    // Rendering the same group again runs `afterBuild` a second time. The select-filling view
    // returns early once started; applying the start index again would pull focus from box 3 back
    // to the first one.
    await screen.rerender(questionView(SelectFillingQuestion, data));
    expect(gapLogic.focusedGapKey()).toBe('3');
    expect(answeringLogic.state.childIndex).toBe(2);
    // With no focused box this view has nothing to step from and, unlike the text-field look, does
    // not fall back to the current index.
    await act(() => gapLogic.clearFocus());
    await act(() => pageLogic.nextPage());
    await act(() => pageLogic.prePage());
    expect(gapLogic.focusedGapKey()).toBeUndefined();
  });

  // In the box look a blank without a sub-question is still drawn, and it reports under the key
  // "-1" with an empty right answer.
  test('surplus blanks become boxes reporting sub-question -1', async () => {
    const data = group('select_filling', 3, letters);
    data.subtopicVoList = data.subtopicVoList?.slice(0, 2);
    const { answeringLogic } = await show(questionView(SelectFillingQuestion, data));
    expect(gapBox('3')).toBeTruthy();
    expect(answeringLogic.state.userAnswers.get('-1')).toMatchObject({ subtopicId: -1, answer: '' });
  });
});

describe('cloze', () => {
  test('a tap on box 3 moves the screen to sub-question 2; a letter written by the screen shows in the box', async () => {
    const { gapLogic, answeringLogic } = await show(
      questionView(CompleteFillingQuestion, group('complete_filling', 4)),
    );
    await fireEvent.press(gapBox('3'));
    expect(answeringLogic.state.childIndex).toBe(2);
    // Writes through the gap controller rather than by a tap, so the box has to follow the
    // controller's content and report the letter for id 602.
    await act(() => gapLogic.updateGapKeyContent('3', 'B'));
    expect(screen.getByText('B')).toBeTruthy();
    expect(answeringLogic.state.userAnswers.get('602')).toMatchObject({ userAnswer: 'B' });
  });

  test('a right answer stays locked while correcting errors', async () => {
    const answers = stored({ '500:600': { answer: 'A', isRight: true } });
    const { answeringLogic } = await show(
      questionView(CompleteFillingQuestion, group('complete_filling', 2), {
        subtopicAnswerVoMap: answers,
        answerType: 3,
        childIndex: 1,
      }),
    );
    await fireEvent.press(gapBox('1'));
    // The view opened at index 1; had the tap on locked box 1 been accepted, the index would now
    // be 0.
    expect(answeringLogic.state.childIndex).toBe(1);
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('result mode', () => {
  // Covers a right and a wrong answer. The third blank of the fields test has no entry, which
  // gives the neutral case.
  const answers = stored({
    '500:600': { answer: 'ans1', isRight: true },
    '500:601': { answer: 'bad', isRight: false },
  });
  const color = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

  test('fields show the stored answers, green when right, orange when wrong, read-only and without focus fill', async () => {
    const { gapLogic } = putAnsweringLogics();
    // Blank 1 is focused before the render, so the white fill checked below shows that result mode
    // ignores focus, not that focus was missing.
    gapLogic.updateFocus('1', true, { isInit: true });
    await render(
      QuestionFactory.buildFillingQuestion(
        group('normal_gap', 3),
        keptPerGap(() => new FocusNode()),
        keptPerGap(() => new EditController()),
        answers,
        () => undefined,
        { isResult: true },
      ),
    );
    expect([1, 2, 3].map((k) => gapField(String(k)).props.value)).toEqual(['ans1', 'bad', '']);
    // A blank without a stored answer keeps the plain text colour; it does not count as wrong.
    expect([1, 2, 3].map((k) => color(gapField(String(k))))).toEqual(['#58BC6D', '#EC9D4E', '#101010']);
    expect(fill(gapField('1'))).toBe('#FFFFFF');
    expect(gapField('2').props.editable).toBe(false);
  });

  test('boxes show the stored answers in the same colours', async () => {
    putAnsweringLogics();
    // Boxes take no typed text, and here they are built without a focus node maker.
    await render(
      QuestionFactory.buildSelectFillingQuestion(group('select_filling', 2), undefined, answers, { isResult: true }),
    );
    expect(color(screen.getByText('ans1'))).toBe('#58BC6D');
    expect(color(screen.getByText('bad'))).toBe('#EC9D4E');
  });
});
