/*
 * Checks what a screen shows while its module loads, after the load fails and once it arrives. The
 * task screen's loader hands out promises that the tests settle by hand through `mockLoads`, while
 * the splash screen counts as loaded from the start. A test opens the route, settles a load by its
 * index, then checks the text, the stack and whether the failure went to the toast or the crash
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { ToastService } from '#/platform/toast/ToastService';
import { NETWORK_FAILED } from '#/repository/reportFailure';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import type { PageProps } from './AppPages';
import { navigationRef } from './navigationRef';
import { RouterUtil } from './RouterUtil';
import { RELOAD_SCREEN, SCREEN_LOAD_FAILED } from './ScreenStates';
import { ScreenLoader } from './ScreenLoader';

type Page = ComponentType<PageProps>;

function TaskPage({ arguments: args }: PageProps) {
  return <Text>{`task ${JSON.stringify(args)}`}</Text>;
}

/** Each call of the task screen's loader, settled by the test. */
const mockLoads: ReturnType<typeof deferred<Page>>[] = [];
/**
 * Adds one entry per call, so the length of `mockLoads` counts real loads, and a shared or
 * remembered load leaves it unchanged.
 */
function mockLoadTask(): Promise<Page> {
  const load = deferred<Page>();
  mockLoads.push(load);
  return load.promise;
}

jest.mock('./AppPages', () => {
  const { ScreenLoader: loader } = jest.requireActual('./ScreenLoader') as typeof import('./ScreenLoader');
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    AppPages: {
      initial: '/SplashNew',
      pages: [
        { name: '/SplashNew', load: loader.loadedPage(() => <MockText>splash</MockText>) },
        { name: '/MyTaskPage', load: mockLoadTask },
      ],
      webViewPage: null,
    },
  };
});

/** What the browser's bundle loader rejects with when a chunk cannot be fetched. */
function chunkFetchFailure(): Error {
  const error = new Error('Loading module /_expo/static/js/web/MyTaskPage-1a2b.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The promise from `toNamed` stays pending while its route is open, so it is dropped here rather
 * than awaited by `act`.
 */
const step = (work: () => unknown) => act(async () => void work());

let toast: jest.SpyInstance;
let crash: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

beforeEach(async () => {
  // Each test opens the task screen as for the first time: a loader no opening has used yet.
  mockLoads.length = 0;
  const { AppPages } = jest.requireMock('./AppPages') as typeof import('./AppPages');
  // `ScreenLoader` and `screenFor` remember pages and hosts by loader function. A new arrow
  // function is therefore an unused key; assigning `mockLoadTask` itself would let a page loaded
  // in one test show at once in the next.
  AppPages.pages[1].load = () => mockLoadTask();
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
  crash = jest.spyOn(CrashReport, 'reportError').mockImplementation(() => undefined);
  await render(<AppRoot />);
});

afterEach(() => {
  toast.mockRestore();
  crash.mockRestore();
});

test('a screen loads on its first opening, then every opening renders at once with its own arguments', async () => {
  await step(() => RouterUtil.toNamed('/MyTaskPage', { arguments: { id: 1 } }));
  expect(mockLoads).toHaveLength(1);
  expect(screen.queryByText(/^task/)).toBeNull();
  await step(() => mockLoads[0].resolve(TaskPage));
  expect(screen.getByText('task {"id":1}')).toBeTruthy();

  // Different arguments are needed here: with `{ id: 1 }` again the router would see the same
  // route on top and push nothing.
  await step(() => RouterUtil.toNamed('/MyTaskPage', { arguments: { id: 2 } }));
  expect(screen.getByText('task {"id":2}')).toBeTruthy();
  expect(mockLoads).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
});

test('a module that cannot be fetched says so, and the retry opens the screen with the arguments it was opened with', async () => {
  await step(() => RouterUtil.toNamed('/MyTaskPage', { arguments: { id: 7 } }));
  await step(() => mockLoads[0].reject(chunkFetchFailure()));
  expect(toast).toHaveBeenCalledWith(NETWORK_FAILED);
  expect(crash).not.toHaveBeenCalled();
  expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  expect(stack()).toEqual(['/SplashNew', '/MyTaskPage']);

  // The failed load was forgotten, so the retry calls the loader again, giving a second entry. The
  // route never left the stack, so its arguments are still held under its key and `{ id: 7 }`
  // reaches the page.
  await step(() => fireEvent.press(screen.getByRole('button', { name: RELOAD_SCREEN })));
  expect(mockLoads).toHaveLength(2);
  await step(() => mockLoads[1].resolve(TaskPage));
  expect(screen.getByText('task {"id":7}')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
});

test('a module that throws is a crash report, not a lost connection, and the user can go back', async () => {
  await step(() => RouterUtil.toNamed('/MyTaskPage'));
  // Unlike the fetch failure above, this stands for a fault in the module's own code, so the
  // expectations swap: a crash report and no toast.
  const fault = new TypeError('undefined is not a function');
  await step(() => mockLoads[0].reject(fault));
  expect(crash).toHaveBeenCalledWith(fault);
  expect(toast).not.toHaveBeenCalled();
  await step(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  expect(stack()).toEqual(['/SplashNew']);
});

test('a prefetch shares its load with the opening; a failed prefetch is asked again by the opening', async () => {
  // The unknown name has no loader and is skipped. The rejection below is swallowed by the
  // prefetch, since no opened screen is waiting for it.
  await step(() => ScreenLoader.prefetch('/MyTaskPage', '/NoSuchPage'));
  await step(() => mockLoads[0].reject(chunkFetchFailure()));
  expect(toast).not.toHaveBeenCalled();

  await step(() => ScreenLoader.prefetch('/MyTaskPage'));
  // This opening joins the load the prefetch has in flight. The count is therefore 2, one failed
  // load and one shared, rather than 3.
  await step(() => RouterUtil.toNamed('/MyTaskPage', { arguments: 'a' }));
  expect(mockLoads).toHaveLength(2);
  await step(() => mockLoads[1].resolve(TaskPage));
  expect(screen.getByText('task "a"')).toBeTruthy();
});
