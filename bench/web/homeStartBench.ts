// A signed-in student's cold start in headless Chromium on the real screens: from navigation to the
// splash, to the home shell, and to the home's function tiles from the local server; and the home and
// its tiles after the splash's own 3 s have run out, which is what the start itself makes the student
// wait. The times are taken in the page, as each screen appears: Playwright's own waiting looks less
// and less often the longer it waits (every 500 ms by the splash's end), which hid the home's time.
// Run: npx tsx bench/web/homeStartBench.ts (BENCH_WEB_DIR=<export> skips the export)
import { runs } from '../runs';
import { signIn, startWebSession, stats, type WebSession } from './webSession';

const LOADS = runs(7);
/** The splash's own wait (SPLASH_DELAY_MS of its logic, which needs React Native to import). */
const SPLASH_DELAY_MS = 3000;

/**
 * Notes in the page when the splash, the home and its "周测" tile first stand, and when the splash's
 * own wait runs out (the timer of its delay fires), all from navigation start. A plain script text:
 * the bench runs under tsx, whose compiled functions do not run in the page.
 */
const TIMES_IN_PAGE = `(() => {
  const times = (window.startTimes = {});
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, ms, ...rest) {
    if (ms === ${SPLASH_DELAY_MS} && typeof callback === 'function' && times.splashEnd === undefined) {
      const goOn = callback;
      callback = function () {
        times.splashEnd = performance.now();
        return goOn.apply(this, arguments);
      };
    }
    return setTimer.call(this, callback, ms, ...rest);
  };
  const tile = () =>
    [...document.querySelectorAll('[data-testid="route:/home"] [role="button"]')].some(
      (button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim() === '周测',
    );
  const look = () => {
    const now = performance.now();
    if (times.splash === undefined && document.querySelector('[data-testid="route:/SplashNew"]')) times.splash = now;
    if (times.home === undefined && document.querySelector('[data-testid="route:/home"][aria-busy="false"]')) times.home = now;
    if (times.home !== undefined && times.tiles === undefined && tile()) times.tiles = now;
    return times.tiles !== undefined;
  };
  const observer = new MutationObserver(() => { if (look()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () => {
    if (!look()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
})();`;

interface StartTimes {
  splash: number;
  splashEnd: number;
  home: number;
  tiles: number;
}

async function measure({ browser, server }: WebSession) {
  const first = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await first.newPage();
  await signIn(page, server.baseURL);
  // The home keeps its first replies on the device once they have come: a later start shows them
  // from there at once. The storage is taken with them, as a student's device holds it.
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).waitFor({ timeout: 30_000 });
  const signedIn = await first.storageState();
  await first.close();

  const loads: StartTimes[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, storageState: signedIn });
    const tab = await context.newPage();
    await tab.addInitScript({ content: TIMES_IN_PAGE });
    await tab.goto(server.baseURL);
    await tab.waitForFunction('window.startTimes.tiles !== undefined', null, { timeout: 30_000 });
    loads.push((await tab.evaluate('window.startTimes')) as StartTimes);
    await context.close();
  }
  return loads;
}

async function main() {
  const session = await startWebSession('home-start');
  // The server and the browser go down even when a load fails.
  const loads = await measure(session).finally(session.close);
  const of = (pick: (load: StartTimes) => number) => stats(loads.map(pick));
  console.log(`signed-in cold start, ${LOADS} loads, from navigation start (the splash holds its own delay):`);
  console.log(`  splash shown:  ${of((load) => load.splash)}`);
  console.log(`  splash's end:  ${of((load) => load.splashEnd)}`);
  console.log(`  home shown:    ${of((load) => load.home)}`);
  console.log(`  tiles shown:   ${of((load) => load.tiles)}`);
  console.log(`after the splash's own ${SPLASH_DELAY_MS / 1000} s have run out:`);
  console.log(`  home shown:    ${of((load) => load.home - load.splashEnd)}`);
  console.log(`  tiles shown:   ${of((load) => load.tiles - load.splashEnd)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
