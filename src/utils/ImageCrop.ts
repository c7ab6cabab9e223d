import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Crops a picked picture to the largest centred square. The interactive cropping happens in the
 * picker itself (where the platform offers it); this makes sure every uploaded head or class
 * picture is square whatever the picker returned.
 */
export async function cropSquare(uri: string): Promise<string | null> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const side = Math.min(source.width, source.height);
  if (!(side > 0)) return null;
  const cropped = await ImageManipulator.manipulate(uri)
    .crop({
      originX: Math.floor((source.width - side) / 2),
      originY: Math.floor((source.height - side) / 2),
      width: side,
      height: side,
    })
    .renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
