import type { View } from 'react-native';

/** Report images are two image pixels per layout unit, whatever the screen's own density. */
export const CAPTURE_PIXEL_RATIO = 2;

/** A rendered region: an address the image view can show (a file natively, a data address on the web). */
export interface CapturedImage {
  uri: string;
  /** In image pixels. */
  width: number;
  height: number;
}

/** What keeping an image came to; each is told to the user. */
export type KeepOutcome = 'saved' | 'downloaded' | 'denied' | 'failed';

export type RegionRef = { current: View | null };

/** The size of a region on screen, in layout units. */
export function measureRegion(region: RegionRef): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const view = region.current;
    if (!view) {
      reject(new Error('the region is not on screen'));
      return;
    }
    view.measure((_x, _y, width, height) => resolve({ width, height }));
  });
}
