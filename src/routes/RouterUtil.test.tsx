import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { Get, GetxController } from '#/platform/registry/Get';
import { useGetPut } from '#/platform/registry/GetBuilder';
import { SpUtil } from '#/utils/SpUtil';

import type { PageProps } from './AppPages';
import { navigationRef } from './navigationRef';
import { RouterUtil } from './RouterUtil';

class TaskLogic extends GetxController {}

/**
 * Prints "-" for undefined arguments and their JSON otherwise; the tests match this text exactly.
 */
function named(name: string) {
  return function Page({ arguments: args }: PageProps) {
    return <Text>{`${name} ${args === undefined ? '-' : JSON.stringify(args)}`}</Text>;
  };
}

function MyTaskPage(props: PageProps) {
  useGetPut(() => new TaskLogic());
  return named('/MyTaskPage')(props);
}

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence the wrappers below. As function declarations they already exist
// when the factory runs.
jest.mock('./AppPages', () => ({
  AppPages: {
    initial: '/SplashNew',
    pages: [
      { name: '/SplashNew', load: mockLoaded(mockNamed('/SplashNew')) },
      { name: '/home', load: mockLoaded(mockNamed('/home')) },
      { name: '/loginNew', load: mockLoaded(mockNamed('/loginNew')) },
      { name: '/MyTaskPage', load: mockLoaded(mockTaskPage) },
      { name: '/AnsweringPage', load: mockLoaded(mockNamed('/AnsweringPage')) },
    ],
    webViewPage: mockLoaded(mockNamed('web')),
  },
}));
function mockNamed(name: string) {
  return named(name);
}
function mockLoaded(page: ComponentType<PageProps>) {
  // `loadedPage` records the page in advance, so a screen shows its text on first opening with no
  // load to settle.
  return (jest.requireActual('./ScreenLoader') as typeof import('./ScreenLoader')).ScreenLoader.loadedPage(page);
}
function mockTaskPage(props: PageProps) {
  return <MyTaskPage {...props} />;
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * `void` drops what `work` returns: a promise from `toNamed` settles only when its route ends, so
 * awaiting it inside `act` would hang.
 */
const step = (work: () => unknown) => act(async () => void work());

beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

beforeEach(async () => {
  SpUtil.putBool('is_login', false);
  await render(<AppRoot />);
});

test('the app starts at "/SplashNew" whatever the login state', () => {
  expect(screen.getByText('/SplashNew -')).toBeTruthy();
  expect(stack()).toEqual(['/SplashNew']);
});

test('the login check sends a signed-out user to the login screen, without arguments', async () => {
  await step(() => RouterUtil.toNamed('/MyTaskPage', { arguments: { a: 1 }, isNeedCheckLogin: true }));
  // The check swaps the arguments along with the name, so `{ a: 1 }` never reaches the login
  // screen and it prints "-".
  expect(stack()).toEqual(['/SplashNew', '/loginNew']);
  expect(screen.getByText('/loginNew -')).toBeTruthy();
});

test('without the flag, or signed in, the asked-for route opens with its arguments', async () => {
  await step(() => RouterUtil.toNamed('/MyTaskPage'));
  SpUtil.putBool('is_login', true);
  await step(() => RouterUtil.toNamed('/AnsweringPage', { arguments: { answer_type: 1 }, isNeedCheckLogin: true }));
  expect(stack()).toEqual(['/SplashNew', '/MyTaskPage', '/AnsweringPage']);
  expect(screen.getByText('/AnsweringPage {"answer_type":1}')).toBeTruthy();
});

test('offAndToNamed replaces the current route (the login screen when the check fails)', async () => {
  await step(() => RouterUtil.offAndToNamed('/home', { isNeedCheckLogin: true }));
  expect(stack()).toEqual(['/loginNew']);
});

test('the route on top with the same arguments is not pushed again; other arguments push', async () => {
  await step(() => RouterUtil.toNamed('/loginNew'));
  // A value the router does not return here, so the null below proves the call ran.
  let again: unknown = 'unset';
  await step(() => (again = RouterUtil.toNamed('/loginNew')));
  expect(again).toBeNull();
  await step(() => RouterUtil.toNamed('/AnsweringPage', { arguments: { answer_type: 6, childIndex: 0 } }));
  // A new object with equal entries counts as the same arguments, so this call pushes nothing. The
  // next one differs in `childIndex` (1 against 0) and does push.
  await step(() => RouterUtil.toNamed('/AnsweringPage', { arguments: { answer_type: 6, childIndex: 0 } }));
  await step(() => RouterUtil.toNamed('/AnsweringPage', { arguments: { answer_type: 6, childIndex: 1 } }));
  expect(stack()).toEqual(['/SplashNew', '/loginNew', '/AnsweringPage', '/AnsweringPage']);
});

test('an unknown name is refused with a console line, never a crash', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let result: unknown = 'unset';
  await step(() => (result = RouterUtil.toNamed('/NoSuchPage')));
  expect(result).toBeNull();
  expect(warn).toHaveBeenCalledWith('RouterUtil: no route named "/NoSuchPage"');
  expect(stack()).toEqual(['/SplashNew']);
  warn.mockRestore();
});

test('a route yields its result when it ends, and its logic goes with it', async () => {
  let result: Promise<unknown> | null = null;
  await step(() => (result = RouterUtil.toNamed('/MyTaskPage')));
  expect(Get.isRegistered(TaskLogic)).toBe(true);
  // `back` stores 'done' on the route's pending entry before it pops. Unmounting the screen then
  // resolves the promise with that value and removes what the route registered, so the result can
  // be awaited only after this step.
  await step(() => RouterUtil.back('done'));
  await expect(result).resolves.toBe('done');
  expect(stack()).toEqual(['/SplashNew']);
  expect(Get.isRegistered(TaskLogic)).toBe(false);
});

test('toWebPage opens the web page view with its title, address and back behaviour', async () => {
  await step(() => RouterUtil.toWebPage('https://example.invalid/tovu/privacy', '《隐私政策》'));
  expect(stack()).toEqual(['/SplashNew', 'WebViewPage']);
  // The JSON follows the key order of the object built in `toWebPage`; "back" is its default.
  expect(
    screen.getByText('web {"title":"《隐私政策》","url":"https://example.invalid/tovu/privacy","backIconType":"back"}'),
  ).toBeTruthy();
});
