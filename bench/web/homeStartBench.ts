// A signed-in student's cold start in headless Chromium on the real screens: from navigation to the
// splash, to the home shell, and to the home's function tiles from the local server; and the same
// without the splash's own 3 s, which is what the start itself costs.
// Run: npx tsx bench/web/homeStartBench.ts (BENCH_WEB_DIR=<export> skips the export)
import { runs } from '../runs';
import { signIn, startWebSession, stats, type WebSession } from './webSession';

const LOADS = runs(7);
/** The splash's own wait (SPLASH_DELAY_MS of its logic, which needs React Native to import). */
const SPLASH_DELAY_MS = 3000;

async function measure({ browser, server }: WebSession) {
  const first = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await first.newPage();
  await signIn(page, server.baseURL);
  const signedIn = await first.storageState();
  await first.close();

  const splash: number[] = [];
  const home: number[] = [];
  const tiles: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, storageState: signedIn });
    const tab = await context.newPage();
    const started = Date.now();
    await tab.goto(server.baseURL);
    await tab.getByTestId('route:/SplashNew').waitFor({ timeout: 30_000 });
    splash.push(Date.now() - started);
    await tab.locator('[data-testid="route:/home"][aria-busy="false"]').waitFor({ timeout: 30_000 });
    home.push(Date.now() - started);
    await tab.getByTestId('route:/home').getByRole('button', { name: '周测' }).waitFor({ timeout: 30_000 });
    tiles.push(Date.now() - started);
    await context.close();
  }
  return { splash, home, tiles };
}

async function main() {
  const session = await startWebSession('home-start');
  // The server and the browser go down even when a load fails.
  const { splash, home, tiles } = await measure(session).finally(session.close);
  console.log(`signed-in cold start, ${LOADS} loads (the splash holds its own delay before the home):`);
  console.log(`  splash shown: ${stats(splash)}`);
  console.log(`  home shown:   ${stats(home)}`);
  console.log(`  tiles shown:  ${stats(tiles)}`);
  const less = (samples: number[]) => samples.map((ms) => ms - SPLASH_DELAY_MS);
  console.log(`without the splash's own ${SPLASH_DELAY_MS / 1000} s:`);
  console.log(`  home shown:   ${stats(less(home))}`);
  console.log(`  tiles shown:  ${stats(less(tiles))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
