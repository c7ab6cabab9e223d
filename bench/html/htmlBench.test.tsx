/**
 * Prints how long the HTML renderer takes for a 5,000-word passage: parsing, the first render, and
 * a re-render with a text-node hook that puts an inline field at every gap (the practice engine's
 * use), in jest's renderer. A passage this long is drawn in turns: the first render is its first
 * turn, and the render with gaps is timed until its last field is there. Figures only: nothing here
 * fails on a time.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { parseHtml } from '#/widgets/html/HtmlDocument';
import { type HtmlTextContext, HtmlView } from '#/widgets/html/HtmlView';

import { runs } from '../runs';

const WORDS = 5000;
/** One gap in every paragraph of 100 words. */
const GAPS = WORDS / 100;
const RUNS = runs(10);
const vocabulary = ['the', 'students', 'read', 'a', 'newspaper', 'every', 'morning', 'before', 'class', 'quietly'];

/** Paragraphs of 100 words with bold, italic, a marked sentence and a gap in every one. */
function passage(words: number): string {
  const paragraphs: string[] = [];
  for (let p = 0; p * 100 < words; p += 1) {
    const run = Array.from({ length: 100 }, (_, i) => vocabulary[(p + i) % vocabulary.length]);
    run[10] = `<b>${run[10]}</b>`;
    run[30] = `<i>${run[30]}</i>`;
    run[50] = `<sentence>${run[50]} ${run[51]}</sentence>`;
    run[51] = '';
    run[70] = '____';
    paragraphs.push(`<p>\t${run.join(' ')}</p>`);
  }
  return paragraphs.join('');
}

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, n=${samples.length}`;
};

function measure(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const renderGaps = (context: HtmlTextContext) =>
  context.text
    .split('____')
    .flatMap((part, i) => (i === 0 ? [part] : [<TextInput key={`${context.key}.${i}`} testID="gap" />, part]));

test('5,000-word passage', async () => {
  const html = passage(WORDS);
  const parse: number[] = [];
  const first: number[] = [];
  const gaps: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let document = parseHtml('');
    parse.push(measure(() => (document = parseHtml(html))));
    let start = performance.now();
    const view = await render(<HtmlView document={document} fontSize={15} />);
    first.push(performance.now() - start);
    await view.unmount();
    start = performance.now();
    const withGaps = await render(<HtmlView document={document} fontSize={15} renderText={renderGaps} />);
    await waitFor(() => expect(screen.getAllByTestId('gap')).toHaveLength(GAPS), { interval: 1 });
    gaps.push(performance.now() - start);
    await withGaps.unmount();
  }
  console.log(
    [
      `HTML passage: ${WORDS} words, ${(html.length / 1024).toFixed(0)} KB`,
      `parse:                 ${stats(parse)}`,
      `first render (a turn): ${stats(first)}`,
      `all 50 gaps drawn:     ${stats(gaps)}`,
    ].join('\n'),
  );
});
