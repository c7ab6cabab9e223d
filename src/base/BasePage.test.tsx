/*
 * Runs `BasePageState` through a real screen mounted with `useBasePageState`, inside the app-wide
 * channels and next to a toast host. The state under test records its lifecycle calls, while
 * overlays are counted in `ToastService` and trace lines are read from a silenced `console.log`.
 * Leaving the screen is done by rendering the same tree without it, so the channels and the toast
 * host outlive it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { findBloc } from '#/blocs/BlocScope';
import { LoginChangeBloc, SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { BasePageState, useBasePageState } from './BasePage';
import { BlocWrapper } from './BlocWrapper';

/**
 * The overrides don't call `super`, so only this list records a call, in the order the calls came.
 */
class CountingState extends BasePageState {
  calls: string[] = [];
  override onCreate() {
    this.calls.push('onCreate');
  }
  override loginChanged() {
    this.calls.push('loginChanged');
  }
  override onDestroy() {
    this.calls.push('onDestroy');
  }
}

/**
 * Collects each state the hook's factory makes, since the screen gives the test no other way to
 * reach it.
 */
const made: CountingState[] = [];

function Screen() {
  const state = useBasePageState(() => {
    const created = new CountingState();
    made.push(created);
    return created;
  });
  return (
    <View>
      {state.buildNormalAppBar('作业')}
      <Text>body</Text>
    </View>
  );
}

async function mount(withScreen = true) {
  // `BlocWrapper` stays in place for both values of `shown`; unmounting it would close the scope,
  // and a login change sent after leaving would prove nothing.
  const element = (shown: boolean) => (
    <BlocWrapper>
      {shown ? <Screen /> : null}
      <ToastHost />
    </BlocWrapper>
  );
  const view = await render(element(withScreen));
  // The list grows over the whole file, so the newest entry belongs to the screen just rendered.
  state = made[made.length - 1];
  return { unmountScreen: () => view.rerender(element(false)) };
}

let state!: CountingState;
/**
 * Counts the overlays of all screens together, not just those of `state`.
 */
const overlays = () => ToastService.current().loadings.length;
/**
 * Sends the event through the app's scope, as code outside the component tree would, so a mounted
 * `BlocWrapper` is required.
 */
const loginChange = () => act(async () => findBloc(LoginChangeBloc).add(new SendLoginChangeEvent()));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// `ToastService` is shared by the whole process, so an overlay left open by one test would be
// counted in the next.
afterEach(async () => {
  await act(async () => ToastService.reset());
  jest.restoreAllMocks();
});

test('the lifecycle: onCreate once at start, a trace line, onDestroy last', async () => {
  const { unmountScreen } = await mount();
  expect(state.calls).toEqual(['onCreate']);
  expect(console.log).toHaveBeenCalledWith('BasePageState_initState\n');
  await unmountScreen();
  expect(state.calls).toEqual(['onCreate', 'onDestroy']);
  expect(console.log).toHaveBeenCalledWith('BasePageState_dispose\n');
});

// The second login must be delivered although it follows an equal one. The count then stays at 2
// after leaving, because `dispose` cancels the subscription.
test('two logins in a row call loginChanged twice; after leaving, none', async () => {
  const { unmountScreen } = await mount();
  await loginChange();
  await loginChange();
  expect(state.calls.filter((call) => call === 'loginChanged')).toHaveLength(2);
  await unmountScreen();
  await loginChange();
  expect(state.calls.filter((call) => call === 'loginChanged')).toHaveLength(2);
});

test('showLoading twice leaves one overlay; hideLoading without one does nothing', async () => {
  await mount();
  await act(async () => state.hideLoading());
  expect(overlays()).toBe(0);
  // The second call first cancels the overlay of the first, so the count goes 1, 0, 1 and doesn't
  // reach 2.
  await act(async () => {
    state.showLoading('加载中');
    state.showLoading('');
  });
  expect(overlays()).toBe(1);
  expect(screen.getAllByTestId('loading-widget')).toHaveLength(1);
  await act(async () => state.hideLoading());
  expect(overlays()).toBe(0);
});

// The tap closes the overlay without clearing `loadingCancel`, so `hideLoading` calls the old
// cancel function again, which must do no harm.
test('a tap closes the overlay and a later hideLoading does nothing', async () => {
  await mount();
  await act(async () => state.showLoading());
  await fireEvent.press(screen.getByTestId('loading-overlay'));
  expect(overlays()).toBe(0);
  await act(async () => state.hideLoading());
  expect(overlays()).toBe(0);
});

test('leaving the screen closes its overlay, not the overlay of another screen', async () => {
  // This state is never mounted; `showLoading` needs only `ToastService`. Of the two overlays,
  // `dispose` closes the one whose cancel function `state` holds, which leaves 1.
  const other = new BasePageState();
  const { unmountScreen } = await mount();
  await act(async () => {
    state.showLoading();
    other.showLoading();
  });
  expect(overlays()).toBe(2);
  await unmountScreen();
  expect(overlays()).toBe(1);
});

test('the normal app bar shows its title as a header with a back arrow', async () => {
  await mount();
  expect(screen.getByRole('header', { name: '作业' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
});

test('each read of mounted leaves a trace line', async () => {
  const { unmountScreen } = await mount();
  expect(state.mounted).toBe(true);
  await unmountScreen();
  expect(state.mounted).toBe(false);
  // One read while shown and one after leaving make two lines; the filter drops the `initState`
  // and `dispose` traces.
  expect((console.log as jest.Mock).mock.calls.filter(([line]) => line === 'BasePageState_mounted\n')).toHaveLength(2);
});
