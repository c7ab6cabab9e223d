import fs from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/** Where the walks leave a picture of every screen they pass, for people to look at (not committed). */
export const screensDir = path.resolve(__dirname, '..', 'e2e-screens');

// A screen is photographed a moment after it appears, once its first load has had time to land.
const SETTLE_MS = 700;

const slug = (text: string): string =>
  text
    .replace(/[\\/:*?"<>|\s]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 80) || 'screen';

interface Folder {
  dir: string;
  count: number;
  last: string | null;
  queue: Promise<void>;
  /** What was wrong with the layout of the screens photographed, one line per picture. */
  faults: string[];
}

const folders = new WeakMap<Page, Folder>();

function folderOf(page: Page, testInfo: TestInfo) {
  let folder = folders.get(page);
  if (!folder) {
    const file = slug(path.basename(testInfo.file, '.e2e.ts'));
    folder = {
      dir: path.join(screensDir, file, slug(testInfo.titlePath.slice(1).join(' '))),
      count: 0,
      last: null,
      queue: Promise.resolve(),
      faults: [],
    };
    // A walk run again leaves only this run's pictures.
    fs.rmSync(folder.dir, { recursive: true, force: true });
    folders.set(page, folder);
  }
  return folder;
}

/** The screen on top now: the last route mark that is drawn. */
const topScreen = (page: Page): Promise<string | null> =>
  page
    .evaluate(() => {
      const shown = [...document.querySelectorAll('[data-testid^="route:"]')].filter(
        (element) => element.getClientRects().length > 0,
      );
      return shown.at(-1)?.getAttribute('data-testid')?.slice('route:'.length) ?? null;
    })
    .catch(() => null);

/**
 * What is wrong with the layout now, or null: as on a phone, the document never scrolls and the
 * screen on top fills the window exactly, neither taller nor moved, and nothing inside the app is
 * scrolled away from its place (a page pushed up by a focus, a hidden toast parked below the window).
 */
const layoutFault = (page: Page): Promise<string | null> =>
  page
    .evaluate(() => {
      const { innerWidth: width, innerHeight: height } = window;
      const faults: string[] = [];
      const root = document.documentElement;
      if (root.scrollHeight > height || root.scrollWidth > width)
        faults.push(`the document is ${root.scrollWidth} x ${root.scrollHeight} in a ${width} x ${height} window`);
      const shown = [...document.querySelectorAll('[data-testid^="route:"]')].filter(
        (element) => element.getClientRects().length > 0,
      );
      const screen = shown.at(-1);
      if (screen) {
        const box = screen.getBoundingClientRect();
        if (Math.round(box.top) !== 0 || Math.round(box.left) !== 0)
          faults.push(`the screen starts at ${Math.round(box.left)}, ${Math.round(box.top)}`);
        if (Math.round(box.height) > height || screen.scrollHeight > screen.clientHeight + 1)
          faults.push(`the screen is ${Math.max(Math.round(box.height), screen.scrollHeight)} px tall`);
        for (let at: Element | null = screen; at; at = at.parentElement)
          if (at.scrollTop !== 0 || at.scrollLeft !== 0)
            faults.push(
              `${at === screen ? 'the screen' : at.tagName.toLowerCase()} is scrolled by ${at.scrollLeft}, ${at.scrollTop}`,
            );
      }
      return faults.length > 0 ? faults.join('; ') : null;
    })
    .catch(() => null);

/**
 * Queues a picture. A screen's picture is taken a moment after it appears and named after the screen
 * on top by then, so a walk that has already gone on is never filed under the screen it left.
 */
function queueShot(page: Page, testInfo: TestInfo, name: string | null, delayMs: number): Promise<void> {
  const folder = folderOf(page, testInfo);
  const due = Date.now() + delayMs;
  folder.queue = folder.queue.then(async () => {
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (page.isClosed()) return;
    const label = name ?? (await topScreen(page));
    // Screens passed in quick succession leave one picture of the one that stayed.
    if (label === null || (name === null && label === folder.last)) return;
    folder.last = label;
    const fault = await layoutFault(page);
    if (fault !== null) folder.faults.push(`${label}: ${fault}`);
    const file = path.join(folder.dir, `${String(++folder.count).padStart(2, '0')}-${slug(label)}.png`);
    fs.mkdirSync(folder.dir, { recursive: true });
    // A page closing under the shot ends the test's pictures, not the test.
    await page.screenshot({ path: file, animations: 'disabled' }).catch(() => undefined);
  });
  return folder.queue;
}

/** Saves one more picture of the page as it is now, named after the state it shows. */
export async function saveScreen(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  await queueShot(page, testInfo, name, 0);
}

/**
 * Photographs each screen as it appears: the app marks every screen with a "route:<name>" test id,
 * and a watcher in the page reports each new one.
 */
export async function watchScreens(page: Page, testInfo: TestInfo): Promise<() => Promise<void>> {
  await page.exposeFunction('__qcScreenShown', () => {
    void queueShot(page, testInfo, null, SETTLE_MS);
  });
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const report = () => {
      document.querySelectorAll('[data-testid^="route:"]').forEach((element) => {
        if (seen.has(element)) return;
        seen.add(element);
        (window as unknown as { __qcScreenShown?: () => void }).__qcScreenShown?.();
      });
    };
    new MutationObserver(report).observe(document, { childList: true, subtree: true });
  });
  return () => screensTaken(page);
}

/** Resolves once every picture queued for the page has been taken. */
export async function screensTaken(page: Page): Promise<void> {
  await folders.get(page)?.queue;
}

/** The layout faults of the screens photographed so far, one line per picture. */
export function screenFaults(page: Page): readonly string[] {
  return folders.get(page)?.faults ?? [];
}
