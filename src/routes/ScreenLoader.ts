/**
 * The screens' modules, loaded on first use. A screen's module (on the web a chunk of its own) is
 * asked for once; every opening of the screen after that renders at once. A load that fails is
 * forgotten, so the next opening, a retry or a later prefetch asks again. What a screen on show
 * waits for comes first: prefetches (and the navigator) start once none of it is on its way and the
 * screen has drawn it, so on a slow line the first-install agreement does not share the line with
 * code nobody needs yet.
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
/** Loads a screen on show waits for, and what waits for them to end. */
const awaited = new Set<Promise<Page>>();
let afterAwaited: (() => void)[] = [];

function whenScreensLoaded(task: () => void): void {
  if (awaited.size === 0) task();
  else afterAwaited.push(task);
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

function load(loader: PageLoader): Promise<Page> {
  const pending = fetchPage(loader);
  if (pages.has(loader) || awaited.has(pending)) return pending;
  awaited.add(pending);
  const settled = () => {
    awaited.delete(pending);
    if (awaited.size > 0) return;
    // After the screen has drawn what it waited for: what waits here would share the line with it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (awaited.size > 0) return;
        const tasks = afterAwaited;
        afterAwaited = [];
        for (const task of tasks) task();
      }, 0),
    );
  };
  pending.then(settled, settled);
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
  load,

  /**
   * Runs `task` once no screen on show waits for its code and the screen has drawn it (at once when
   * none waits).
   */
  whenScreensLoaded,

  /**
   * Loads and runs the code of the screens named, once no screen on show waits for its code, so
   * opening them later waits on nothing: for the screen that comes next. A failure here is nobody's
   * to see: the opening of the screen asks again and tells it.
   */
  prefetch(...names: string[]): void {
    whenScreensLoaded(() => {
      for (const name of names) {
        const loader = byName.get(name);
        if (loader) fetchPage(loader).catch(() => undefined);
      }
    });
  },

  /**
   * Fetches the code of the screens named without running it, once no screen on show waits for its
   * code: opening them later waits on no fetch, and none of them takes time from the screen on show.
   */
  fetchAhead(...names: string[]): void {
    whenScreensLoaded(() => {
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
