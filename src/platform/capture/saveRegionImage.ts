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

import type { KeepOutcome, RegionRef } from './CaptureTypes';
import { captureRegion, keepImage } from './RegionCapture';

export const GALLERY_REASON = '为了正常访问相册，需要您授权以下权限';
export const CAPTURE_FAILED = '图片生成失败';
export const KEEP_TEXTS: Record<KeepOutcome, string> = {
  saved: '图片已保存到相册',
  downloaded: '图片已下载',
  denied: '未获得相册权限，图片未保存',
  failed: '图片保存失败',
};

export function saveRegionImage(region: RegionRef): Promise<void> {
  return PermissionsUtil.checkPermissions(GALLERY_REASON, [RequestPermissionsTag.PHOTOS], () => {
    void renderAndKeep(region);
  });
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
  let outcome: KeepOutcome;
  try {
    outcome = await keepImage(image);
  } catch {
    // A full or refusing gallery is no fault of the app: the user is told, the picture still shows.
    outcome = 'failed';
  }
  ToastService.showText(KEEP_TEXTS[outcome]);
  ShareScreen.show(image.uri);
}
