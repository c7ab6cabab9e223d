// Runs every check CI runs, in order, and ends with one line adding up all the test runners:
// "N passed, N failed". Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qc-test-'));
let passed = 0;
let failed = 0;
const failures = [];

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) failures.push(title);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);

const jestReport = path.join(out, 'jest.json');
run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;

const serverLog = path.join(out, 'server.txt');
const server = spawnSync('npm', ['test', '--silent'], {
  cwd: path.join(root, 'server'),
  encoding: 'utf8',
  env: process.env,
});
console.log('\n=== server tests');
process.stdout.write(server.stdout ?? '');
process.stderr.write(server.stderr ?? '');
fs.writeFileSync(serverLog, server.stdout ?? '');
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(server.stdout ?? '')?.[1] ?? 0);
passed += count('pass');
failed += count('fail') + count('cancelled');
if (server.status !== 0) {
  failures.push('server tests');
  if (count('fail') + count('cancelled') === 0) failed += 1;
}

// The Android and iOS bundles, offline as the web export: an import that breaks a native build fails here.
for (const platform of ['android', 'ios']) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, `export-${platform}`)];
  if (!run(`${platform} export`, 'npx', args, { env: { EXPO_OFFLINE: '1' } })) failed += 1;
}

// Offline: the export asks no outside service for anything.
const webExported = run('web export', 'npm', ['run', '--silent', 'export:web'], { env: { EXPO_OFFLINE: '1' } });
if (webExported) {
  const e2eReport = path.join(out, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else failed += 1;
} else failed += 1;

// Every bench once, quickly, on the exports made above (the app's, and the widget page the browser
// tests exported): a bench that can no longer finish fails here. Benches are not tests: their figures
// are printed, and they add nothing to the counts below.
const widgetExport = path.join(root, 'e2e', 'out', 'widget-e2e');
const reused = webExported && {
  BENCH_WEB_DIR: path.join(root, 'dist'),
  ...(fs.existsSync(path.join(widgetExport, 'index.html')) && { BENCH_WIDGET_DIR: widgetExport }),
};
run('benches, quick form', 'node', ['scripts/bench-quick.mjs'], { env: { EXPO_OFFLINE: '1', ...reused } });

if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
