/**
 * Prints how long the answering screen takes to open one group of a 60-group paper and to move to
 * the next sub-question, in jest's renderer. Figures only: nothing here fails on a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnsweringPage } from '#/pages/practise/answering/AnsweringPage';
import { CATALOGUE_ID, GROUP_TYPES, makePaper } from '#/pages/practise/answering/testing/answeringFixtures';
import { setUpScreenTests } from '#/pages/practise/answering/testing/setUpScreenTests';
import { NetManager } from '#/net/NetManager';
import { Get } from '#/platform/registry/Get';

import { runs } from '../runs';

jest.mock('expo-audio', () =>
  jest.requireActual('#/pages/practise/answering/testing/expoAudioDouble').expoAudioDouble(),
);

const GROUPS = 60;
const RUNS = runs(15);
const types = Array.from({ length: GROUPS }, (_, i) => GROUP_TYPES[i % GROUP_TYPES.length]);
const paper = makePaper(types);
/** Groups with three choice pages below the view: single choice and reading, spread over the paper. */
const paged = types.flatMap((type, i) => (type === 'single_choice' || type === 'normal_reading' ? [i] : []));

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, n=${samples.length}`;
};

setUpScreenTests();

beforeEach(() => {
  jest.spyOn(NetManager.getInstance(), 'request').mockResolvedValue({ code: 0, message: 'ok' });
});

test(`answering screen over a paper of ${GROUPS} groups`, async () => {
  const open: number[] = [];
  const move: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    Get.reset();
    const parentIndex = paged[run % paged.length];
    const started = performance.now();
    const page = await render(
      <AnsweringPage
        arguments={{ examDetail: paper, catlogId: CATALOGUE_ID, parentIndex, childIndex: 0, answer_type: 1 }}
      />,
    );
    open.push(performance.now() - started);
    expect(screen.getByText('1/3')).toBeTruthy();
    const pressed = performance.now();
    await fireEvent.press(screen.getByLabelText('下一题'));
    move.push(performance.now() - pressed);
    expect(screen.getByText('2/3')).toBeTruthy();
    await act(async () => page.unmount());
  }
  process.stdout.write(
    `bench/answering (jest renderer): open a group of a ${GROUPS}-group paper: ${stats(open)}\n` +
      `bench/answering (jest renderer): page move: ${stats(move)}\n`,
  );
});
