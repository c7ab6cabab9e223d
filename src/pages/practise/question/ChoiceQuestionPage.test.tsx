/*
 * Renders a choice question with the real selection logic behind it and checks it from outside,
 * through the accessibility labels and states of its rows and the reports passed to the callback.
 * Most cases go through the `page` helper, which mounts the component and returns functions to tap
 * rows and read the outcome. The cases cover picking and unpicking, resumed answers, result
 * wording, disabled rows and the true/false look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubtopicVoList } from '#/entity/WeekDetailResponse';

import { ChoiceQuestionPage, type ChoiceQuestionPageProps } from './ChoiceQuestionPage';

const subtopic = SubtopicVoList.fromJson({
  id: 42,
  answer: 'B',
  optionsList: ['A', 'B', 'C', 'D'].map((sequence) => ({ subtopicId: 42, sequence, content: `text ${sequence}` })),
});

/**
 * `props` is spread last, so a case can override any default set here, even the recording
 * callback. The defaults give an answerable single choice with nothing picked.
 */
async function page(props: Partial<ChoiceQuestionPageProps> = {}) {
  const reports: { userAnswer: string | null; indexPage?: number }[] = [];
  await render(
    <ChoiceQuestionPage
      pageIndex={3}
      subtopicVoList={subtopic}
      isClickEnable
      isResultPage={false}
      answerCallback={(answer, options) =>
        reports.push({ userAnswer: answer.userAnswer, indexPage: options?.indexPage })
      }
      {...props}
    />,
  );
  // Presses are awaited one after another, so each acts on the selection the previous one left.
  // The pattern needs a letter followed by a space at the start of the label, which true/false
  // rows lack.
  const tap = async (...letters: string[]) => {
    for (const letter of letters)
      await fireEvent.press(
        screen.getByRole(props.isMultiple ? 'checkbox' : 'radio', { name: new RegExp(`^${letter} `) }),
      );
  };
  // What a screen reader hears of each row: its label, and whether it is checked.
  const looks = () =>
    screen
      .getAllByRole(props.isMultiple ? 'checkbox' : 'radio')
      .map((row) => `${row.props.accessibilityLabel}${row.props.accessibilityState.checked ? ' ✓' : ''}`);
  return { reports, tap, looks, last: () => reports.at(-1)?.userAnswer };
}

const plain = ['A text A', 'B text B', 'C text C', 'D text D'];

describe('ChoiceQuestionPage', () => {
  test('single choice: A then C leaves C; C again keeps C; each report carries the page index', async () => {
    const { tap, last, reports, looks } = await page();
    await tap('A', 'C');
    expect(last()).toBe('C');
    await tap('C');
    expect(last()).toBe('C');
    expect(reports.every((report) => report.indexPage === 3)).toBe(true);
    expect(looks()).toEqual(['A text A', 'B text B', 'C text C ✓', 'D text D']);
  });

  // In the first row A and C are switched on and the second A switches A off, leaving "C". The
  // last row starts from letters joined by "+", and the report after a tap is still in the comma
  // form.
  test.each([
    [null, ['A', 'C', 'A'], 'C'],
    [null, ['B', 'A'], 'A,B'],
    ['A,C', ['B'], 'A,B,C'],
    ['A,C', ['A'], 'C'],
    ['+A+C', ['C'], 'A'],
  ])('multiple choice from %p, taps %p report %p (letters in option order)', async (initAnswer, taps, expected) => {
    const { tap, last } = await page({ isMultiple: true, initAnswer });
    await tap(...taps);
    expect(last()).toBe(expected);
  });

  // The initial letters are loaded before the page adds its listener, so resuming an answer must
  // not look like a new pick to the screen.
  test('a resumed selection shows picked before any tap and reports nothing yet', async () => {
    const { looks, reports } = await page({ isMultiple: true, initAnswer: 'A,C' });
    expect(looks()).toEqual(['A text A ✓', 'B text B', 'C text C ✓', 'D text D']);
    expect(reports).toEqual([]);
  });

  // A null verdict reads as wrong, because the page accepts nothing but `true` as right. Rows that
  // were not picked get no verdict words, even when they hold the right answer.
  test.each([
    [true, ['A text A', 'B text B，已选，正确 ✓', 'C text C', 'D text D']],
    [false, ['A text A', 'B text B，已选，错误 ✓', 'C text C', 'D text D']],
    [null, ['A text A', 'B text B，已选，错误 ✓', 'C text C', 'D text D']],
  ])('result look with verdict %p', async (isRight, expected) => {
    const { looks } = await page({ isResultPage: true, isClickEnable: false, initAnswer: 'B', isRight });
    expect(looks()).toEqual(expected);
  });

  test('without taps enabled a press changes nothing', async () => {
    const { tap, reports, looks } = await page({ isClickEnable: false });
    await tap('A');
    expect(reports).toEqual([]);
    expect(looks()).toEqual(plain);
    expect(screen.getByRole('radio', { name: /^A / }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Rendered directly because `tap` looks for "A " at the start of a label. No callback is passed
  // either, so this also shows that a pick is drawn without anyone listening for reports.
  test('the true/false look names its options for screen readers', async () => {
    const judge = SubtopicVoList.fromJson({ id: 7, optionsList: [{ sequence: 'A' }, { sequence: 'B' }] });
    await render(
      <ChoiceQuestionPage pageIndex={0} subtopicVoList={judge} isClickEnable isResultPage={false} isJudge />,
    );
    await fireEvent.press(screen.getByRole('radio', { name: '正确' }));
    expect(screen.getByRole('radio', { name: '正确' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: '错误' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});
