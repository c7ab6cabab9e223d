/*
 * Drives the scanner page through a mocked camera: CodeScannerView draws nothing and hands its
 * props to `camera`, so a test reads `scanning` and fires `onCode` or `onPermission` itself. Fake
 * timers step over the page's one-second start delay and its four-second notice, while the toast,
 * the route change and the console are stubbed.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { CodeScannerViewProps } from '#/platform/scanner/CodeScannerView';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';

import { QRViewExample } from './QRViewExample';
import { NO_PERMISSION } from './ScanSession';

/**
 * Reassigned whenever the mocked view renders, so read `camera.scanning` afresh after each act; a
 * saved copy of the props would show the old value.
 */
let camera: CodeScannerViewProps;
jest.mock('#/platform/scanner/CodeScannerView', () => ({
  CodeScannerView: (props: CodeScannerViewProps) => {
    camera = props;
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(RouterUtil, 'offAndToNamed').mockReturnValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the camera reads after a second, and holds once a class code opened its card', async () => {
  await render(<QRViewExample arguments={undefined} />);
  expect(screen.getByRole('header', { name: '扫一扫' })).toBeTruthy();
  expect(camera.scanning).toBe(false);
  await act(() => jest.advanceTimersByTime(1000));
  expect(camera.scanning).toBe(true);
  await act(() => camera.onCode({ text: '2003', format: 'qrcode' }));
  expect(camera.scanning).toBe(false);
  expect(RouterUtil.offAndToNamed).toHaveBeenCalledTimes(1);
});

test('a refused camera says "no Permission" for four seconds', async () => {
  await render(<QRViewExample arguments={undefined} />);
  await act(() => camera.onPermission(false));
  expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
  // The log line starts with local time, in milliseconds and with a numeric offset such as +08:00,
  // so a UTC time ending in Z would not match.
  expect(console.log).toHaveBeenCalledWith(
    expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d_onPermissionSet false$/),
  );
  await act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText(NO_PERMISSION)).toBeNull();
});
