/*
 * Renders the reading, translation, listening, writing and short-answer views and checks them
 * through visible text, field props and the state of the answering logic. Views that page or
 * submit get their logic objects from `putAnsweringLogics` before rendering, and tests then drive
 * them by presses, typing or calls on those objects. Stored answers come in as a map keyed by
 * group and sub-question, so the group id 900 in the helpers has to match the keys. Toasts are
 * replaced in every test, which lets refusals be read as recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AudioPlayer } from 'expo-audio';
import { StyleSheet } from 'react-native';

import { ExerciseLists } from '#/entity/StartExam';
import { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import { UPLOAD_WRITE } from '#/pages/practise/answering/AnsweringLogic';
import { PractiseAudioPlayer } from '#/pages/practise/player/PractiseAudioPlayer';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';

import { countWords } from './countWords';
import { ListenQuestion, type ListenQuestionProps } from './ListenQuestion';
import { OthersQuestion } from './OthersQuestion';
import { QuestionFactory } from './QuestionFactory';
import { putAnsweringLogics, questionView } from './QuestionTestHost';
import { ReadQuestion } from './ReadQuestion';
import { droppedButtonAt, ESSAY_TOO_SHORT, WritingQuestion } from './WritingQuestion';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
});
// Puts the real functions back, so calls recorded in one test do not count in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The id comes first so a test may override it; the stored keys below rely on 900.
 */
const group = (json: JsonObject) => SubjectVoList.fromJson({ id: 900, ...json });
/**
 * Keys are group id, ":" and sub-question id, as in "900:5"; an essay is kept under sub-question
 * 0.
 */
const stored = (entries: Record<string, { answer: string; isRight?: boolean }>) =>
  new Map(Object.entries(entries).map(([key, value]) => [key, Object.assign(new ExerciseLists(), value)]));
/**
 * `words(3)` gives "w0 w1 w2", so the count is exact and a test can sit right on a limit.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

describe('countWords', () => {
  // Commas part words just as white space does, and empty pieces between them count for nothing:
  // "a ,  , b" is 2, not 4.
  test.each([
    ['', 0],
    ['   ', 0],
    ['one', 1],
    ['one, two three', 3],
    ['one,two,three', 3],
    [',word', 1],
    ['a ,  , b', 2],
    ['line\nbreak\ttab', 3],
  ])('%p has %p words', (text, count) => expect(countWords(text)).toBe(count));
});

describe('ReadQuestion and OthersQuestion', () => {
  test.each([
    [
      'a reading group without a stem shows its heading, passage box and "Question"',
      ReadQuestion,
      { questionTypeStr: 'normal_reading', content: '<p>Long passage</p>' },
      ['原文', 'Long passage', 'Question'],
      [],
    ],
    [
      'a translation group without content shows only its type name and the stem',
      OthersQuestion,
      { questionTypeStr: 'translate_question', stem: 'Translate' },
      ['中英文互译', 'Translate'],
      ['Question'],
    ],
  ])('%s', async (_title, View, json, shown, hidden) => {
    // The base question state looks its logic objects up on the first render, so they must be
    // registered before the view is mounted.
    putAnsweringLogics();
    await render(questionView(View, group(json)));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` gives null for missing text, where `getByText` would throw before the check.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('next and previous move the screen by one sub-question; focused blanks do not', async () => {
    const { answeringLogic, pageLogic, gapLogic } = putAnsweringLogics();
    await render(questionView(ReadQuestion, group({ questionTypeStr: 'normal_reading', content: 'x' })));
    // The base next step moves only while the index is below the total, so a total has to be set
    // first.
    await act(() => answeringLogic.updateCurrentPage(0, { totalQuestion: 3, isInit: true }));
    await act(() => pageLogic.nextPage());
    expect(answeringLogic.state.childIndex).toBe(1);
    await act(() => pageLogic.prePage());
    // The first call goes from 1 to 0; this second one must do nothing, as the base previous step
    // stops at 0.
    await act(() => pageLogic.prePage());
    expect(answeringLogic.state.childIndex).toBe(0);
    // Blank "3" stands for index 2, so a view that followed focus would move the screen there
    // instead of staying at 0.
    await act(() => gapLogic.updateFocus('3', true));
    expect(answeringLogic.state.childIndex).toBe(0);
  });
});

/** An expo-audio player double: records calls, sends status updates. */
function fakeAudio() {
  // Holds one listener at a time: a later `addListener` replaces it, and after `remove` a sent
  // status goes nowhere.
  let listener: ((status: Record<string, unknown>) => void) | null = null;
  const audio = {
    calls: [] as string[],
    isLoaded: false,
    duration: 0,
    currentTime: 0,
    addListener: (_event: string, l: typeof listener) => {
      listener = l;
      return { remove: () => void (listener = null) };
    },
    replace: (source: { uri: string }) => audio.calls.push(`replace ${source.uri}`),
    play: () => audio.calls.push('play'),
    pause: () => audio.calls.push('pause'),
    seekTo: async (seconds: number) => void audio.calls.push(`seek ${seconds}`),
    remove: () => audio.calls.push('remove'),
    // Passes a status to the listener without changing the double's own `isLoaded`, `duration` or
    // `currentTime`.
    send: (status: Record<string, unknown>) => listener?.(status),
  };
  return audio;
}

