/**
 * Takes a photo or chooses one picture from the album with the platform's own picker (in the
 * browser: the file chooser). Yields the picture's address, or null when the user backed out.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

export type ImageSource = 'camera' | 'album';

export async function pickImage(source: ImageSource): Promise<string | null> {
  let result;
  if (source === 'camera') {
    // Lets the platform show its own prompt the first time; a refusal ends in the picker's error.
    await requestCameraPermissionsAsync();
    result = await launchCameraAsync({ mediaTypes: ['images'] });
  } else {
    result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  }
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
