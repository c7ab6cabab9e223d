// Lighthouse's mobile performance audit of the first-install start (a fresh browser profile: the
// splash with the agreement over it) as the local server serves the web export: the score, the
// largest contentful paint, the total blocking time and what was transferred, for each run and as
// medians. Lighthouse drives the machine's Chromium and simulates its slow phone and line.
// Run: npx tsx bench/lighthouse/lighthouseBench.ts (BENCH_WEB_DIR=<export> skips the export)
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumArgs, chromiumPath } from '../../e2e/chromiumPath';
import { runs } from '../runs';
import { serveWebExport } from '../web/webSession';

const root = path.resolve(__dirname, '..', '..');
const RUNS = runs(3);

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  speedIndexMs: number;
  interactiveMs: number;
  kib: number;
}

/** The parts of a Lighthouse report read here. */
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

async function audit(url: string): Promise<Run> {
  // Lighthouse's command in a plain Node: it runs some of its own functions in the page, which the
  // TypeScript runner of this bench would rewrite. A fresh browser profile each run: a first install.
  const cli = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${['--headless=new', '--no-sandbox', ...chromiumArgs].join(' ')}`,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const { audits, categories } = JSON.parse(stdout) as Report;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: categories.performance.score ?? NaN,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
    speedIndexMs: value('speed-index'),
    interactiveMs: value('interactive'),
    kib: value('total-byte-weight') / 1024,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function line(run: Run): string {
  const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
  return (
    `performance ${run.score.toFixed(2)}, LCP ${ms(run.lcpMs)}, TBT ${run.tbtMs.toFixed(0)} ms, ` +
    `FCP ${ms(run.fcpMs)}, speed index ${ms(run.speedIndexMs)}, interactive ${ms(run.interactiveMs)}, ` +
    `${run.kib.toFixed(0)} KiB transferred`
  );
}

async function main() {
  const server = await serveWebExport('lighthouse');
  const results: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await audit(`${server.baseURL}/`);
      console.log(`run ${i + 1}: ${line(run)}`);
      results.push(run);
    }
  } finally {
    await server.stop();
  }
  const of = (pick: (run: Run) => number) => median(results.map(pick));
  console.log(`Lighthouse mobile, first-install start, median of ${RUNS}:`);
  console.log(
    `  ${line({
      score: of((run) => run.score),
      lcpMs: of((run) => run.lcpMs),
      tbtMs: of((run) => run.tbtMs),
      fcpMs: of((run) => run.fcpMs),
      speedIndexMs: of((run) => run.speedIndexMs),
      interactiveMs: of((run) => run.interactiveMs),
      kib: of((run) => run.kib),
    })}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
