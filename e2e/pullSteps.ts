import type { Locator, Page } from '@playwright/test';

import { expect, saveScreen } from './fixtures';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

interface PullOptions {
  /** How far the mouse goes. */
  distance?: number;
  /** A picture of the screen just before letting go. */
  picture?: string;
  /** Checks made while the mouse is still down. */
  held?: () => Promise<void>;
}

/** Presses the mouse at `y` in `area`, drags it `dy` px and lets go. */
async function drag(page: Page, area: Locator, y: (box: Box) => number, dy: number, options: PullOptions) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y(box));
  await page.mouse.down();
  await page.mouse.move(x, y(box) + dy, { steps: 12 });
  if (options.picture) await saveScreen(page, options.picture);
  await options.held?.();
  await page.mouse.up();
}

/** Pulls a list (or a home tab) down from its top with the mouse, and lets go. */
export function pullDown(page: Page, area: Locator, options: PullOptions = {}): Promise<void> {
  return drag(page, area, (box) => box.y + 20, options.distance ?? 220, options);
}

/**
 * Scrolls the list to its end with the mouse wheel, again while rows still come in below (a long
 * list draws its rows in batches as it scrolls), until it rests at its end.
 */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 100_000);
      return list.evaluate(async (node) => {
        const before = node.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 200));
        return node.scrollHeight === before && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      });
    })
    .toBe(true);
}

/**
 * Pulls a list that rests at its end up with the mouse, and lets go. The press is in the middle of
 * the list: toasts pass over its bottom, and would take it there.
 */
export function pullUp(page: Page, list: Locator, options: PullOptions = {}): Promise<void> {
  return drag(page, list, (box) => box.y + box.height / 2, -(options.distance ?? 220), options);
}
