/*
 * Runs an UpgradeSession against a fake native host whose transfer moves only when a test tells it
 * to. A test builds the pieces with session(), taps through clickOk(), then pushes the transfer on
 * with progress, finish or fail and reads the statuses, the callbacks and the host's mocks.
 * clickOk() resolves once the transfer is under way, not when it ends, so a test waits on settle()
 * before it checks an ending. The address rule, the file naming and the printed form of the
 * statuses are checked on their own as well.
 */
import { Linking } from 'react-native';

import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import type { AppHelper, UpdateKind } from '#/platform/app_helper/AppHelperTypes';
import { ToastService } from '#/platform/toast/ToastService';
import { deferred } from '#/utils/testing/deferred';

import { DownloadStatus, isAllowedPackageAddress, UpdateUtil, UpgradeSession } from './UpgradeSession';

/**
 * The host has to equal the build's updateDownloadHost, which isAllowedPackageAddress reads by
 * default. With another host the session would go to error before calling downloadPackage.
 */
const URL_OK = 'https://127.0.0.1/pkg/app-1.2.0.apk';

/** A native host whose download the test drives by hand. */
function fakeHelper(updateKind: UpdateKind = 'install') {
  // These three do nothing until downloadPackage runs and puts the live functions in their place.
  let progress: (received: number, total: number) => void = () => {};
  let finish: (size: number) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  // Looks up `fail` when called, so it rejects the transfer running at that moment. The rejection
  // sends the session into its catch branch.
  const cancel = jest.fn(() => fail(new Error('cancelled')));
  const helper = {
    updateKind,
    hasPermission: jest.fn(async () => true),
    requestPersmission: jest.fn(async () => true),
    install: jest.fn(async () => {}),
    apkDownloadPath: jest.fn(async () => '/data/app-files'),
    cancel,
    downloadPackage: jest.fn((_url: string, _path: string, onProgress: (received: number, total: number) => void) => {
      // A later download overwrites these handles, so after a retry the fake steers the newest
      // transfer.
      progress = onProgress;
      const done = new Promise<{ size: number }>((resolve, reject) => {
        finish = (size) => resolve({ size });
        fail = reject;
      });
      // The same mock serves the host and the download handle, which lets a count on helper.cancel
      // show that the session cancelled its download.
      return { done, cancel };
    }),
  };
  return {
    helper: helper as AppHelper & typeof helper,
    // Wrapped so the variable is read at call time; returning `progress` itself would hand out the
    // initial no-op for good.
    progress: (received: number, total: number) => progress(received, total),
    finish: (size: number) => finish(size),
    fail: (error: unknown) => fail(error),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the steps behind `done` (size
 * check, status, install) have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function session({
  url = URL_OK,
  apkSize = 0,
  kind = 'install' as UpdateKind,
  storeUrl = 'https://apps.example/app',
} = {}) {
  // An apkSize of 0 switches the size check off, since the session compares sizes only when the
  // expected one is above 0.
  const record = CheckUpdateResp.fromJson({ version: '1.2.0', linkUrl: url, apkSize });
  const fake = fakeHelper(kind);
  const callbacks = { onProgress: jest.fn(), onError: jest.fn(), onOk: jest.fn() };
  const closeDialog = jest.fn();
  const redraw = jest.fn();
  const upgrade = new UpgradeSession(record, url, callbacks, closeDialog, fake.helper, storeUrl);
  upgrade.onRedraw(redraw);
  // onError carries status changes in general, not just failures. "downloading" is missing from
  // this list because onProgress sets that status directly, without the callback.
  const statuses = () => callbacks.onError.mock.calls.map(([status]) => (status as DownloadStatus).name);
  return { upgrade, fake, callbacks, closeDialog, redraw, statuses };
}

beforeEach(() => {
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also puts back Date.now and the Linking spies, so a clock frozen in one test doesn't leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('UpdateUtil.getApkNameByDownloadUrl', () => {
  test.each([
    ['https://h/pkg/app-1.2.0.apk', 'app-1.2.0.apk'],
    ['app.apk', 'app.apk'],
    ['https://h/pkg/app.apk?sign=1', 'temp_1700000000123.apk'],
    ['https://h/download', 'temp_1700000000123.apk'],
    ['https://h/pkg/', 'temp_1700000000123.apk'],
    ['', 'temp_1700000000123.apk'],
    // Escapes would be decoded into the file path: "../" must never leave the packages folder.
    ['https://h/pkg/%2e%2e%2f%2e%2e%2fshared_prefs%2fx.apk', 'temp_1700000000123.apk'],
  ])('%p -> %p', (url, name) => {
    // Makes the generated name predictable. "app.apk?sign=1" gets one because the last segment is
    // taken with its query and so doesn't end in ".apk".
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(new UpdateUtil().getApkNameByDownloadUrl(url)).toBe(name);
  });
});

test.each([
  ['https://127.0.0.1/a.apk', true],
  ['HTTPS://127.0.0.1:8443/a.apk', true],
  ['http://127.0.0.1/a.apk', false],
  ['https://127.0.0.1.evil.test/a.apk', false],
  ['https://evil.test/127.0.0.1/a.apk', false],
  ['file:///sdcard/a.apk', false],
  ['null', false],
  ['', false],
])('package address %p allowed: %p', (url, allowed) => {
  // The whole host name is compared, not a prefix, which rules out "127.0.0.1.evil.test". The port
  // is not part of `hostname`, so 8443 passes, and texts that don't parse as a URL give false
  // through the catch.
  expect(isAllowedPackageAddress(url)).toBe(allowed);
});

describe('the download on Android', () => {
  test('known length: progress is reported, then the package is installed once the transfer ends', async () => {
    const { upgrade, fake, callbacks, closeDialog, statuses } = session();
    // downloadApk runs without a pause up to its wait on `done`, so downloadPackage has already
    // been called when this returns.
    await upgrade.clickOk();
    expect(fake.helper.downloadPackage).toHaveBeenCalledWith(
      URL_OK,
      '/data/app-files/app-1.2.0.apk',
      expect.any(Function),
    );
    expect(statuses()).toEqual(['start']);

    // 50 of 200 bytes gives 0.25.
    fake.progress(50, 200);
    expect(upgrade.status).toBe(DownloadStatus.downloading);
    expect(upgrade.progress).toBe(0.25);
    expect(callbacks.onProgress).toHaveBeenCalledWith(50, 200);
    expect(statuses()).toEqual(['start']);

    // Reaching 200 of 200 doesn't install by itself; only the resolved `done` leads to the size
    // check and the installer.
    fake.progress(200, 200);
    fake.finish(200);
    await settle();
    expect(statuses()).toEqual(['start', 'done']);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(fake.helper.install).toHaveBeenCalledWith({ path: '/data/app-files/app-1.2.0.apk' });
  });

  test('no length given: the bar shows a sliver and the end of the transfer still installs', async () => {
    const { upgrade, fake, callbacks, statuses } = session();
    await upgrade.clickOk();
    // A total of 0 or less can't give a fraction: progress is set to 0.01, the status stays at
    // start and the progress callback is skipped.
    fake.progress(4096, -1);
    expect(upgrade.progress).toBe(0.01);
    expect(upgrade.status).toBe(DownloadStatus.start);
    expect(callbacks.onProgress).not.toHaveBeenCalled();

    fake.finish(8192);
    await settle();
    expect(statuses()).toEqual(['start', 'done']);
    expect(fake.helper.install).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a size that differs from the record', { apkSize: 1000 }, 999],
    ['an http address', { url: 'http://127.0.0.1/pkg/a.apk' }, 10],
    ['another host', { url: 'https://mirror.example/pkg/a.apk' }, 10],
  ])('%s: nothing is installed and the user reads "下载失败"', async (_name, options, size) => {
    const { upgrade, fake, closeDialog, statuses } = session(options);
    await upgrade.clickOk();
    // In the size row this ends a real transfer with 999 bytes against 1000. In the two address
    // rows the session threw before downloadPackage, so `finish` is still the no-op.
    fake.finish(size);
    await settle();
    expect(statuses()).toEqual(['start', 'error']);
    expect(fake.helper.install).not.toHaveBeenCalled();
    expect(closeDialog).not.toHaveBeenCalled();
    expect(ToastService.showText).toHaveBeenCalledWith('下载失败');
    expect(upgrade.progress).toBe(0);
  });

  test('a matching size installs', async () => {
    const { upgrade, fake } = session({ apkSize: 1000 });
    await upgrade.clickOk();
    fake.finish(1000);
    await settle();
    expect(fake.helper.install).toHaveBeenCalledTimes(1);
  });

  test('a failed transfer ends in error; a later tap starts again', async () => {
    const { upgrade, fake, callbacks, statuses } = session();
    await upgrade.clickOk();
    fake.fail(new Error('connection reset'));
    await settle();
    expect(statuses()).toEqual(['start', 'error']);
    // The second onError call belongs to the error status, and its second argument holds the
    // cause.
    expect(callbacks.onError.mock.calls[1][1].error).toEqual(new Error('connection reset'));

    // Only start, downloading and done block a new download; error lets the tap through.
    await upgrade.clickOk();
    expect(fake.helper.downloadPackage).toHaveBeenCalledTimes(2);
  });

  test('a second tap during the download starts nothing, logs once and calls the OK callback again', async () => {
    const { upgrade, fake, callbacks } = session();
    await upgrade.clickOk();
    fake.progress(1, 10);
    await upgrade.clickOk();
    expect(fake.helper.downloadPackage).toHaveBeenCalledTimes(1);
    // onOk runs at the top of clickOk, before the status is looked at, so a refused tap still
    // counts.
    expect(callbacks.onOk).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('当前下载状态：DownloadStatus.downloading,不能重复下载。');
  });

  test('closing the dialog cancels the download; nothing touches the closed dialog afterwards', async () => {
    const { upgrade, fake, redraw, closeDialog, statuses, callbacks } = session();
    await upgrade.clickOk();
    // Marks the session closed, drops the redraw listener and cancels, which rejects `done`.
    upgrade.dispose();
    await settle();
    // A late report from the host: onProgress returns at once when the session is closed.
    fake.progress(5, 10);
    expect(fake.helper.cancel).toHaveBeenCalledTimes(1);
    // The status callback still hears of the error after closing; only the toast and the redraw
    // are held back.
    expect(statuses()).toEqual(['start', 'error']);
    expect(redraw).not.toHaveBeenCalled();
    expect(callbacks.onProgress).not.toHaveBeenCalled();
    expect(closeDialog).not.toHaveBeenCalled();
    expect(fake.helper.install).not.toHaveBeenCalled();
    expect(ToastService.showText).not.toHaveBeenCalled();
  });

  test('a dialog closed while the install right is still being checked starts no download', async () => {
    const { upgrade, fake, statuses } = session();
    const right = deferred<boolean>();
    fake.helper.hasPermission.mockReturnValue(right.promise);
    const tapped = upgrade.clickOk();
    // No download exists yet, so there is nothing to cancel. What stops it is the check of
    // `closed` after the host has answered.
    upgrade.dispose();
    right.resolve(true);
    await tapped;
    await settle();
    expect(fake.helper.downloadPackage).not.toHaveBeenCalled();
    expect(fake.helper.install).not.toHaveBeenCalled();
    expect(statuses()).toEqual([]);
  });

  test('without the install right it asks for it and downloads nothing', async () => {
    const { upgrade, fake, statuses } = session();
    fake.helper.hasPermission.mockResolvedValue(false);
    await upgrade.clickOk();
    expect(fake.helper.requestPersmission).toHaveBeenCalledTimes(1);
    expect(fake.helper.downloadPackage).not.toHaveBeenCalled();
    expect(statuses()).toEqual([]);
  });

  test('the file name is fixed at the first tap', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1);
    const { upgrade, fake } = session({ url: 'https://127.0.0.1/download?id=3' });
    await upgrade.clickOk();
    fake.fail(new Error('x'));
    await settle();
    // A name generated now would be temp_2.apk. The session keeps the name from the first tap in
    // fileName, so the retry writes to the same path.
    now.mockReturnValue(2);
    await upgrade.clickOk();
    expect(fake.helper.downloadPackage.mock.calls.map((call) => call[1])).toEqual([
      '/data/app-files/temp_1.apk',
      '/data/app-files/temp_1.apk',
    ]);
  });
});

describe('on iOS', () => {
  test('"立即更新" opens the store page and downloads nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The store kind branches off before the install right is asked for.
    const { upgrade, fake, callbacks } = session({ kind: 'store' });
    await upgrade.clickOk();
    expect(open).toHaveBeenCalledWith('https://apps.example/app');
    expect(callbacks.onOk).toHaveBeenCalledTimes(1);
    expect(fake.helper.downloadPackage).not.toHaveBeenCalled();
  });

  test('a store page that cannot open fails with its address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { upgrade } = session({ kind: 'store' });
    // clickOk awaits the launch, so the error reaches its caller instead of onError.
    await expect(upgrade.clickOk()).rejects.toThrow('Could not launch https://apps.example/app');
  });
});

test('the statuses print as the enumeration', () => {
  // The log line for a refused tap prints a status through this same toString.
  expect(DownloadStatus.values.map(String)).toEqual([
    'DownloadStatus.none',
    'DownloadStatus.start',
    'DownloadStatus.downloading',
    'DownloadStatus.done',
    'DownloadStatus.error',
  ]);
});
