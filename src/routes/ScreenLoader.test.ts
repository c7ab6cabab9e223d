import type { ComponentType } from 'react';

import { deferred } from '#/utils/testing/deferred';

import type { PageLoader, PageProps } from './AppPages';
import { ScreenLoader } from './ScreenLoader';

type Page = ComponentType<PageProps>;
const StandIn: Page = () => null;

/** A loader whose loads the test settles. */
function loaderOf() {
  const loads: ReturnType<typeof deferred<Page>>[] = [];
  const loader: PageLoader = () => {
    const load = deferred<Page>();
    loads.push(load);
    return load.promise;
  };
  return { loader, loads };
}

/** Past the load's outcome and the frame the screen draws it in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test.each([
  ['loads', (load: ReturnType<typeof deferred<Page>>) => load.resolve(StandIn)],
  ['fails', (load: ReturnType<typeof deferred<Page>>) => load.reject(new Error('offline'))],
])('prefetches and other waiting work start once the code a screen on show waits for %s', async (_, end) => {
  const shown = loaderOf();
  const later = loaderOf();
  ScreenLoader.setRoutes([
    ['/shown', shown.loader],
    ['/later', later.loader],
  ]);
  const task = jest.fn();
  ScreenLoader.load(shown.loader).catch(() => undefined);
  ScreenLoader.prefetch('/later');
  ScreenLoader.whenScreensLoaded(task);
  expect(later.loads).toHaveLength(0);
  expect(task).not.toHaveBeenCalled();

  end(shown.loads[0]);
  await settle();
  expect(later.loads).toHaveLength(1);
  expect(task).toHaveBeenCalledTimes(1);
});

test('with nothing on its way a prefetch starts at once, and its load keeps nothing else waiting', () => {
  const prefetched = loaderOf();
  ScreenLoader.setRoutes([['/prefetched', prefetched.loader]]);
  ScreenLoader.prefetch('/prefetched');
  expect(prefetched.loads).toHaveLength(1);
  const task = jest.fn();
  ScreenLoader.whenScreensLoaded(task);
  expect(task).toHaveBeenCalledTimes(1);
});
