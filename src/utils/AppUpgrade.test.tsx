/*
 * Opens the update dialog through the real toast layer and checks how it shows a download and how
 * it closes. The platform helper is replaced by a fake that hands its progress callback to the
 * tests, so they report the bytes themselves; the fake download never finishes and can end only by
 * being cancelled. Overlays go through the shared ToastService, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import type { AppHelper } from '#/platform/app_helper/AppHelperTypes';
import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { AppUpgrade } from './AppUpgrade';
import { upgradeNotes } from './SimpleAppUpgradeWidget';

let mockProgress: (received: number, total: number) => void = () => {};
const mockCancel = jest.fn();

// Jest lifts this call above the imports, and the factory may refer to these outer variables
// because their names start with mock. They are used inside the fake's functions, which run after
// both have been set.
jest.mock('#/platform/app_helper/AppHelper', () => ({
  appHelper: {
    updateKind: 'install',
    hasPermission: async () => true,
    requestPersmission: async () => true,
    install: jest.fn(async () => {}),
    apkDownloadPath: async () => '/files',
    downloadPackage: (_url: string, _path: string, onProgress: (received: number, total: number) => void) => {
      mockProgress = onProgress;
      let reject: (error: unknown) => void = () => {};
      // A promise runs its executor at once, so reject is already the real one when cancel can
      // first be called.
      const done = new Promise<{ size: number }>((_resolve, rejectDone) => {
        reject = rejectDone;
      });
      return {
        done,
        cancel: () => {
          mockCancel();
          reject(new Error('cancelled'));
        },
      };
    },
  } satisfies AppHelper,
}));

const record = CheckUpdateResp.fromJson({
  version: '1.3.0',
  publishDate: '2026-12-01',
  description: '修复问题',
  linkUrl: 'https://127.0.0.1/app.apk',
});

afterEach(() => act(() => ToastService.reset()));
beforeEach(() => {
  // Without this the count would carry over between the three ways of closing, which each expect
  // exactly one cancel.
  mockCancel.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function open() {
  const onError = jest.fn();
  await render(<ToastHost />);
  await act(() => AppUpgrade.appUpgrade(record, jest.fn(), onError, jest.fn()));
  return onError;
}

test('the notes as the record gives them; a missing description counts as a line break', () => {
  expect(upgradeNotes('2026-12-01', '修复问题')).toBe('\n更新时间 ：2026-12-01\n更新说明 ：\n修复问题');
  expect(upgradeNotes('2026-12-01', undefined)).toBe('\n更新时间 ：2026-12-01\n更新说明 ：\n\n');
});

test('the dialog shows the version, and the bar only while downloading', async () => {
  await open();
  expect(screen.getByText('发现新版本 V1.3.0')).toBeTruthy();
  expect(screen.queryByTestId('upgrade-progress')).toBeNull();

  await fireEvent.press(screen.getByText('立即更新'));
  await act(async () => mockProgress(30, 100));
  expect(screen.getByTestId('upgrade-progress').props.accessibilityValue).toMatchObject({ now: 30 });
});

test.each([
  ['下次再说', (label: string) => screen.getByText(label)],
  ['the close icon', () => screen.getByLabelText('关闭更新')],
  ['a tap outside', () => screen.getByTestId('backdrop', { includeHiddenElements: true })],
])('%s closes the dialog and cancels the running download', async (label, target) => {
  const onError = await open();
  await fireEvent.press(screen.getByText('立即更新'));
  await fireEvent.press(target(label));
  expect(screen.queryByTestId('app-upgrade-dialog')).toBeNull();
  expect(mockCancel).toHaveBeenCalledTimes(1);
  await act(async () => mockProgress(60, 100));
  // onError receives the start status as well as failures. Cancelling rejects the download, which
  // gives the error status; the progress reported after closing adds nothing.
  expect(onError.mock.calls.map(([status]) => String(status))).toEqual([
    'DownloadStatus.start',
    'DownloadStatus.error',
  ]);
});

test('the back key closes it', async () => {
  await open();
  await act(() => ToastService.closeTopOverlay());
  expect(screen.queryByTestId('app-upgrade-dialog')).toBeNull();
});
