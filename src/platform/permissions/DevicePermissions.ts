/**
 * The device's permission service as the app's gates need it: the current status of a permission
 * and a request that shows the platform's own prompt. Screens use `PermissionsUtil`, never this.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Linking } from 'react-native';

/** A platform permission; "storage" is the picture store of Android, "photos" the photo library elsewhere. */
export type DevicePermission = 'storage' | 'photos' | 'microphone' | 'camera';

/** "granted", "denied" or "undetermined", as the platform says. */
export type PermissionStatus = string;

interface PermissionAnswer {
  status: string;
  /** False once the platform will show no prompt for it any more. */
  canAskAgain?: boolean;
}

const services: Record<
  DevicePermission,
  { get: () => Promise<PermissionAnswer>; ask: () => Promise<PermissionAnswer> }
> = {
  storage: { get: () => getMediaLibraryPermissionsAsync(), ask: () => requestMediaLibraryPermissionsAsync() },
  photos: { get: () => getMediaLibraryPermissionsAsync(), ask: () => requestMediaLibraryPermissionsAsync() },
  microphone: { get: getRecordingPermissionsAsync, ask: requestRecordingPermissionsAsync },
  camera: { get: getCameraPermissionsAsync, ask: requestCameraPermissionsAsync },
};

export const DevicePermissions = {
  async status(permission: DevicePermission): Promise<PermissionStatus> {
    return (await services[permission].get()).status;
  },

  /**
   * Shows the platform's prompt where it still may; answers the status afterwards. Once the user
   * refused for good ("never ask again") the platform answers without a prompt, so the app's
   * settings page opens instead: it is the only place left to grant it.
   */
  async request(permission: DevicePermission): Promise<PermissionStatus> {
    const service = services[permission];
    const before = await service.get();
    if (before.status !== 'granted' && before.canAskAgain === false) {
      await Linking.openSettings();
      return before.status;
    }
    return (await service.ask()).status;
  },
};
