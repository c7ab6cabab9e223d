import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ToastService } from '#/platform/toast/ToastService';
import type { CropRect } from '#/widgets/crop/CropGeometry';
import { ImageCropScreen } from '#/widgets/crop/ImageCropScreen';

async function pictureSize(uri: string): Promise<{ width: number; height: number } | null> {
  const picture = await ImageManipulator.manipulate(uri).renderAsync();
  return picture.width > 0 && picture.height > 0 ? { width: picture.width, height: picture.height } : null;
}

async function cutRect(uri: string, rect: CropRect, turns: number): Promise<string> {
  let context = ImageManipulator.manipulate(uri);
  if (turns % 4 !== 0) context = context.rotate(turns * 90);
  context = context.crop(rect);
  const cropped = await context.renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/**
 * Lets the user frame a square of the picked picture (on iOS, a frame of the ratio they pick) and
 * gives the file of what it framed, or null when they cancel (or the picture cannot be read).
 */
export async function cropImage(uri: string): Promise<string | null> {
  const size = await pictureSize(uri);
  if (!size) return null;
  return new Promise<string | null>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const close = ToastService.showOverlay({
      label: '图片裁剪',
      backgroundColor: '#000',
      closeOnBackgroundTap: false,
      animationDuration: 0,
      // The back key closes the overlay: that is a cancel.
      onClose: () => settle(() => resolve(null)),
      builder: (closeOverlay) => (
        <ImageCropScreen
          uri={uri}
          size={size}
          onCancel={closeOverlay}
          onConfirm={(rect, turns) => {
            cutRect(uri, rect, turns).then(
              (file) => {
                settle(() => resolve(file));
                close();
              },
              (error: unknown) => {
                settle(() => reject(error instanceof Error ? error : new Error(String(error))));
                close();
              },
            );
          }}
        />
      ),
    });
  });
}