describe('ListenQuestion', () => {
  const listening = (audio: string) =>
    group({ classifyValue: 1, questionTypeStr: 'listening', stem: 'Listen and answer', audio });
  /** The view as a new attempt opens it, making its player with `createPlayer`. */
  const listenView = (data: SubjectVoList, createPlayer: ListenQuestionProps['createPlayer']) => (
    <ListenQuestion
      data={data}
      subtopicAnswerVoMap={new Map()}
      answerType={1}
      childIndex={0}
      createPlayer={createPlayer}
    />
  );

  test('sets the source once per address, plays in the bar and releases the player when it goes', async () => {
    putAnsweringLogics();
    const audio = fakeAudio();
    // Every player made here wraps the same double, so a second player's calls would show up in
    // the same log.
    const createPlayer = () => new PractiseAudioPlayer(() => audio as unknown as AudioPlayer);
    const data = listening('http://127.0.0.1/a.mp3');
    const view = await render(listenView(data, createPlayer));
    // Rendering again with the same group must not load the source again, which would add a second
    // "replace" to the log.
    await view.rerender(listenView(data, createPlayer));
    expect(screen.getByText('听力题')).toBeTruthy();
    expect(audio.calls).toEqual(['replace http://127.0.0.1/a.mp3']);
    await act(() => audio.send({ isLoaded: true, duration: 120, currentTime: 0, didJustFinish: false }));
    expect(screen.getByText('00"/02:00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(audio.calls.at(-1)).toBe('play');
    // Ends the track at 120 of 120 seconds, so the next press has to start it over.
    await act(() => audio.send({ isLoaded: true, duration: 120, currentTime: 120, didJustFinish: true }));
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    // The order matters: the player goes back to 0 before it plays.
    expect(audio.calls.slice(-2)).toEqual(['seek 0', 'play']);
    await view.unmount();
    expect(audio.calls.at(-1)).toBe('remove');
  });

  test('an empty address shows tag and stem only and gives the player no source', async () => {
    putAnsweringLogics();
    const audio = fakeAudio();
    await render(listenView(listening(''), () => new PractiseAudioPlayer(() => audio as unknown as AudioPlayer)));
    expect(screen.getByText('Listen and answer')).toBeTruthy();
    expect(screen.queryByLabelText('播放进度')).toBeNull();
    // An empty log means no "replace" with an empty address, and no other call on the player
    // either.
    expect(audio.calls).toEqual([]);
  });
});

describe('WritingQuestion', () => {
  // Without a model essay the key is left out of the JSON altogether, rather than sent empty.
  const essayGroup = (modelEssay?: string) =>
    group({
      questionTypeStr: 'writing_question',
      stem: '<p>Write</p>',
      content: '<p>Passage</p>',
      ...(modelEssay ? { modelEssay } : {}),
    });

  test('49 words are refused, 50 words go to the submission', async () => {
    const { answeringLogic } = putAnsweringLogics();
    const uploads: string[] = [];
    // Stands in for the submission: the listener only records that the view asked for an upload.
    answeringLogic.addListenerId(UPLOAD_WRITE, () => uploads.push(UPLOAD_WRITE));
    await render(questionView(WritingQuestion, essayGroup()));
    await fireEvent.changeText(screen.getByLabelText('作文'), words(49));
    expect(screen.getByText('Word Count:49')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '提交作文' }));
    expect(ToastService.showText).toHaveBeenCalledWith(ESSAY_TOO_SHORT);
    expect(uploads).toEqual([]);
    // The trailing commas add no words, so the count stays at exactly 50, the lowest that is
    // accepted.
    await fireEvent.changeText(screen.getByLabelText('作文'), `${words(50)}, ,`);
    await fireEvent.press(screen.getByRole('button', { name: '提交作文' }));
    expect(uploads).toEqual([UPLOAD_WRITE]);
    // The essay is filed under the group's id, and its type is an empty string rather than the
    // group's "writing_question".
    expect(answeringLogic.state.writAnswer).toMatchObject({
      subjectId: 900,
      isSubjectivity: true,
      questionTypeStr: '',
    });
  });

  // Essays follow their own rule: type 5 restores one here, while the base state leaves blanks
  // empty for types 1 and 5.
  test.each([
    [2, true],
    [3, true],
    [5, true],
    [6, true],
    [1, false],
    [4, false],
  ])('answer type %p shows a stored essay: %p', async (answerType, shown) => {
    const { answeringLogic } = putAnsweringLogics();
    await render(
      questionView(WritingQuestion, essayGroup(), {
        subtopicAnswerVoMap: stored({ '900:0': { answer: words(60) } }),
        answerType,
      }),
    );
    expect(screen.getByText(`Word Count:${shown ? 60 : 0}`)).toBeTruthy();
    // The restored essay must reach the answering logic as well as the field; `?? ''` covers an
    // answer that was never set.
    expect(answeringLogic.state.writAnswer.answer ?? '').toBe(shown ? words(60) : '');
  });

  // Across, 200 - 10 gives 190. Down, 112 - 12 gives 100 on the screen, and taking off 80 for the
  // top bar leaves 20 in the view.
  test("a dropped model-essay button lands at its copy's screen place moved up by the top bar", () => {
    // Let go with the copy's top left corner 100 down the screen: it stands 20 down the view.
    expect(droppedButtonAt({ moveX: w(200), moveY: w(112) }, { x: w(10), y: w(12) })).toEqual({
      left: w(190),
      top: w(20),
    });
  });

  test('the essay field starts at 10 lines and stops growing at 100', async () => {
    putAnsweringLogics();
    await render(questionView(WritingQuestion, essayGroup()));
    const look = StyleSheet.flatten(screen.getByLabelText('作文').props.style);
    // Dividing by the line height turns the sizes into lines, so the check does not depend on the
    // screen's scale.
    expect([look.minHeight / look.lineHeight, look.maxHeight / look.lineHeight]).toEqual([10, 100]);
  });

  test('the model essay button shows only with a model essay and opens it', async () => {
    putAnsweringLogics();
    // Nothing is drawn by this double; it returns a function that does nothing, and the test
    // counts its calls.
    const overlay = jest.spyOn(ToastService, 'showOverlay').mockImplementation(() => () => undefined);
    const view = await render(questionView(WritingQuestion, essayGroup()));
    expect(screen.queryByRole('button', { name: '查看范文' })).toBeNull();
    await view.unmount();
    await render(questionView(WritingQuestion, essayGroup('<p>Model</p>')));
    await fireEvent.press(screen.getByRole('button', { name: '查看范文' }));
    expect(ToastService.showText).toHaveBeenCalledWith('查看范文');
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});

describe('QuestionFactory.buildShortAnswerQuestion', () => {
  const subtopic = SubtopicVoList.fromJson({ id: 5, answer: 'Good morning' });
  const field = () => screen.getByLabelText('答案');

  // A stored answer comes back for types 2, 3 and 4 but not for 1, 5 and 6. A result page shows it
  // whatever the type, as the last row proves with type 1.
  test.each([
    [1, false, ''],
    [5, false, ''],
    [2, false, 'hello'],
    [3, false, 'hello'],
    [4, false, 'hello'],
    [6, false, ''],
    [1, true, 'hello'],
  ])('answer type %p, result %p starts with %p', async (answerType, isResult, text) => {
    await render(
      QuestionFactory.buildShortAnswerQuestion(
        900,
        subtopic,
        stored({ '900:5': { answer: 'hello' } }),
        () => undefined,
        {
          answerType,
          isResult,
          userAnswerCallback: () => undefined,
        },
      ),
    );
    expect(field().props.value).toBe(text);
  });

  test('reports the exact text; case and trailing blanks make it wrong', async () => {
    const reports: { userAnswer: string | null; isCorrect: boolean | null }[] = [];
    await render(
      QuestionFactory.buildShortAnswerQuestion(900, subtopic, new Map(), () => undefined, {
        userAnswerCallback: (answer) => reports.push({ userAnswer: answer.userAnswer, isCorrect: answer.isCorrect }),
      }),
    );
    // Each change sends one report, so the three results line up with the three texts: wrong case,
    // a trailing blank, then the exact answer.
    for (const text of ['good morning', 'Good morning ', 'Good morning']) await fireEvent.changeText(field(), text);
    expect(reports.map((r) => r.isCorrect)).toEqual([false, false, true]);
  });

  // The last entry has no `isRight` and must look wrong: only an explicit true gives the green
  // field.
  test.each([
    [{ answer: 'ok', isRight: true }, '#58BC6D', '#58BC6D'],
    [{ answer: 'no', isRight: false }, '#FBF5F5', '#EB5447'],
    [{ answer: 'no' }, '#FBF5F5', '#EB5447'],
  ])('a result field for %p fills %p with a %p frame, read-only', async (entry, fill, frame) => {
    await render(
      QuestionFactory.buildShortAnswerQuestion(900, subtopic, stored({ '900:5': entry }), () => undefined, {
        isResult: true,
      }),
    );
    // Style may be nested arrays; they are flattened in order, so a later entry overrides an
    // earlier one, as on screen.
    const style = Object.assign({}, ...[field().props.style].flat(3));
    expect(style).toMatchObject({ backgroundColor: fill, borderColor: frame });
    expect(field().props.editable).toBe(false);
  });

  test('correcting errors locks a right answer only', async () => {
    const answers = stored({
      '900:5': { answer: 'Good morning', isRight: true },
      '900:6': { answer: 'x', isRight: false },
    });
    // Its id 6 picks the wrong entry "900:6", while the shared sub-question 5 picks the right one.
    const other = SubtopicVoList.fromJson({ id: 6, answer: 'y' });
    await render(
      <>
        {QuestionFactory.buildShortAnswerQuestion(900, subtopic, answers, () => undefined, {
          answerType: 3,
          userAnswerCallback: () => undefined,
        })}
        {QuestionFactory.buildShortAnswerQuestion(900, other, answers, () => undefined, {
          answerType: 3,
          userAnswerCallback: () => undefined,
        })}
      </>,
    );
    // Fields come back in render order: the right answer is locked, the wrong one stays open for
    // correction.
    expect(screen.getAllByLabelText('答案').map((f) => f.props.editable)).toEqual([false, true]);
  });
});
