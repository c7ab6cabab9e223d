import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The picked picture as a JPEG file of its own, whole, as the object store keeps it. */
export async function asJpeg(uri: string): Promise<string> {
  const picture = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
