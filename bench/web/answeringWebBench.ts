// The answering screen in headless Chromium on the real screens against the local server: the time
// from a catalogue leaf tap to the first answer field, and from "下一题" to the next sub-question.
// Run: npx tsx bench/web/answeringWebBench.ts (BENCH_WEB_DIR=<export> skips the export)
import type { Page } from '@playwright/test';

import { runs } from '../runs';
import { signIn, startWebSession, stats, type WebSession } from './webSession';

const RUNS = Number(process.env.BENCH_RUNS ?? runs(8));
/** Tests of the seeded issue and the first answer field each one shows. */
const TESTS: [string, string][] = [
  ['阅读理解', 'radio'],
  ['完形与选词', 'radio'],
  ['翻译与补全', 'textbox'],
];

async function openCatalogue(page: Page) {
  await page.getByTestId('route:/home').getByRole('button', { name: '周测' }).click();
  await page.getByTestId('route:/weeklyTestList').getByRole('button', { name: '青禾读刊 七年级 第1期' }).click();
  await page.getByTestId('route:/WeeklyTestCategory').getByText('第一版 听力与词汇').waitFor();
}

async function measure(session: WebSession) {
  const page = await session.browser.newPage({ viewport: { width: 375, height: 812 } });
  await signIn(page, session.server.baseURL);
  await openCatalogue(page);
  const catalogue = page.getByTestId('route:/WeeklyTestCategory');
  const answering = page.getByTestId('route:/AnsweringPage');

  const open: Record<string, number[]> = {};
  const move: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [name, field] of TESTS) {
      const started = Date.now();
      await catalogue.getByLabel(name, { exact: true }).click();
      await answering
        .getByRole(field as 'radio' | 'textbox')
        .first()
        .waitFor();
      (open[name] ??= []).push(Date.now() - started);
      // A left test opens where it was left: move on from whichever sub-question shows.
      const pager = answering.getByText(/^\d+\/\d+$/).first();
      const [at, of] = (await pager.innerText()).split('/').map(Number);
      if (at < of) {
        const moved = Date.now();
        await answering.getByRole('button', { name: '下一题' }).click();
        await answering.getByText(`${at + 1}/${of}`, { exact: true }).waitFor({ timeout: 10_000 });
        move.push(Date.now() - moved);
      }
      await page.getByLabel('返回').last().click();
      await catalogue.waitFor();
    }
  }
  return { open, move };
}

async function main() {
  const session = await startWebSession('answering-web');
  // The server and the browser go down even when a run fails.
  const { open, move } = await measure(session).finally(session.close);
  console.log(`answering screen in Chromium, ${RUNS} runs per test:`);
  for (const [name] of TESTS) console.log(`  open ${name}: ${stats(open[name])}`);
  console.log(`  next sub-question: ${stats(move)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
