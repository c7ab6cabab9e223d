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

/** A platform permission; "storage" is the picture store of Android, "photos" the photo library elsewhere. */
export type DevicePermission = 'storage' | 'photos' | 'microphone' | 'camera';

/** "granted", "denied" or "undetermined", as the platform says. */
export type PermissionStatus = string;

const services: Record<
  DevicePermission,
  { get: () => Promise<{ status: string }>; ask: () => Promise<{ status: string }> }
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

  /** Shows the platform's prompt where it still may; answers the status afterwards. */
  async request(permission: DevicePermission): Promise<PermissionStatus> {
    return (await services[permission].ask()).status;
  },
};
