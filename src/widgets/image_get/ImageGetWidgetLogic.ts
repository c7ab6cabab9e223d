import { DialogManager } from '#/base/DialogManager';
import { Util } from '#/base/Util';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { type ImageSource, pickImage } from '#/platform/image_picker/ImagePicker';
import { appObjectStore } from '#/platform/object_store/ObjectStoreClient';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { PermissionsUtil, RequestPermissionsTag } from '#/utils/PermissionsUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ImageGetWidgetState } from './ImageGetWidgetState';

const ALBUM_REASON = '为了正常访问相册，需要您授权以下权限';
const CAMERA_REASON = '相册没有权限，请在设置-晴川学堂中打开相册';
export const OBJECT_KEY_PREFIX = 'larkspire/app/';

/**
 * The object key of an upload: the user's folder, the tile's field name and a file name made
 * from the time (the uploaded picture is always a JPEG). The picked file's own name never goes in,
 * so nothing the device or the user named ends up in the store's path.
 */
export function objectKey(fieldName: string, nowMs: number): string {
  return `${OBJECT_KEY_PREFIX}${String(SpUtil.getInt('USER_ID'))}/${fieldName}${nowMs}.jpg`;
}

/**
 * Picks, crops and uploads the pictures of the image tiles alive at one time. They share this one
 * logic; its state keeps them apart by field name, and each tile leaves only its own entries.
 */
export class ImageGetWidgetLogic extends GetxController {
  readonly state = new ImageGetWidgetState();
  private readonly tiles = new Map<string, number>();

  /** A tile with `fieldName` is shown. */
  attach(fieldName: string): void {
    this.tiles.set(fieldName, (this.tiles.get(fieldName) ?? 0) + 1);
  }

  /** A tile went away: its entries go with it. Answers whether any tile is left. */
  detach(fieldName: string): boolean {
    const count = (this.tiles.get(fieldName) ?? 1) - 1;
    if (count > 0) this.tiles.set(fieldName, count);
    else {
      this.tiles.delete(fieldName);
      this.state.clear(fieldName);
    }
    return this.tiles.size > 0;
  }

  /** Asks for the picture's source and starts picking; the outcome arrives by the update id `fieldName`. */
  showSelectImageDialog(fieldName: string): void {
    DialogManager.showSelectPickerDialog(
      () => ToastService.showText('取消'),
      () => this.pickBehindPermission(fieldName, ALBUM_REASON, RequestPermissionsTag.PHOTOS, 'album'),
      () => this.pickBehindPermission(fieldName, CAMERA_REASON, RequestPermissionsTag.CAMERA, 'camera'),
    );
  }

  /**
   * Picks a picture from the album, once the photo permission is there, and uploads it whole
   * (a tile whose box is not square); the outcome arrives by the update id `fieldName`.
   */
  pickFromAlbum(fieldName: string): void {
    this.pickBehindPermission(fieldName, ALBUM_REASON, RequestPermissionsTag.PHOTOS, 'album', { crop: false });
  }

  private pickBehindPermission(
    fieldName: string,
    reason: string,
    tag: RequestPermissionsTag,
    source: ImageSource,
    options?: { crop: boolean },
  ): void {
    PermissionsUtil.checkPermissions(reason, [tag], () => {
      this.pickAndUpload(fieldName, source, options).catch((error: unknown) => CrashReport.reportError(error));
    }).catch((error: unknown) => CrashReport.reportError(error));
  }

  /** Picks one picture, crops it square (unless `crop` is false) and uploads it under the tile's key. */
  async pickAndUpload(fieldName: string, source: ImageSource, { crop = true } = {}): Promise<void> {
    const picked = await pickImage(source);
    if (picked === null) return;
    const prepared = crop ? Util.crop(picked) : import('./JpegPicture').then((jpeg) => jpeg.asJpeg(picked));
    const cropped = await prepared.catch((error: unknown) => {
      console.log(crop ? 'crop failed' : 'reading the picture failed', String(error));
      return null;
    });
    if (cropped === null) {
      ToastService.showText(crop ? '裁剪图片错误' : '读取图片错误');
      return;
    }
    const pick = this.state.begin(fieldName, cropped);
    this.update([fieldName]);

    const key = objectKey(fieldName, Date.now());
    let stored: string | null = null;
    try {
      stored = await appObjectStore().putObject(key, cropped);
    } catch (error) {
      console.log('upload failed', String(error));
    }
    // A newer pick, or the tile's removal, has replaced this upload: its result is not shown.
    if (!this.state.isCurrent(fieldName, pick)) return;
    this.state.finish(fieldName, stored === key ? key : null);
    this.update([fieldName]);
  }
}
