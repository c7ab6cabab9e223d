/*
 * Drives the shared `ToastService` under a mounted `ToastHost` and checks the drawn layers, the
 * close callbacks and the calls made to the toast library. Custom overlays ask for a fade of 0 ms,
 * so no test has to wait for an animation. Calls that change what the host draws run inside `act`,
 * so the screen is up to date when it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';
import { ToastService } from './ToastService';

// Tests leave things behind, such as the "fixed" loading or the last toast, and the service
// outlives each render; without the reset they would show up in the next test.
afterEach(() => act(() => ToastService.reset()));

test('a loading overlay closes by its function once, and a tap closes it when allowed', async () => {
  await render(<ToastHost />);
  let close!: () => void;
  await act(async () => {
    close = ToastService.showLoading(<Text>dots</Text>);
    ToastService.showLoading(<Text>fixed</Text>, { clickClose: false });
  });
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
  await fireEvent.press(screen.getByText('dots'));
  expect(screen.queryByText('dots')).toBeNull();
  // The tap has already closed this entry, so calling its function again must do nothing, in
  // particular not take the remaining "fixed" loading with it.
  await act(async () => close());
  await fireEvent.press(screen.getByText('fixed'));
  expect(screen.getByText('fixed')).toBeTruthy();
});

test('one custom overlay at a time: a second replaces the first, which hears its close', async () => {
  await render(<ToastHost />);
  const closed: string[] = [];
  await act(async () => {
    ToastService.showOverlay({
      label: 'first',
      animationDuration: 0,
      builder: () => <Text>first</Text>,
      onClose: () => closed.push('first'),
    });
    // Opened without closing the first by hand: the replacement itself must run the first entry's
    // `onClose`, while the second, still open, has reported nothing.
    ToastService.showOverlay({
      label: 'second',
      animationDuration: 0,
      builder: () => <Text>second</Text>,
      onClose: () => closed.push('second'),
    });
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(closed).toEqual(['first']);
});

test('the back key closes the custom overlay and is used up by it', async () => {
  // Holds the handlers bound at the moment, since the mock's `remove` takes them out again. Its
  // length therefore shows when the host listens: 0 without an overlay, 0 again after the close.
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  await render(<ToastHost />);
  expect(handlers).toHaveLength(0);
  await act(async () => {
    ToastService.showOverlay({ label: 'sheet', animationDuration: 0, builder: () => <Text>sheet</Text> });
  });
  let used: boolean | null | undefined;
  await act(async () => {
    used = handlers[0]({} as never);
  });
  expect(used).toBe(true);
  expect(screen.queryByText('sheet')).toBeNull();
  expect(handlers).toHaveLength(0);
});

/**
 * The backdrop is hidden from assistive technology, and the queries skip hidden elements unless
 * asked to include them.
 */
const backdrop = () => screen.getByTestId('backdrop', { includeHiddenElements: true });

test('a tap on the background closes the overlay unless it is told not to', async () => {
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showOverlay({
      label: 'kept',
      animationDuration: 0,
      builder: () => <Text>kept</Text>,
      closeOnBackgroundTap: false,
    });
  });
  await fireEvent.press(backdrop());
  expect(screen.getByText('kept')).toBeTruthy();
  // This overlay replaces "kept", which the tap left open, so there is again exactly one backdrop
  // for `getByTestId` to find.
  await act(async () => {
    ToastService.showOverlay({ label: 'gone', animationDuration: 0, builder: () => <Text>gone</Text> });
  });
  await fireEvent.press(backdrop());
  expect(screen.queryByText('gone')).toBeNull();
});

// The first row gives no role and expects `dialog`, the default; the second checks that a given
// role is passed through.
test.each([
  ['dialog', undefined],
  ['alertdialog', 'alertdialog'],
] as const)('an overlay is a modal %s named by its label; its background stays out of the way', async (role, given) => {
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showOverlay({
      label: '添加收货地址',
      role: given,
      animationDuration: 0,
      builder: () => <Text>form</Text>,
    });
  });
  // A container is no accessibility element of its own, so the role query does not see it.
  expect(screen.getByTestId('custom-overlay').props).toMatchObject({
    role,
    'aria-label': '添加收货地址',
    'aria-modal': true,
  });
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('backdrop')).toBeNull();
  expect(backdrop().props.tabIndex).toBe(-1);
});

test('text toasts are shown one by one, in order; a text already showing or waiting is not queued again', async () => {
  const show = jest.spyOn(Toast, 'show');
  await render(<ToastHost />);
  const shown = () => show.mock.calls.map(([options]) => options.text1);
  // Plays the library's part by calling `onHide` of the latest toast, which is the signal that
  // lets the next waiting text be shown.
  const hideCurrent = () => act(async () => show.mock.calls[show.mock.calls.length - 1][0].onHide?.());
  // Of the six texts three survive: the second and fourth repeat the one showing, and the sixth
  // repeats one still waiting. The third `hideCurrent` then meets an empty queue and shows nothing
  // more.
  for (const text of ['网络错误', '网络错误', '已达到字数上限', '网络错误', '登录已过期', '已达到字数上限'])
    ToastService.showText(text);
  expect(shown()).toEqual(['网络错误']);
  await hideCurrent();
  await hideCurrent();
  await hideCurrent();
  expect(shown()).toEqual(['网络错误', '已达到字数上限', '登录已过期']);
  // Once gone, the same words may come again.
  ToastService.showText('网络错误');
  expect(shown()).toEqual(['网络错误', '已达到字数上限', '登录已过期', '网络错误']);
  show.mockRestore();
});
