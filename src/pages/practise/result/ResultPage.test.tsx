/*
 * Renders the result screen on a paper with a group for every question type and checks what a user
 * sees and what the screen asks of its collaborators. Most tests go through `open`, which adds a
 * group position and a stored attempt to common arguments, then read the answer card, the pages or
 * the spies. Repository calls are stubbed before each test, and navigation is checked through the
 * router's mocks, with captured arguments rendered again where the next screen matters. The last
 * test builds the screen's state directly to check that two screens keep separate logic objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DataGroup } from '#/api/DataGroup';
import { findBloc } from '#/blocs/BlocScope';
import { SendCollectChangeEvent, UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import { CollectDate } from '#/entity/review/CollectDate';
import { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import { setUpScreenTests } from '#/pages/practise/answering/testing/setUpScreenTests';
import { SelectGapGetxController } from '#/pages/practise/question/SelectGapGetxController';
import { Collect_practicLogic } from '#/pages/reviews/collect/Collect_practicLogic';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { RouterUtil } from '#/routes/RouterUtil';

import { ResultPage, ResultPageState } from './ResultPage';
import { readResultPageArgs } from './ResultPageArgs';
import { answer, attemptOf, everyTypeGroups, paperOf } from './resultFixtures';

// The shared expo-audio double has no status events; the listening view's player needs them.
jest.mock('expo-audio', () =>
  jest.requireActual('#/pages/practise/answering/testing/expoAudioDouble').expoAudioDouble(),
);

/**
 * Tests name a group by its id, while the screen wants its position in the paper; `indexOf`
 * converts one to the other. An id missing from the fixtures gives -1, which is outside the paper.
 */
const paper = paperOf(everyTypeGroups);
const indexOf = (id: number) => everyTypeGroups.findIndex((group) => group.id === id);

/**
 * Assigned anew before each test. They are kept in variables so that a test can read the calls or
 * replace the answer for its own case.
 */
let queryCollect: jest.SpyInstance;
let toCollect: jest.SpyInstance;

setUpScreenTests({ userId: 7, quietToasts: true });

// By default nothing is a favourite and a toggle answers that it now is one, so a first press on a
// star goes from "收藏" to "取消收藏".
beforeEach(() => {
  queryCollect = jest
    .spyOn(ReviewRepository.prototype, 'queryCollect')
    .mockResolvedValue(CollectDate.fromJson({ code: 0, obj: { isCollect: false } }));
  toCollect = jest
    .spyOn(ReviewRepository.prototype, 'toCollect')
    .mockResolvedValue(CollectDate.fromJson({ code: 0, obj: { isCollect: true } }));
});

// The category names live in a map shared by the whole module. Without this, the name "阅读" set by
// one header test would still be there for the test that expects "未知".
afterEach(() => DataGroup.questionType.clear());

/**
 * `args` is spread last, so a test can replace the shared paper or the first tab. There is no
 * default for `parentIndex`; each caller gives its own.
 */
function open(args: Record<string, unknown>) {
  return render(<ResultPage arguments={{ examDetail: paper, catlogId: 77, childIndex: 0, ...args }} />);
}

/**
 * `queryAllByRole` returns an empty list when there is no card, so the same helper serves the
 * tests that expect no tabs.
 */
const cardLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('the answer card', () => {
  test('colours each sub-question by its stored verdict; a stored "" is unanswered whatever it says', async () => {
    // The third answer is empty but marked right. It must come out as "未答", which shows that
    // emptiness is looked at before the verdict.
    const stored = attemptOf({
      101: [answer(101, 1010, 'A', true), answer(101, 1011, 'B', false), answer(101, 1012, '', true)],
    });
    await open({ parentIndex: indexOf(101), examResult: stored.obj });
    expect(cardLabels()).toEqual(['第1题 答对', '第2题 答错', '第3题 未答']);
  });

  test('a requested tab beyond the sub-questions selects the first; a tap selects and turns to its page', async () => {
    // Group 101 has three sub-questions, so tab 5 does not exist and the selection falls back to
    // index 0.
    await open({ parentIndex: indexOf(101), childIndex: 5, LastFinishResult: attemptOf({}) });
    // A function, not a value, because the tabs have to be read again after the tap has rendered
    // them anew.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected);
    expect(selected()).toEqual([true, false, false]);
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(selected()).toEqual([false, false, true]);
  });

  test('swiping the sub-question pages moves the selection of the card', async () => {
    await open({ parentIndex: indexOf(101), LastFinishResult: attemptOf({}) });
    const { width } = Dimensions.get('window');
    // Pages are one window wide, so an offset of two widths is rounded to index 2, the third page.
    // The test renderer does no real scrolling, hence the hand-made event.
    await fireEvent.scroll(screen.getByTestId('result-sub-pages'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 }, layoutMeasurement: { width, height: 600 } },
    });
    const selected = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected);
    expect(selected).toEqual([false, false, true]);
  });

  test('a tab of a word-bank group focuses its gap', async () => {
    // The screen creates its controller itself, so the spy sits on the prototype and has to be in
    // place before `open`.
    const focus = jest.spyOn(SelectGapGetxController.prototype, 'updateFocus');
    await open({ parentIndex: indexOf(108), LastFinishResult: attemptOf({}) });
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    // Gaps are named by one-based strings: tab index 1 is gap '2'. Only the last call is checked,
    // since opening the screen may already have focused another gap.
    expect(focus).toHaveBeenLastCalledWith('2', true);
  });
});

