import { requestCameraPermissionsAsync } from 'expo-image-picker';

/** Lets the platform show its own camera prompt the first time (iOS refuses the camera without it). */
export async function prepareCamera(): Promise<void> {
  await requestCameraPermissionsAsync();
}
