import { createElement } from 'react';
import { Platform } from 'react-native';

import { CrashReport } from '#/platform/crash/CrashReporter';
import { type DevicePermission, DevicePermissions } from '#/platform/permissions/DevicePermissions';
import { ToastService } from '#/platform/toast/ToastService';

import { RequestPermissionsDialog } from './RequestPermissionsDialog';

/** The kinds of permission a gate can ask for. */
export class RequestPermissionsTag {
  static readonly PHOTOS = new RequestPermissionsTag(
    'PHOTOS',
    0,
    'storage',
    'photos',
    '存储',
    'images/icon_permissions_store.png',
  );
  static readonly MICROPHONE = new RequestPermissionsTag(
    'MICROPHONE',
    1,
    'microphone',
    'microphone',
    '录音',
    'images/icon_permissions_record.png',
  );
  static readonly CAMERA = new RequestPermissionsTag(
    'CAMERA',
    2,
    'camera',
    'camera',
    '照相机',
    'images/icon_permissions_camera.png',
  );
  static readonly values = [
    RequestPermissionsTag.PHOTOS,
    RequestPermissionsTag.MICROPHONE,
    RequestPermissionsTag.CAMERA,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly android: DevicePermission,
    readonly ios: DevicePermission,
    /** What the dialog calls it; repeated kinds collapse on it. */
    readonly label: string,
    /** The picture the dialog shows for the kind. */
    readonly icon: string,
  ) {}

  toString(): string {
    return `RequestPermissionsTag.${this.name}`;
  }
}

const DIM = 'rgba(0, 0, 0, 0.4)';

/**
 * The gate in front of an action that needs a device permission. On Android a missing permission
 * is explained first; elsewhere the action runs at once and the platform prompts by itself.
 */
export class PermissionsUtil {
  private constructor() {}

  /**
   * Runs `onGranted` when the permission of the first kind is granted (always, off Android);
   * otherwise opens the explaining dialog and never runs it: the user starts the action again.
   */
  static async checkPermissions(
    reason: string,
    tags: readonly RequestPermissionsTag[],
    onGranted: () => void,
  ): Promise<void> {
    if (Platform.OS !== 'android' || tags.length === 0) {
      onGranted();
      return;
    }
    const status = await DevicePermissions.status(PermissionsUtil.getRealPermission(tags[0]));
    if (status === 'granted') onGranted();
    else PermissionsUtil.showUpdateDialog(reason, tags);
  }

  /** The platform permission a kind stands for here. */
  static getRealPermission(tag: RequestPermissionsTag): DevicePermission {
    switch (Platform.OS) {
      case 'android':
        return tag.android;
      case 'ios':
        return tag.ios;
      default:
        return 'photos';
    }
  }

  /** Opens the dialog; "去设置" asks the platform for each kind, none waiting for the one before. */
  static showUpdateDialog(reason: string, tags: readonly RequestPermissionsTag[]): void {
    const permissions = new Map<string, string>();
    for (const tag of tags) if (!permissions.has(tag.label)) permissions.set(tag.label, tag.icon);
    const grant = () => {
      for (const tag of tags) {
        // The answers are not read: the gate checks afresh on the next attempt.
        DevicePermissions.request(PermissionsUtil.getRealPermission(tag)).catch((error: unknown) =>
          CrashReport.reportError(error),
        );
      }
    };
    ToastService.showOverlay({
      label: reason,
      role: 'alertdialog',
      backgroundColor: DIM,
      closeOnBackgroundTap: true,
      builder: (close) => createElement(RequestPermissionsDialog, { reason, permissions, onGrant: grant, close }),
    });
  }
}