describe('the result view by question type and category', () => {
  // Each row gives the group id, the expected view, whether the answer card shows and whether
  // there are sub-question pages. The last two are independent: the gap views at 104 to 106 have a
  // card but no pages, while 111 and 113 have neither.
  test.each([
    [101, 'OthersQuestionResult', true, true],
    [102, 'OthersQuestionResult', true, true],
    [103, 'OthersQuestionResult', true, true],
    [104, 'CompletionFillingQuestionResult', true, false],
    [105, 'CompletionFillingQuestionResult', true, false],
    [106, 'CompletionFillingQuestionResult', true, false],
    [107, 'CompleteFillingQuestionResult', true, true],
    [108, 'SelectWordsFillingQuestionResult', true, false],
    [109, 'SelectFillingQuestionResult', true, false],
    [110, 'ReadQuestionResult', true, true],
    [111, 'QuestionReadingQuestionResult', false, false],
    [112, 'TranslateQuestionResult', true, false],
    [113, 'WritingQuestionResult', false, false],
    [114, 'ListenQuestionResult', true, true],
    [115, 'OthersQuestionResult', true, true],
  ])('group %i shows %s (answer card %p, sub-question pages %p)', async (id, view, card, pages) => {
    await open({ parentIndex: indexOf(id), LastFinishResult: attemptOf({}) });
    expect(screen.getByTestId(`result-view-${view}`)).toBeTruthy();
    expect(screen.queryByText('答题卡') !== null).toBe(card);
    expect(screen.queryByTestId('result-sub-pages') !== null).toBe(pages);
  });

  test('a completion group shows the stored answers read-only, coloured by verdict, and an empty third gap', async () => {
    // Only two of the three gaps have a stored answer, so the third covers the case of no entry at
    // all, not of an entry with an empty string.
    const stored = attemptOf({ 106: [answer(106, 1060, 'a', true), answer(106, 1061, 'x', false)] });
    await open({ parentIndex: indexOf(106), examResult: stored.obj });
    const gap = (n: number) => screen.getByLabelText(`第${n}空`);
    // The style may be a nested array with empty entries. It is flattened, and the first entry
    // that sets a colour is the one compared.
    const colourOf = (n: number) => [gap(n).props.style].flat(3).find((style) => style?.color)?.color;
    expect([1, 2, 3].map((n) => gap(n).props.value)).toEqual(['a', 'x', '']);
    expect([1, 2, 3].map((n) => gap(n).props.editable)).toEqual([false, false, false]);
    // In gap order these are the colours for a right, a wrong and an unanswered gap.
    expect([1, 2, 3].map(colourOf)).toEqual(['#58BC6D', '#EC9D4E', '#101010']);
    expect(cardLabels()).toEqual(['第1题 答对', '第2题 答错', '第3题 未答']);
  });

  test('a group without sub-questions has an empty answer card and no pages, whatever its type', async () => {
    // The group has no sub-question list at all. Its type does have pages when there are
    // sub-questions, as group 110 shows, so the missing pager here comes from the empty list and
    // not from the type.
    const bare = paperOf([{ id: 5, questionTypeStr: 'normal_reading', classifyValue: 2 }]);
    await open({ examDetail: bare, parentIndex: 0, LastFinishResult: attemptOf({}) });
    expect(screen.getByText('答题卡')).toBeTruthy();
    expect(cardLabels()).toEqual([]);
    expect(screen.queryByTestId('result-sub-pages')).toBeNull();
  });

  test('a choice page shows the stored letters as chosen, right or wrong', async () => {
    // The stored string holds the letters separated by a comma and out of order. Both have to be
    // marked, and the one verdict of the answer applies to each chosen letter, so A and C both
    // read "错误".
    const stored = attemptOf({ 102: [answer(102, 1020, 'C,A', false)] });
    await open({ parentIndex: indexOf(102), examResult: stored.obj });
    // Matching by prefix is needed because a chosen option's label gets a suffix with its state.
    // Other pages offer the same option texts, so the first match is taken: the page of
    // sub-question 1020.
    const option = (label: string) => screen.getAllByLabelText(new RegExp(`^${label}`))[0];
    expect(option('A option A').props.accessibilityLabel).toBe('A option A，已选，错误');
    expect(option('C option C').props.accessibilityLabel).toBe('C option C，已选，错误');
    expect(option('B option B').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  });

  test('an error-correction page whose sub-question offers options shows them with the stored choice', async () => {
    // The two sub-questions differ on purpose: 71 offers options, 72 has only a written answer.
    // Whether a page has content is therefore decided per sub-question, not per group.
    const correction = paperOf([
      {
        id: 7,
        questionTypeStr: 'correction_question',
        classifyValue: 7,
        subtopicVoList: [
          {
            id: 71,
            answer: 'B',
            optionsList: ['goes', 'went'].map((content, i) => ({ id: 710 + i, sequence: 'AB'[i], content })),
          },
          { id: 72, answer: 'books' },
        ],
      },
    ]);
    const stored = attemptOf({ 7: [answer(7, 71, 'A', false)] });
    await open({ examDetail: correction, parentIndex: 0, examResult: stored.obj });
    // Exactly two radios: the second sub-question contributes none. The unchosen option "went" has
    // no suffix although it is the correct answer.
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'A goes，已选，错误',
      'B went',
    ]);
    // One query for two sub-questions, because only the one with a choice page has a star to fill.
    expect(queryCollect).toHaveBeenCalledTimes(1);
  });

  test('a group outside the paper shows only the title bar and says so', async () => {
    // The position 99 is beyond the paper, so no group is found. Card, result view and bottom row
    // all depend on a group and must be absent together.
    await open({ parentIndex: 99, LastFinishResult: attemptOf({}) });
    expect(screen.queryByText('答题卡')).toBeNull();
    expect(screen.queryByTestId(/^result-view-/)).toBeNull();
    expect(screen.queryByText('下一题')).toBeNull();
    expect(ToastService.showText).toHaveBeenCalledWith('作答数据异常，请联系开发人员');
  });
});

