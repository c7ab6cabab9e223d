/**
 * The screens' modules, loaded on first use. A screen's module (on the web a chunk of its own) is
 * asked for once; every opening of the screen after that renders at once. A load that fails is
 * forgotten, so the next opening, a retry or a later prefetch asks again. What a screen on show
 * waits for comes first: prefetches (and the navigator) start once the screen has drawn it, so on a
 * slow line the first-install agreement does not share the line or the main thread with code nobody
 * needs yet.
 */
import type { ComponentType } from 'react';

import type { PageLoader, PageProps } from './AppPages';
import { fetchWithoutRunning } from './sharedChunk';

type Page = ComponentType<PageProps>;

const pages = new WeakMap<PageLoader, Page>();
const inFlight = new WeakMap<PageLoader, Promise<Page>>();
/** The loaders of the route table by route name, for prefetching by name. */
let byName = new Map<string, PageLoader>();
let allPrefetched = false;
/** Screens on show that wait to draw their code, and what waits for them. */
let holds = 0;
let afterHolds: (() => void)[] = [];

function whenScreensDrawn(task: () => void): void {
  if (holds === 0) task();
  else afterHolds.push(task);
}

function holdWaiting(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    // Once the frame that shows what the screen waited for is on screen (the next frame has begun):
    // what waits here would share the line and the main thread with it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (holds > 0) return;
        const tasks = afterHolds;
        afterHolds = [];
        for (const task of tasks) task();
      }),
    );
  };
}

function fetchPage(loader: PageLoader): Promise<Page> {
  const loaded = pages.get(loader);
  if (loaded) return Promise.resolve(loaded);
  let pending = inFlight.get(loader);
  if (!pending) {
    pending = loader().then(
      (page) => {
        pages.set(loader, page);
        inFlight.delete(loader);
        return page;
      },
      (error: unknown) => {
        inFlight.delete(loader);
        throw error;
      },
    );
    inFlight.set(loader, pending);
  }
  return pending;
}

export const ScreenLoader = {
  /** Tells the loader the route table's names and loaders. */
  setRoutes(routes: Iterable<readonly [string, PageLoader]>): void {
    byName = new Map(routes);
  },

  /** The page of `loader` when its module has already loaded. */
  loaded(loader: PageLoader): Page | undefined {
    return pages.get(loader);
  },

  /**
   * Loads the page of `loader`, sharing a load already on its way. On the web the chunk loader brings
   * whatever shared code the screen's chunk needs before it (src/routes/sharedChunk.web.ts).
   */
  load: fetchPage,

  /** Runs `task` once no screen on show waits to draw its code (at once when none does). */
  whenScreensDrawn,

  /**
   * Holds back what waits for the screens on show (prefetches, the navigator) until the returned
   * release is called, by a screen waiting for its code once it has drawn it or failed to get it.
   */
  holdWaiting,

  /**
   * Loads and runs the code of the screens named, once no screen on show waits to draw its code, so
   * opening them later waits on nothing: for the screen that comes next. A failure here is nobody's
   * to see: the opening of the screen asks again and tells it.
   */
  prefetch(...names: string[]): void {
    whenScreensDrawn(() => {
      for (const name of names) {
        const loader = byName.get(name);
        if (loader) fetchPage(loader).catch(() => undefined);
      }
    });
  },

  /**
   * Fetches the code of the screens named without running it, once no screen on show waits to draw
   * its code: opening them later waits on no fetch, and none of them takes time from the screen on show.
   */
  fetchAhead(...names: string[]): void {
    whenScreensDrawn(() => {
      for (const name of names) {
        const loader = byName.get(name);
        if (loader && !pages.has(loader) && !inFlight.has(loader)) fetchWithoutRunning(loader);
      }
    });
  },

  /**
   * A loader of a page already at hand, which renders at once as if loaded before: for route tables
   * of stand-in screens in tests.
   */
  loadedPage(page: Page): PageLoader {
    const loader = () => Promise.resolve(page);
    pages.set(loader, page);
    return loader;
  },

  /**
   * Fetches the code of every screen of the table (once), so no later tap waits on a fetch. Called
   * once a screen past the first has painted: the first screen and the home it leads to come first.
   */
  prefetchAll(): void {
    if (allPrefetched) return;
    allPrefetched = true;
    ScreenLoader.fetchAhead(...byName.keys());
  },

  /** The names of the route table. */
  routeNames(): string[] {
    return [...byName.keys()];
  },
};
