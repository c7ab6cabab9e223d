/**
 * Takes a photo or chooses one picture from the album with the platform's own picker (in the
 * browser: the file chooser). Yields the picture's address, or null when the user backed out.
 */
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { prepareCamera } from './prepareCamera';

export type ImageSource = 'camera' | 'album';

export async function pickImage(source: ImageSource): Promise<string | null> {
  let result;
  if (source === 'camera') {
    await prepareCamera();
    result = await launchCameraAsync({ mediaTypes: ['images'] });
  } else {
    result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  }
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
