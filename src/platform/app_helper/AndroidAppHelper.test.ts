import type { ConfigContext } from 'expo/config';
import { startActivityAsync } from 'expo-intent-launcher';

import appConfig from '../../../app.config';

import { androidAppHelper } from './AndroidAppHelper';

interface MockProgress {
  bytesWritten: number;
  totalBytes: number;
}

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names begin with "mock".
 */
const mockFiles = new Set<string>();
const mockTask: { result: unknown; onProgress: (progress: MockProgress) => void; cancel: jest.Mock } = {
  result: null,
  // Replaced by the callback the helper passes in when a download task is created.
  onProgress: () => {},
  cancel: jest.fn(),
};

jest.mock('expo-application', () => ({ applicationId: 'com.qingchuan.xuetang' }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-file-system', () => {
  // A plain function rather than an arrow, because the helper calls it with `new`.
  function File(this: { uri: string }, uri: string) {
    this.uri = uri;
  }
  // Getters look the address up at each read, so a deletion shows at once in `exists`.
  Object.defineProperties(File.prototype, {
    exists: {
      get(this: { uri: string }) {
        return mockFiles.has(this.uri);
      },
    },
    contentUri: {
      get(this: { uri: string }) {
        // Dropping the file scheme leaves "/data/files/app.apk", which is appended to the
        // provider's authority.
        return `content://com.qingchuan.xuetang.files${this.uri.replace('file://', '')}`;
      },
    },
  });
  File.prototype.delete = function (this: { uri: string }) {
    mockFiles.delete(this.uri);
  };
  Object.assign(File, {
    createDownloadTask: (_url: string, _target: unknown, options: { onProgress: (p: MockProgress) => void }) => {
      mockTask.onProgress = options.onProgress;
      // The result is read when the download starts, so it must be set before downloadPackage is
      // called.
      return { downloadAsync: async () => mockTask.result, cancel: mockTask.cancel };
    },
  });
  return { File, Paths: { document: { uri: 'file:///data/files/' } } };
});

test('installing hands the file to the system installer as a readable content address', async () => {
  await androidAppHelper.install({ path: 'file:///data/files/app.apk' });
  expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.qingchuan.xuetang.files/data/files/app.apk',
    flags: 1,
    type: 'application/vnd.android.package-archive',
  });
});

test('asking for the install right opens the "install unknown apps" settings of the app', async () => {
  await androidAppHelper.requestPersmission();
  expect(startActivityAsync).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
    data: 'package:com.qingchuan.xuetang',
  });
});

test('packages go to the app files folder', async () => {
  // The mocked folder ends in a slash and the helper strips it, so a file name can be joined with
  // a single slash.
  await expect(androidAppHelper.apkDownloadPath()).resolves.toBe('file:///data/files');
});

test('a download replaces an older file, passes progress through, ends with the size and can be cancelled', async () => {
  mockFiles.add('file:///data/files/app.apk');
  mockTask.result = { size: 4096 };
  const progress = jest.fn();
  const download = androidAppHelper.downloadPackage('https://h/app.apk', 'file:///data/files/app.apk', progress);
  // Checked before anything is awaited: the old file is removed synchronously, ahead of the
  // transfer.
  expect(mockFiles.has('file:///data/files/app.apk')).toBe(false);

  // A total of -1 stands for an unknown length and must reach the caller unchanged.
  mockTask.onProgress({ bytesWritten: 10, totalBytes: -1 });
  expect(progress).toHaveBeenCalledWith(10, -1);
  await expect(download.done).resolves.toEqual({ size: 4096 });
  download.cancel();
  expect(mockTask.cancel).toHaveBeenCalledTimes(1);
});

test('a download that ends without a file fails', async () => {
  // The task resolves with null instead of rejecting; the helper has to turn that into a failure
  // of `done`.
  mockTask.result = null;
  const download = androidAppHelper.downloadPackage('https://h/app.apk', 'file:///data/files/b.apk', jest.fn());
  await expect(download.done).rejects.toThrow('download paused');
});

test('the Android build declares the install right: without it the system installer refuses the package', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  expect(config.android?.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
});
