/*
 * Follows a report picture from the rendered region through view-shot and the gallery to the toast
 * and the preview. The native capture and save are mocked, while permissions, toasts, the preview
 * and crash reports are spied on, so the code between them runs for real. Most cases call
 * renderAndKeep directly and so start after the permission gate; the double-tap case goes through
 * saveRegionImage, where the guard lives.
 */
import { act, render } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CrashReport } from '#/platform/crash/CrashReporter';
import { DevicePermissions } from '#/platform/permissions/DevicePermissions';
import { ToastService } from '#/platform/toast/ToastService';
import { ShareScreen } from '#/utils/ShareScreen';

import { CaptureRegion } from './CaptureRegion';
import { requestedSize } from './RegionCapture';
import { CAPTURE_FAILED, KEEP_TEXTS, renderAndKeep, saveRegionImage } from './saveRegionImage';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({ saveToLibraryAsync: jest.fn() }));

const capture = captureRef as jest.Mock;
const save = MediaLibrary.saveToLibraryAsync as jest.Mock;

let toast: jest.SpyInstance;
let preview: jest.SpyInstance;
let status: jest.SpyInstance;
let request: jest.SpyInstance;

/**
 * Renders a real region and returns its ref, which the capture code measures and then draws.
 */
async function region() {
  const ref = createRef<View>();
  await render(
    <CaptureRegion ref={ref}>
      <Text>报告</Text>
    </CaptureRegion>,
  );
  // The test renderer has no layout, so the measured size is fixed at 300 by 500 units.
  jest.spyOn(ref.current as View, 'measure').mockImplementation((done) => done(0, 0, 300, 500, 0, 0));
  return ref;
}

// The defaults describe full success: capture and save resolve and the gallery is granted. Each
// test overrides only what it needs to differ.
beforeEach(() => {
  capture.mockReset().mockResolvedValue('file:///tmp/report.png');
  save.mockReset().mockResolvedValue(undefined);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  preview = jest.spyOn(ShareScreen, 'show').mockImplementation(() => () => {});
  status = jest.spyOn(DevicePermissions, 'status').mockResolvedValue('granted');
  request = jest.spyOn(DevicePermissions, 'request').mockResolvedValue('granted');
  jest.spyOn(CrashReport, 'reportError').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// On iOS the factor is 2 divided by the ratio: at ratio 3, 300 by 500 becomes 200 by 1000/3, which
// the screen scale multiplies back to 600 by 1000. Android ignores the ratio.
test.each([
  { os: 'android', ratio: 3, asked: { width: 600, height: 1000 } },
  { os: 'ios', ratio: 3, asked: { width: 200, height: 1000 / 3 } },
  { os: 'ios', ratio: 1, asked: { width: 600, height: 1000 } },
])('view-shot is asked for twice the layout in image pixels on $os at ratio $ratio', ({ os, ratio, asked }) => {
  expect(requestedSize({ width: 300, height: 500 }, os, ratio)).toEqual(asked);
});

test('a saved picture is told and previewed', async () => {
  const ref = await region();
  await act(() => renderAndKeep(ref));
  expect(capture).toHaveBeenCalledWith(ref, expect.objectContaining({ format: 'png' }));
  expect(save).toHaveBeenCalledWith('file:///tmp/report.png');
  expect(toast).toHaveBeenCalledWith(KEEP_TEXTS.saved);
  expect(preview).toHaveBeenCalledWith('file:///tmp/report.png', expect.any(Function));
});

test("the preview's 保存到相册 keeps the same picture again, once however often it is tapped meanwhile", async () => {
  const ref = await region();
  await act(() => renderAndKeep(ref));
  // The second argument of the preview call is the save-again callback, which carries its own busy
  // flag.
  const again = preview.mock.calls[0][1] as () => void;
  let finish!: () => void;
  // The save stays pending until `finish` is called, so the second tap falls inside the first
  // one's run. The reset also drops the save made by renderAndKeep, leaving only the repeats to be
  // counted.
  save.mockReset().mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  again();
  again();
  await act(async () => finish());
  expect(save.mock.calls).toEqual([['file:///tmp/report.png']]);
  expect(toast).toHaveBeenLastCalledWith(KEEP_TEXTS.saved);
});

test('a second tap while a picture is being made starts nothing; a tap after it makes another', async () => {
  const ref = await region();
  let finish!: (uri: string) => void;
  // Only the first capture is held open; later ones fall back to the default that resolves at
  // once.
  capture.mockReturnValueOnce(new Promise<string>((resolve) => (finish = resolve)));
  const first = saveRegionImage(ref);
  // Returns straight away, because the guard is keyed by the ref object and this one is still
  // marked as in flight.
  await act(() => saveRegionImage(ref));
  await act(async () => {
    finish('file:///tmp/report.png');
    await first;
  });
  expect(capture).toHaveBeenCalledTimes(1);
  expect(preview).toHaveBeenCalledTimes(1);
  // The mark is removed once the first run has ended, so the same ref can be captured again.
  await act(() => saveRegionImage(ref));
  expect(capture).toHaveBeenCalledTimes(2);
});

test.each([
  {
    name: 'the gallery refused after asking once: nothing saved, told so, still previewed',
    arrange: () => {
      status.mockResolvedValue('denied');
      request.mockResolvedValue('denied');
    },
    told: KEEP_TEXTS.denied,
    saved: false,
    previewed: true,
  },
  {
    name: 'the gallery fails: told so, still previewed',
    // `saved` counts attempts, not successes: the save is called once here and then rejects.
    arrange: () => save.mockRejectedValue(new Error('disk full')),
    told: KEEP_TEXTS.failed,
    saved: true,
    previewed: true,
  },
  {
    name: 'the region cannot be drawn: told so, nothing saved or previewed',
    arrange: () => capture.mockRejectedValue(new Error('no view')),
    told: CAPTURE_FAILED,
    saved: false,
    previewed: false,
  },
])('$name', async ({ arrange, told, saved, previewed }) => {
  arrange();
  const ref = await region();
  await act(() => renderAndKeep(ref));
  // Comparing the whole call list also proves that no second message follows the first.
  expect(toast.mock.calls).toEqual([[told]]);
  expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
  expect(preview).toHaveBeenCalledTimes(previewed ? 1 : 0);
});

// The default request answer is "granted", so one question is enough for the save to go on.
test('a permission not yet given is asked for once before the save', async () => {
  status.mockResolvedValue('undetermined');
  const ref = await region();
  await act(() => renderAndKeep(ref));
  expect(request).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(KEEP_TEXTS.saved);
});