describe('the header and the bottom row', () => {
  // The second argument holds the totals of the group, kept apart from its answers. The 65 seconds
  // are what the header prints as "01:05".
  const stored = attemptOf(
    { 110: [answer(110, 1100, 'A', true)] },
    { 110: { questionCount: 2, correctCount: 1, time: 65 } },
  );

  test('the header shows the counts, the time and the loaded category name', async () => {
    // The map's keys are strings, so the category is stored under '2' and not under the number 2.
    DataGroup.questionType.set('2', '阅读');
    await open({ parentIndex: indexOf(110), examResult: stored.obj });
    expect(screen.getByText('阅读')).toBeTruthy();
    expect(screen.getByText('01:05')).toBeTruthy();
  });

  test('without loaded names the category is "未知"; without the indicator there is no header', async () => {
    const page = await open({ parentIndex: indexOf(110), examResult: stored.obj });
    expect(screen.getByText('未知')).toBeTruthy();
    // The first screen is closed before the second opens, so a header left from the first cannot
    // affect the check that there is none.
    await act(async () => page.unmount());
    await open({ parentIndex: indexOf(110), examResult: stored.obj, hasResultIndicator: false });
    expect(screen.queryByText('未知')).toBeNull();
  });

  test.each([
    [1, false],
    [2, true],
    [3, false],
    [undefined, true],
  ])('result type %p shows the bottom row: %p', async (resultType, shown) => {
    // For the undefined row the key is left out altogether, which tests the default: a screen
    // opened without a result type behaves like type 2 and shows the row.
    await open({
      parentIndex: 0,
      LastFinishResult: attemptOf({}),
      ...(resultType === undefined ? {} : { result_type: resultType }),
    });
    expect(screen.queryByText('重新练习') !== null).toBe(shown);
    expect(screen.queryByText('下一题') !== null).toBe(shown);
  });

  test('"重新练习" starts this group again in place of the screen, under the loading overlay', async () => {
    // The promise stays pending, so the first press is still loading when the second arrives. If
    // it settled, the screen would accept presses again and the second could start another
    // practice.
    const start = jest
      .spyOn(WeekTestDetailLogic.prototype, 'getDetailAndStartExam')
      .mockReturnValue(new Promise(() => {}));
    const loading = jest.spyOn(ToastService, 'showLoading');
    await open({ parentIndex: 3, LastFinishResult: attemptOf({}) });
    await fireEvent.press(screen.getByText('重新练习'));
    await fireEvent.press(screen.getByText('重新练习'));
    expect(start).toHaveBeenCalledTimes(1);
    // The catalogue id arrives as a string. `objectContaining` ignores further options, such as
    // the callback that hides the overlay.
    expect(start).toHaveBeenCalledWith(
      '77',
      expect.objectContaining({ enterResult: false, isOffCurrentPage: true, jumpParentIndex: 3, jumpChildIndex: 0 }),
    );
    // The ignored second press must not open another overlay either, as a single hide belongs to a
    // single show.
    expect(loading).toHaveBeenCalledTimes(1);
  });

  // After "重新练习" the screen holds two attempts: the new one ("examResult", only the group practised
  // again) and the one the practice was opened on ("LastFinishResult").
  const practisedAgain = attemptOf({ 101: [answer(101, 1010, 'B', false)] });

  test('"下一题" after "重新练习" shows the next group\'s stored result from the earlier attempt', async () => {
    // Group 102 exists only in this earlier attempt, so its result can be found only by looking
    // beyond the newer one. Its own totals give the 65 seconds that are read back as "01:05"
    // below.
    const earlier = attemptOf(
      { 101: [answer(101, 1010, 'A', true)], 102: [answer(102, 1020, 'A', true), answer(102, 1021, 'C', false)] },
      { 102: { questionCount: 2, correctCount: 1, time: 65 } },
    );
    const first = await open({
      parentIndex: 0,
      examResult: practisedAgain.obj,
      LastFinishResult: earlier,
      OperationId: 'op',
    });
    await fireEvent.press(screen.getByText('下一题'));
    // The router is a mock, so nothing opens by itself. The captured arguments are checked and
    // then rendered, which shows that they are enough to build the next screen.
    const [route, options] = (RouterUtil.offAndToNamed as jest.Mock).mock.calls[0];
    expect(route).toBe('/ResultPage');
    expect(options.arguments).toMatchObject({
      parentIndex: 1,
      childIndex: 0,
      LastFinishResult: earlier,
      OperationId: 'op',
    });
    await act(async () => first.unmount());
    await render(<ResultPage arguments={options.arguments} />);
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(cardLabels()).toEqual(['第1题 答对', '第2题 答错']);
  });

  test('"下一题" to a group without stored answers starts a practice of it, without an overlay', async () => {
    // Both attempts hold only group 101, so group 102 at position 1 has nothing to show and a
    // practice starts instead.
    const start = jest.spyOn(WeekTestDetailLogic.prototype, 'getDetailAndStartExam').mockResolvedValue(undefined);
    const loading = jest.spyOn(ToastService, 'showLoading');
    await open({ parentIndex: 0, examResult: practisedAgain.obj, LastFinishResult: practisedAgain });
    await fireEvent.press(screen.getByText('下一题'));
    expect(start).toHaveBeenCalledWith(
      '77',
      expect.objectContaining({ isOffCurrentPage: true, jumpParentIndex: 1, jumpChildIndex: 0 }),
    );
    expect(loading).not.toHaveBeenCalled();
    expect(RouterUtil.offAndToNamed).not.toHaveBeenCalled();
  });

  test('"下一题" past the last group says so and closes the screen', async () => {
    // The position is the last valid one, so adding one leaves the paper. The message and the
    // return replace any navigation to a further group.
    await open({ parentIndex: everyTypeGroups.length - 1, LastFinishResult: attemptOf({}) });
    await fireEvent.press(screen.getByText('下一题'));
    expect(ToastService.showText).toHaveBeenCalledWith('已经是最后一题');
    expect(RouterUtil.back).toHaveBeenCalledTimes(1);
  });
});

