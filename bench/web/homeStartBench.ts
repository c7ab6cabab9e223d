// A signed-in student's cold start in headless Chromium on the real screens: from navigation to the
// splash, to the home shell, and to the home's function tiles from the local server.
// Run: npx tsx bench/web/homeStartBench.ts (BENCH_WEB_DIR=<export> skips the export)
import { signIn, startWebSession, stats, type WebSession } from './webSession';

const LOADS = 7;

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
    await tab.getByTestId('route:/home').waitFor({ timeout: 30_000 });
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
