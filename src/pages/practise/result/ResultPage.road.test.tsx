/** From "提交" on the answering screen to the graded group on the result screen, for every question type. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CollectDate } from '#/entity/review/CollectDate';
import { NetManager } from '#/net/NetManager';
import { AnsweringPage } from '#/pages/practise/answering/AnsweringPage';
import { setUpScreenTests } from '#/pages/practise/answering/testing/setUpScreenTests';
import {
  CATALOGUE_ID,
  GROUP_TYPES,
  makeAttempt,
  makePaper,
} from '#/pages/practise/answering/testing/answeringFixtures';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { RouterUtil } from '#/routes/RouterUtil';

import { ResultPage } from './ResultPage';

// The shared expo-audio double has no status events; the listening view's player needs them.
jest.mock('expo-audio', () =>
  jest.requireActual('#/pages/practise/answering/testing/expoAudioDouble').expoAudioDouble(),
);

/**
 * The test table passes a type's index in GROUP_TYPES as `parentIndex`, so this paper has to list
 * its groups in the same order as GROUP_TYPES.
 */
const paper = makePaper();

/**
 * Keyed by the element type of GROUP_TYPES, so the compiler asks for an entry for each type listed
 * there. Several types share one view, which is why the test compares view names and not types.
 */
const VIEW_OF: Record<(typeof GROUP_TYPES)[number], string> = {
  single_choice: 'OthersQuestionResult',
  multi_choice: 'OthersQuestionResult',
  judge_choice: 'OthersQuestionResult',
  normal_gap: 'CompletionFillingQuestionResult',
  complete_filling: 'CompleteFillingQuestionResult',
  select_words_filling: 'SelectWordsFillingQuestionResult',
  select_filling: 'SelectFillingQuestionResult',
  normal_reading: 'ReadQuestionResult',
  question_reading: 'QuestionReadingQuestionResult',
  translate_question: 'TranslateQuestionResult',
  writing_question: 'WritingQuestionResult',
  listening: 'ListenQuestionResult',
  correction_question: 'OthersQuestionResult',
};

/** Groups whose result hides the answer card. */
const NO_CARD = new Set(['question_reading', 'writing_question']);

setUpScreenTests({ userId: 57, isLogin: true, quietToasts: true });

// The result screen asks for favourite states as it opens. Answering them here keeps those queries
// out of the request double that the test installs below.
beforeEach(() => {
  jest
    .spyOn(ReviewRepository.prototype, 'queryCollect')
    .mockResolvedValue(CollectDate.fromJson({ code: 0, obj: { isCollect: false } }));
});

test.each(GROUP_TYPES.map((type, index) => [type, index] as const))(
  'a submitted %s group shows graded on the result screen',
  async (type, parentIndex) => {
    const group = paper.obj!.subjectVoList![parentIndex];
    const subtopics = group.subtopicVoList ?? [];
    // The server grades the first sub-question right and the second wrong; the rest stay unanswered.
    // An essay is stored under sub-question 0.
    const essay = { subtopicId: 0, answer: 'My essay as handed in' };
    // With three sub-questions the stored answers are right for the first, wrong for the second
    // and absent for the third.
    const graded = makeAttempt({
      subjectId: Number(group.id),
      answers:
        type === 'writing_question'
          ? [essay]
          : subtopics.slice(0, 2).map((sub, i) => ({ subtopicId: Number(sub.id), answer: 'A', isRight: i === 0 })),
      isFinish: true,
    });
    const submitted: string[] = [];
    // Only the submit call is recorded and gets a bare success. Any other request receives the
    // graded attempt, so whatever is read after submitting already carries the verdicts.
    jest.spyOn(NetManager.getInstance(), 'request').mockImplementation(async (method: string, url: string) => {
      if (url.includes('/question/exercise/submitAnswer')) {
        submitted.push(method);
        return { code: 0, message: 'ok' };
      }
      return graded.toJson();
    });

    const answering = await render(
      <AnsweringPage
        arguments={{ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex, childIndex: 0, answer_type: 1 }}
      />,
    );
    if (type === 'writing_question') {
      await fireEvent.changeText(screen.getByLabelText('作文'), Array.from({ length: 50 }, () => 'word').join(' '));
      await fireEvent.press(screen.getByLabelText('提交作文'));
    } else {
      // The loop starts at 1 because the first sub-question is already open: three sub-questions
      // take two presses to reach the last one, where "提交" is pressed.
      for (let i = 1; i < subtopics.length; i += 1) await fireEvent.press(screen.getByLabelText('下一题'));
      await fireEvent.press(screen.getByLabelText('提交'));
    }
    await fireEvent.press(screen.getByText('确定'));
    expect(submitted).toEqual(['POST']);
    // The arguments are taken from the mocked router call and handed to the result screen
    // unchanged, so the test also covers what the answering screen passes on.
    const [route, options] = (RouterUtil.offAndToNamed as jest.Mock).mock.calls[0];
    expect(route).toBe('/ResultPage');
    // The answering screen goes first, as it would when replaced; its cleanup then runs before the
    // result screen registers anything.
    await act(async () => answering.unmount());

    await render(<ResultPage arguments={options.arguments} />);
    // An empty async `act` lets pending promises, such as the favourite queries, settle before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByTestId(`result-view-${VIEW_OF[type]}`)).toBeTruthy();
    expect(screen.getByText('重新练习')).toBeTruthy();
    const card = screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    if (type === 'writing_question') expect(screen.getByText(essay.answer)).toBeTruthy();
    if (NO_CARD.has(type)) {
      expect(card).toEqual([]);
    } else {
      // Only the first two positions have a fixed label. For i = 2 the lookup is undefined and the
      // fallback gives "第3题 未答".
      const expected = subtopics.map((_, i) => ['第1题 答对', '第2题 答错'][i] ?? `第${i + 1}题 未答`);
      expect(card).toEqual(expected);
    }
  },
);
