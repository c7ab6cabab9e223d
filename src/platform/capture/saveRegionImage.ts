/**
 * The share button of a report screen: the permission gate, the marked region rendered to a PNG at
 * twice its layout size, the PNG kept (the gallery on a phone, a download in the browser), the
 * outcome told in every case, and the picture shown on the preview screen.
 *
 *   const region = useRef<View>(null);
 *   <CaptureRegion ref={region}>...the report...</CaptureRegion>
 *   <Button onPress={() => saveRegionImage(region)} />
 */
import { CrashReport } from '#/platform/crash/CrashReporter';
import { ToastService } from '#/platform/toast/ToastService';
import { PermissionsUtil, RequestPermissionsTag } from '#/utils/PermissionsUtil';
import { ShareScreen } from '#/utils/ShareScreen';

import type { CapturedImage, KeepOutcome, RegionRef } from './CaptureTypes';
import { captureRegion, keepImage } from './RegionCapture';

export const GALLERY_REASON = '为了正常访问相册，需要您授权以下权限';
export const CAPTURE_FAILED = '图片生成失败';
export const KEEP_TEXTS: Record<KeepOutcome, string> = {
  saved: '图片已保存到相册',
  downloaded: '图片已下载',
  denied: '未获得相册权限，图片未保存',
  failed: '图片保存失败',
};

/** Regions whose picture is being made: a second tap meanwhile starts nothing. */
const inFlight = new WeakSet<RegionRef>();

export async function saveRegionImage(region: RegionRef): Promise<void> {
  if (inFlight.has(region)) return;
  inFlight.add(region);
  try {
    let run = Promise.resolve();
    await PermissionsUtil.checkPermissions(GALLERY_REASON, [RequestPermissionsTag.PHOTOS], () => {
      run = renderAndKeep(region);
    });
    await run;
  } finally {
    inFlight.delete(region);
  }
}

/** Keeps the picture and tells how that went. */
async function keepAndTell(image: CapturedImage): Promise<void> {
  let outcome: KeepOutcome;
  try {
    outcome = await keepImage(image);
  } catch {
    // A full or refusing gallery is no fault of the app: the user is told, the picture still shows.
    outcome = 'failed';
  }
  ToastService.showText(KEEP_TEXTS[outcome]);
}

/** The preview's "保存到相册": the same picture kept once more, one save at a time. */
function saveAgain(image: CapturedImage): () => void {
  let saving = false;
  return () => {
    if (saving) return;
    saving = true;
    void keepAndTell(image).finally(() => {
      saving = false;
    });
  };
}

/** What runs once the gate lets the save through. */
export async function renderAndKeep(region: RegionRef): Promise<void> {
  let image;
  try {
    image = await captureRegion(region);
  } catch (error) {
    ToastService.showText(CAPTURE_FAILED);
    CrashReport.reportError(error);
    return;
  }
  await keepAndTell(image);
  ShareScreen.show(image.uri, saveAgain(image));
}
