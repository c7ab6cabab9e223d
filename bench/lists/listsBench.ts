// 2,000 records (100 pages of 20) loaded page by page in headless Chromium, on the app's paged list
// and on a plain FlatList of the same rows: each step scrolls to the end and pulls the list up past
// it with the mouse, as a user does (the plain list loads on reaching the end, the paged list on the
// pull-up), and times until the page's last row is drawn; then the heap after the last page (after a
// collection).
// Run: npm run bench:lists (BENCH_WIDGET_DIR=<export> serves the widget page from there)
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';

import { chromiumPath } from '../../e2e/chromiumPath';
import { startLocalServer } from '../../e2e/localServer';
import { serveWidgetPage } from '../../e2e/widget-page/widgetPage';
import { runs } from '../runs';

const PAGE = 20;
const PAGES = runs(100, 3);

/**
 * The step of a user at the end of the list: scroll to the end, press the mouse in the list, drag it
 * up 200 px and let go. (The script is a text: the bench runs through tsx, whose helpers do not exist
 * inside the page.)
 */
const PULL_UP_AT_END = `
  const list = document.querySelector('[data-testid="bench-list"]');
  list.scrollTop = list.scrollHeight;
  const at = (y) => ({ bubbles: true, cancelable: true, button: 0, clientX: 180, clientY: y });
  list.dispatchEvent(new MouseEvent('mousedown', at(500)));
  for (let y = 480; y >= 300; y -= 20) window.dispatchEvent(new MouseEvent('mousemove', at(y)));
  window.dispatchEvent(new MouseEvent('mouseup', at(300)));
`;

/** Pulls up at the end of the list and waits until row `last` is in the page and drawn. */
function appendNext(page: Page, last: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const wanted = ${JSON.stringify(`第${last}条`)};
    const started = performance.now();
    const timer = setTimeout(() => reject(new Error(wanted + ' never came')), 10000);
    const wait = () => {
      const list = document.querySelector('[data-testid="bench-list"]');
      if (Array.from(list.querySelectorAll('div[dir="auto"]')).some((n) => n.textContent === wanted)) {
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - started));
      } else requestAnimationFrame(wait);
    };
    ${PULL_UP_AT_END}
    wait();
  })`);
}

const ms = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const total = samples.reduce((sum, t) => sum + t, 0);
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${at(1).toFixed(1)} ms, all ${total.toFixed(0)} ms`;
};

async function measure(page: Page, baseURL: string, show: 'paged' | 'flat') {
  await page.goto(`${baseURL}/?show=${show}&pages=${PAGES}`);
  await page.getByText(`第${PAGE}条`, { exact: true }).waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let next = 2; next <= PAGES; next++) times.push(await appendNext(page, next * PAGE));
  // A pull past the last page asks for one more, empty, page and adds nothing.
  await page.evaluate(`(() => {${PULL_UP_AT_END}})()`);
  await page.waitForTimeout(300);
  const extra = await page.getByText(`第${PAGES * PAGE + 1}条`, { exact: true }).count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate<number>("document.querySelectorAll('*').length");
  return { times, heapMb: heap.usedSize / 1024 / 1024, nodes, extra };
}

async function main() {
  const exported = process.env.BENCH_WIDGET_DIR;
  if (!exported) console.log('exporting the widget page ...');
  const server = exported
    ? await startLocalServer({ SERVER_WEB_DIR: path.resolve(exported) })
    : await serveWidgetPage('lists-bench');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const show of ['paged', 'flat'] as const) {
      // A fresh context each, so one list's heap is not counted in the other's.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const { times, heapMb, nodes, extra } = await measure(page, server.baseURL, show);
      const name = show === 'paged' ? 'paged list (PagedListController + PagedList)' : 'plain FlatList';
      console.log(`${name}, ${PAGES} pages of ${PAGE}:`);
      console.log(`  page appended: ${ms(times)}`);
      console.log(`  heap after the last page: ${heapMb.toFixed(1)} MB, DOM elements: ${nodes}`);
      if (extra > 0) {
        console.log('  FAIL: a row past the last page was shown');
        process.exitCode = 1;
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
