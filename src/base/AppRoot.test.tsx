/*
 * Checks that a route opened from the first screen, before the navigator has loaded, waits and
 * then runs once the navigator stands. The real `MyApp` is wrapped in a gate that renders nothing
 * until the test opens it, and the page table is replaced by two small pages. A tap on `/first`
 * asks for `/home` while the gate is shut; opening the gate must bring `/home` and end the root's
 * own drawing of `/first`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import type { PageProps } from '#/routes/AppPages';
import { navigationRef } from '#/routes/navigationRef';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { AppRoot, attachApp } from './AppRoot';
import type { MyAppProps } from './MyApp';

/*
 * The navigator's module stands behind a gate, so the first screen (drawn by the root) can be used
 * while the navigator is still on its way, as on a slow start.
 */
const mockGate = { open: false, listeners: new Set<() => void>() };
/**
 * Each mounted gate is subscribed through `useSyncExternalStore`, so calling its listener makes it
 * read `open` again and render the real component.
 */
const openGate = () => {
  mockGate.open = true;
  for (const listener of mockGate.listeners) listener();
};
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the names start with it.
 */
function mockGated(Real: (props: MyAppProps) => ReactNode) {
  return function Gated(props: MyAppProps) {
    const open = useSyncExternalStore(
      (listener) => {
        mockGate.listeners.add(listener);
        return () => mockGate.listeners.delete(listener);
      },
      () => mockGate.open,
    );
    return open ? <Real {...props} /> : null;
  };
}
jest.mock('./MyApp', () => {
  const actual = jest.requireActual('./MyApp') as typeof import('./MyApp');
  return { ...actual, MyApp: mockGated(actual.MyApp) };
});

/**
 * Counts its taps in local state, so a remount while the opening waits would show as "tapped 0".
 */
function MockFirst(_props: PageProps) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setTaps((n) => n + 1);
        RouterUtil.offAndToNamed('/home');
      }}
    >
      <Text>{`first, tapped ${taps}`}</Text>
    </Pressable>
  );
}
// `loadedPage` hands over pages that need no loading, so the root can draw `/first` at once,
// without the navigator.
jest.mock('#/routes/AppPages', () => {
  const { ScreenLoader } = jest.requireActual('#/routes/ScreenLoader') as typeof import('#/routes/ScreenLoader');
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    AppPages: {
      initial: '/first',
      pages: [
        { name: '/first', load: ScreenLoader.loadedPage(MockFirst) },
        { name: '/home', load: ScreenLoader.loadedPage(() => <MockText>home</MockText>) },
      ],
      webViewPage: null,
    },
  };
});

/**
 * Gives an empty list as long as no navigator has a root state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

// `AppRoot` draws only a blank view until `attachApp` has run, so the test needs this before its
// first render.
beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

test('a tap on the first screen before the navigator has come opens its route once the navigator stands', async () => {
  await render(<AppRoot />);
  expect(screen.getByTestId('route:/first')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button'));
  // The first screen stays as it was, with its state, while the opening waits.
  expect(screen.getByText('first, tapped 1')).toBeTruthy();
  expect(stack()).toEqual([]);
  expect(screen.queryByText('home')).toBeNull();

  // `offAndToNamed` replaces the current route, so the stack ends as `/home` alone and not as
  // `/first`, `/home`.
  await act(async () => openGate());
  expect(stack()).toEqual(['/home']);
  expect(screen.getByText('home')).toBeTruthy();
  // The root's drawing of the first screen ends with its route.
  expect(screen.queryByTestId('route:/first')).toBeNull();
  expect(screen.queryByText(/^first/)).toBeNull();
});