describe('favourites', () => {
  // Returns a function that counts at the time it is called, so a test sets the spy up first and
  // reads the number after the toggle. Other events sent to the same bloc are filtered out.
  const collectEvents = () => {
    const add = jest.spyOn(findBloc(UpdateCollectBloc), 'add');
    return () => add.mock.calls.filter(([event]) => event instanceof SendCollectChangeEvent).length;
  };

  // The translation group draws no star, yet it still asks for the group's state. The row pins
  // that down, so that linking the query to the star would be noticed.
  test.each([
    ['short-answer reading group', 111],
    ['translation group, which shows no star,', 112],
  ])('a %s with questions asks for its favourite state once', async (_kind, id) => {
    await open({ parentIndex: indexOf(id), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    expect(queryCollect.mock.calls.map(([subjectId, options]) => [subjectId, options?.subtopicId])).toEqual([
      // No sub-question: the group's own state.
      [String(id), -1],
    ]);
  });

  test('each sub-question star asks once, however often the screen rebuilds', async () => {
    await open({ parentIndex: indexOf(101), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    // Each tap changes the selection and renders the screen again. The list below must still hold
    // three queries, one per sub-question and in their order.
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(queryCollect.mock.calls.map(([subjectId, options]) => [subjectId, options.subtopicId])).toEqual([
      ['101', 1010],
      ['101', 1011],
      ['101', 1012],
    ]);
  });

  test('a star toggles its own sub-question; the change is told once, after the answer is stored', async () => {
    const events = collectEvents();
    await open({ parentIndex: indexOf(101), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    // The test id joins group and sub-question as "101:1011". The star is looked up on each use
    // because its label changes after the toggle.
    const star = () => screen.getByTestId('collect-101:1011');
    expect(star().props.accessibilityLabel).toBe('收藏');
    await fireEvent.press(star());
    await act(async () => undefined);
    expect(toCollect).toHaveBeenCalledWith('101', { subtopicId: 1011 });
    expect(star().props.accessibilityLabel).toBe('取消收藏');
    // All stars of the group share one logic object, so the neighbouring star is checked to make
    // sure that state is kept per sub-question.
    expect(screen.getByTestId('collect-101:1010').props.accessibilityLabel).toBe('收藏');
    expect(events()).toBe(1);
    expect(ToastService.showText).toHaveBeenCalledWith('收藏成功');
  });

  test('a toggle answered without the flag keeps the star, says so, and tells nobody', async () => {
    const events = collectEvents();
    // The answer reports success with code 0 but has no `isCollect`. Success alone must not flip
    // the star; the flag decides.
    toCollect.mockResolvedValue(CollectDate.fromJson({ code: 0, obj: {} }));
    await open({ parentIndex: indexOf(101), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('collect-101:1010'));
    await act(async () => undefined);
    expect(screen.getByTestId('collect-101:1010').props.accessibilityLabel).toBe('收藏');
    expect(ToastService.showText).toHaveBeenCalledWith('收藏操作失败，请稍后重试');
    expect(events()).toBe(0);
  });

  test('the group star of an essay toggles the whole group and its feedback icon names the group', async () => {
    const events = collectEvents();
    await open({ parentIndex: indexOf(113), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    expect(queryCollect).toHaveBeenCalledTimes(1);
    // An id of -1 means the group as a whole. The query and the later toggle must both use it, or
    // the star would show one state and change another.
    expect(queryCollect).toHaveBeenCalledWith('113', { subtopicId: -1 });
    await fireEvent.press(screen.getByTestId('collect-113'));
    await act(async () => undefined);
    expect(toCollect).toHaveBeenCalledWith('113', { subtopicId: -1 });
    expect(events()).toBe(1);
    await fireEvent.press(screen.getByLabelText('题目反馈'));
    expect(RouterUtil.toNamed).toHaveBeenCalledWith('/QuestionFeedbackPage', {
      arguments: { FeedBack: false, subjectidStr: 113 },
    });
  });

  test('a short-answer reading group asks for its star once; one without sub-questions does not ask', async () => {
    const page = await open({ parentIndex: indexOf(111), LastFinishResult: attemptOf({}) });
    await act(async () => undefined);
    expect(queryCollect).toHaveBeenCalledTimes(1);
    await act(async () => page.unmount());
    // `mockClear` forgets the recorded calls but keeps the stubbed answer, so the next check
    // counts only the second screen's queries.
    queryCollect.mockClear();
    await open({ examDetail: paperOf([{ id: 6, questionTypeStr: 'question_reading' }]), parentIndex: 0 });
    await act(async () => undefined);
    expect(queryCollect).not.toHaveBeenCalled();
  });
});

test("a result screen's logic objects are its own: neither shared with nor removed by another screen", () => {
  // Registered without a tag, as an object outside any result screen. It is the one that an
  // untagged delete would remove.
  const answering = Get.put(new AnsweringLogic());
  const args = readResultPageArgs({
    examDetail: paper,
    parentIndex: 0,
    childIndex: 0,
    LastFinishResult: attemptOf({}),
  });
  // The constructor alone registers the logic objects, so no rendering is needed. `onDestroy` is
  // called without `onCreate` here and has to cope with a listener that was not added.
  const first = new ResultPageState(args);
  const next = new ResultPageState(args);
  expect(next.objects.collectLogic).not.toBe(first.objects.collectLogic);
  expect(next.objects.answeringLogic).not.toBe(answering);
  first.onDestroy();
  // After the first screen is gone, the second screen's object and the untagged one must be the
  // same instances as before, and only the first screen's tag is empty.
  expect(Get.find(Collect_practicLogic, { tag: next.screenTag })).toBe(next.objects.collectLogic);
  expect(Get.find(AnsweringLogic)).toBe(answering);
  expect(Get.isRegistered(Collect_practicLogic, { tag: first.screenTag })).toBe(false);
});
