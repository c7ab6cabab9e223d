// Runs every `bench:*` script of package.json once in its quick form (BENCH_QUICK=1: the fewest runs)
// to show that each bench still finishes. The figures are printed and judged by no one: one run on a
// machine busy with other work says little. Exits non-zero, naming the bench and why, when one cannot
// finish. BENCH_WEB_DIR (the app's web export) and BENCH_WIDGET_DIR (the widget page's) are passed
// on, so the benches reuse exports made before them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
// Far above any quick run: only a bench that hangs meets it.
const TIMEOUT_MS = 5 * 60_000;

const { scripts } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const benches = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
const unfinished = [];

function whyUnfinished(result) {
  if (result.error?.code === 'ETIMEDOUT') return `stopped after ${TIMEOUT_MS / 1000} s`;
  if (result.error) return result.error.message;
  if (result.signal) return `ended by ${result.signal}`;
  return `exit code ${result.status}`;
}

for (const bench of benches) {
  console.log(`\n=== ${bench} (quick form: the fewest runs, figures not judged)`);
  const started = Date.now();
  const result = spawnSync('npm', ['run', '--silent', bench], {
    cwd: root,
    stdio: 'inherit',
    timeout: TIMEOUT_MS,
    env: { ...process.env, BENCH_QUICK: '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status === 0) {
    console.log(`${bench} finished in ${seconds} s`);
    continue;
  }
  const why = whyUnfinished(result);
  console.log(`${bench} could not finish: ${why} (its output above says where it stopped)`);
  unfinished.push(`${bench} (${why})`);
}

if (unfinished.length) {
  console.log(`\nbenches that could not finish: ${unfinished.join(', ')}`);
  process.exit(1);
}
console.log(`\nall ${benches.length} benches finished`);
