/**
 * The browser: the region drawn onto a canvas (html2canvas) at two canvas pixels per CSS pixel,
 * and kept as a download of the PNG, since a web page has no gallery.
 */
import html2canvas from 'html2canvas';

import { CAPTURE_PIXEL_RATIO, type CapturedImage, type KeepOutcome, type RegionRef } from './CaptureTypes';

export async function captureRegion(region: RegionRef): Promise<CapturedImage> {
  const node = region.current as unknown as HTMLElement | null;
  if (!node) throw new Error('the region is not on screen');
  const canvas = await html2canvas(node, {
    scale: CAPTURE_PIXEL_RATIO,
    useCORS: true,
    logging: false,
    backgroundColor: null,
  });
  return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
}

const fileName = (now: Date) =>
  `晴川学堂-${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}-${now.getTime() % 100000}.png`;

export async function keepImage(image: CapturedImage): Promise<KeepOutcome> {
  const link = document.createElement('a');
  link.href = image.uri;
  link.download = fileName(new Date());
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return 'downloaded';
}
