// Mounts a gap passage of 100 blanks on a page of its own in headless Chromium (phone-sized
// viewport) and prints the time to mount it and the time of one keystroke, and the same for a
// passage of 1 MB with 100 blanks spread through it; then checks that the inline fields and answer
// boxes type, take focus and wrap with the running text.
// Run: npx tsx bench/passage/passageBench.ts   (add --no-export to reuse bench/out/passage-web)
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromiumPath';
import { quick, runs } from '../runs';

const here = __dirname;
/**
 * Absolute, because the export command below runs with another working directory.
 */
const out = path.resolve(here, '../out/passage-web');
const GAPS = 100;
const ROUNDS = runs(7);
const STROKES = runs(20);
/** The long passage: a megabyte of markup. */
const LONG_BYTES = 1_000_000;
const LONG_ROUNDS = runs(5);

// The flag alone is not enough to skip the export: without an existing output directory the page
// is built anyway. A failing export makes execSync throw, which stops the bench before a browser
// starts.
if (!process.argv.includes('--no-export') || !existsSync(out)) {
  // A quick run keeps the page's Metro cache, which changes the build time and not the build.
  execSync(`npx expo export --platform web${quick ? '' : ' --clear'} --output-dir ${out}`, {
    cwd: path.join(here, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
}

/**
 * For an even count this is the upper of the two middle values: 20 samples give the 11th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const failures: string[] = [];
/**
 * Records a failure instead of throwing, so the later checks still run; main turns the collected
 * list into the exit code at its end.
 */
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

interface MountTimes {
  commitMs: number;
  frameMs: number;
  paintedMs: number;
  wholeMs: number;
}
interface StrokeTimes {
  handledMs: number;
  frameMs: number;
  paintedMs: number;
}
/**
 * The part of the page's global passageBench object used here. It is reached through casts, so the
 * compiler does not notice when app/index.tsx changes a signature; keep the two in step by hand.
 */
type Bench = {
  mount(gaps: number, look: 'field' | 'box' | 'words', bytes?: number): Promise<MountTimes>;
  keystroke(key: string, char: string): Promise<StrokeTimes>;
};
/**
 * The callback runs inside the page and cannot see this module's variables, so its values go in as
 * arguments. With bytes at 0 the page builds its passage of short sentences. The promise settles
 * once the whole passage is drawn, so the page can be used right after it.
 */
const mount = (page: Page, look: 'field' | 'box' | 'words', bytes = 0) =>
  page.evaluate(
    ([gaps, kind, size]) => (globalThis as unknown as { passageBench: Bench }).passageBench.mount(gaps, kind, size),
    [GAPS, look, bytes] as const,
  );

/** Types `count` characters into blank 50, one keystroke at a time. */
async function strokesIn(page: Page, count: number): Promise<StrokeTimes[]> {
  const strokes: StrokeTimes[] = [];
  for (let i = 0; i < count; i += 1) {
    // Each stroke is awaited before the next and adds to what the blank already holds, so the text
    // grows as it would under a user: 12 strokes leave 012345678901 in an empty blank.
    strokes.push(
      await page.evaluate(
        (n) => (globalThis as unknown as { passageBench: Bench }).passageBench.keystroke('50', String(n % 10)),
        i,
      ),
    );
  }
  return strokes;
}

/**
 * Each figure is a median of its own, so the three need not come from the same stroke.
 */
const strokeLine = (strokes: StrokeTimes[]) =>
  `${median(strokes.map((s) => s.handledMs)).toFixed(2)} ms handled, ` +
  `${median(strokes.map((s) => s.frameMs)).toFixed(2)} ms to the next frame, ` +
  `${median(strokes.map((s) => s.paintedMs)).toFixed(2)} ms to that frame painted (median of ${strokes.length})`;

async function main(): Promise<void> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(out, path.normalize(url.pathname));
    // The root path resolves to the export directory itself and so gets index.html, as does a path
    // that is missing or lies outside the directory. A missing script is therefore answered with
    // HTML and status 200, not with a 404.
    if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(out, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // Collected from before the first navigation, so errors while loading count too; the last
    // check fails on any of them.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`http://127.0.0.1:${port}/`);
    // The page sets ready in the effect that also installs its run handler. A mount asked for
    // earlier would find no handler and its promise would never settle.
    await page.waitForFunction(
      () => (globalThis as unknown as { passageBench?: { ready: boolean } }).passageBench?.ready === true,
    );

    for (const look of ['field', 'box'] as const) {
      // An unmeasured first mount keeps one-time start-up work out of the samples.
      await mount(page, look);
      // Hides the imported runs() inside this loop; ROUNDS was already worked out at the top of
      // the module.
      const runs: { commitMs: number; frameMs: number }[] = [];
      for (let i = 0; i < ROUNDS; i += 1) runs.push(await mount(page, look));
      console.log(
        `mount ${GAPS} ${look === 'field' ? 'text fields' : 'answer boxes'}: ` +
          `${median(runs.map((r) => r.commitMs)).toFixed(1)} ms to commit, ` +
          `${median(runs.map((r) => r.frameMs)).toFixed(1)} ms to the next frame (median of ${ROUNDS})`,
      );
    }

    // The loop above ends on answer boxes, while the keystroke looks for an input element, so the
    // text fields are mounted again.
    await mount(page, 'field');
    console.log(`one keystroke in blank 50 of ${GAPS}: ${strokeLine(await strokesIn(page, STROKES))}`);

    const long: MountTimes[] = [];
    for (let i = 0; i < LONG_ROUNDS; i += 1) long.push(await mount(page, 'field', LONG_BYTES));
    const ms = (pick: (times: MountTimes) => number) => `${median(long.map(pick)).toFixed(0)} ms`;
    console.log(
      `mount a 1 MB passage with ${GAPS} text fields: ${ms((t) => t.commitMs)} to commit, ` +
        `${ms((t) => t.paintedMs)} to its first frame painted, ${ms((t) => t.wholeMs)} until all of it is drawn ` +
        `(median of ${LONG_ROUNDS})`,
    );
    // Types into the last long passage mounted above, so nothing may be mounted between the two.
    console.log(`one keystroke in blank 50 of the 1 MB passage: ${strokeLine(await strokesIn(page, STROKES))}`);

    // Text fields: typing, focus fill, wrapping.
    await mount(page, 'field');
    const field = (key: string) => page.locator(`input[aria-label="第${key}空"]`);
    await field('3').click();
    // Sends real key events through the browser, unlike the timed keystrokes, which set the value
    // by script and dispatch an input event.
    await page.keyboard.type('hello');
    check((await field('3').inputValue()) === 'hello', 'typing into blank 3 shows the text');
    const fill = (key: string) => field(key).evaluate((el) => getComputedStyle(el).backgroundColor);
    check((await fill('3')) === 'rgb(210, 213, 220)', 'the focused blank is filled grey');
    check((await fill('1')) === 'rgb(255, 255, 255)', 'the other blanks stay white');
    // Blank 4 is still empty while blank 3 holds "hello". Equal widths pass as well, so the check
    // only rules out a field that gets narrower.
    const narrow = await field('4').evaluate((el) => el.getBoundingClientRect().width);
    const wide = await field('3').evaluate((el) => el.getBoundingClientRect().width);
    check(wide >= narrow, 'a field grows with its text');
    await page.keyboard.press('Enter');
    check((await fill('3')) === 'rgb(255, 255, 255)', 'Enter gives up the focus fill');
    await field('7').click();
    check((await fill('7')) === 'rgb(210, 213, 220)', 'a click moves the focus fill to the clicked blank');

    const layout = await page.evaluate(() => {
      const inputs = [...document.querySelectorAll<HTMLInputElement>('input[aria-label^="第"]')];
      // Fields with the same rounded top count as one line, so the size of this set is the number
      // of lines that hold a field.
      const rows = new Set(inputs.map((el) => Math.round(el.getBoundingClientRect().top)));
      const insideWidth = inputs.every((el) => el.getBoundingClientRect().right <= window.innerWidth);
      // The words right after a blank flow on the blank's own line unless the line ends there.
      let sameLine = 0;
      for (const el of inputs) {
        // The following text may be a sibling of the input or of the element around it. A field
        // with neither is left out of sameLine but still counts in the total.
        const next = el.nextSibling ?? el.parentElement?.nextSibling;
        if (!next) continue;
        const range = document.createRange();
        range.selectNodeContents(next);
        // The first rectangle is where the following text begins. A top within 12 px of the
        // field's counts as the same line, which allows for their different heights.
        const rects = range.getClientRects();
        if (rects.length > 0 && Math.abs(rects[0].top - el.getBoundingClientRect().top) < 12) sameLine += 1;
      }
      return { count: inputs.length, rows: rows.size, insideWidth, sameLine };
    });
    check(layout.count === GAPS, `${GAPS} inline fields`);
    check(layout.insideWidth, 'every field stays inside the phone width');
    // More than 10 lines shows that the passage wraps; fewer lines than fields shows that some
    // lines hold several.
    check(layout.rows > 10 && layout.rows < layout.count, `fields wrap with the text over ${layout.rows} lines`);
    check(
      layout.sameLine > layout.count * 0.6,
      `text after a field stays on its line (${layout.sameLine} of ${layout.count})`,
    );

    // Answer boxes: a tap gives the box focus; they wrap inline too.
    await mount(page, 'box');
    // Matches the start of the accessible name only, so more text may follow. The closing
    // character keeps box 5 apart from box 50.
    const box = (key: string) => page.getByRole('button', { name: new RegExp(`^第${key}空`) });
    await box('5').click();
    // The fill is read from the button's first child, not from the button itself.
    const boxFill = (key: string) =>
      box(key).evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
    check((await boxFill('5')) === 'rgb(210, 213, 220)', 'a tapped answer box takes the focus fill');
    check((await boxFill('1')) === 'rgb(255, 255, 255)', 'the first box gives it up');
    check((await box('9').innerText()).trim() === '9', 'an empty box shows its number');
    const boxRows = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[aria-label^="第"][role="button"]')];
      return new Set(boxes.map((el) => Math.round(el.getBoundingClientRect().top))).size;
    });
    check(boxRows > 10 && boxRows < GAPS, `answer boxes wrap with the text over ${boxRows} lines`);
    // Word bank: a chip fills the focused field; typing the word away frees the chip.
    await mount(page, 'words');
    await field('2').click();
    const chip = page.getByRole('listbox', { name: '词库' }).getByRole('option', { name: 'river', exact: true });
    await chip.click();
    check((await field('2').inputValue()) === 'river', 'a word chip fills the focused field');
    check((await chip.getAttribute('aria-selected')) === 'true', 'the chip is marked as used');
    await field('2').click();
    // Moves the caret behind the word so that the next letter makes "rivers", which no longer
    // equals the chip's word.
    await page.keyboard.press('End');
    await page.keyboard.type('s');
    check((await chip.getAttribute('aria-selected')) !== 'true', 'typing the word away frees the chip');
    check(errors.length === 0, `no console error${errors.length ? `: ${errors[0]}` : ''}`);
  } finally {
    // Runs after a thrown error too; an open browser or listening server would keep the process
    // alive.
    await browser.close();
    server.close();
  }
  if (failures.length > 0) {
    console.log(`${failures.length} check(s) failed`);
    // Setting the code instead of calling process.exit lets pending output finish.
    process.exitCode = 1;
  }
}

void main();
