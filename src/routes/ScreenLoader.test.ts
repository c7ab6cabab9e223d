/*
 * Checks when `ScreenLoader` starts prefetches and other waiting work: after the last hold is
 * released, or at once when there is none. The hold count is module state shared by both tests, so
 * the first must release all it takes.
 */
import type { ComponentType } from 'react';

import { deferred } from '#/utils/testing/deferred';

import type { PageLoader, PageProps } from './AppPages';
import { ScreenLoader } from './ScreenLoader';

type Page = ComponentType<PageProps>;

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

/** Past the frame after a screen lets go. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test('prefetches and other waiting work start once the screens holding them back let go', async () => {
  const later = loaderOf();
  ScreenLoader.setRoutes([['/later', later.loader]]);
  const task = jest.fn();
  // Two holds bring the count to 2. The repeated `first()` leaves it at 1, so nothing may start
  // until `second()` brings it to 0.
  const [first, second] = [ScreenLoader.holdWaiting(), ScreenLoader.holdWaiting()];
  ScreenLoader.prefetch('/later');
  ScreenLoader.whenScreensDrawn(task);
  first();
  // Letting go twice counts once: the other screen still holds.
  first();
  await settle();
  expect(later.loads).toHaveLength(0);
  expect(task).not.toHaveBeenCalled();

  second();
  await settle();
  expect(later.loads).toHaveLength(1);
  expect(task).toHaveBeenCalledTimes(1);
});

test('with nothing held back a prefetch starts at once', () => {
  const prefetched = loaderOf();
  ScreenLoader.setRoutes([['/prefetched', prefetched.loader]]);
  ScreenLoader.prefetch('/prefetched');
  // Read without waiting, because with no holds `prefetch` calls the loader synchronously.
  expect(prefetched.loads).toHaveLength(1);
  const task = jest.fn();
  ScreenLoader.whenScreensDrawn(task);
  expect(task).toHaveBeenCalledTimes(1);
});
