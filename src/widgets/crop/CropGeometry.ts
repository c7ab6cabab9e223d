/**
 * Where a picture lies under the square crop frame, and which square of its pixels that frame
 * covers. The picture always covers the whole frame: it starts scaled to cover it, can only be
 * zoomed in from there, and can only move as far as its edges reach the frame's.
 */
export interface PictureSize {
  width: number;
  height: number;
}

export interface Framing {
  /** Zoom over the covering scale, 1 or more. */
  zoom: number;
  /** The picture centre's offset from the frame centre, in screen units. */
  offsetX: number;
  offsetY: number;
  /** Quarter turns clockwise, 0 to 3. */
  turns: number;
}

export const MAX_ZOOM = 5;

export const initialFraming: Framing = { zoom: 1, offsetX: 0, offsetY: 0, turns: 0 };

/** The picture as it stands after its quarter turns. */
export function turnedSize(size: PictureSize, turns: number): PictureSize {
  return turns % 2 === 0 ? size : { width: size.height, height: size.width };
}

/** Screen units per picture pixel at zoom 1: the smallest scale at which the picture covers the frame. */
export function coverScale(size: PictureSize, frameSide: number): number {
  return Math.max(frameSide / size.width, frameSide / size.height);
}

/** Keeps the zoom in range and the frame inside the picture. */
export function clampFraming(framing: Framing, size: PictureSize, frameSide: number): Framing {
  const turns = ((Math.round(framing.turns) % 4) + 4) % 4;
  const turned = turnedSize(size, turns);
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(framing.zoom) ? framing.zoom : 1));
  const scale = coverScale(turned, frameSide) * zoom;
  const spareX = Math.max(0, (turned.width * scale - frameSide) / 2);
  const spareY = Math.max(0, (turned.height * scale - frameSide) / 2);
  const clamp = (value: number, spare: number) => Math.min(spare, Math.max(-spare, Number.isFinite(value) ? value : 0));
  return { zoom, turns, offsetX: clamp(framing.offsetX, spareX), offsetY: clamp(framing.offsetY, spareY) };
}

export interface CropSquare {
  originX: number;
  originY: number;
  side: number;
}

/** The square of the turned picture's pixels that the frame shows, in whole pixels inside the picture. */
export function cropSquareOf(framing: Framing, size: PictureSize, frameSide: number): CropSquare {
  const { zoom, offsetX, offsetY, turns } = clampFraming(framing, size, frameSide);
  const turned = turnedSize(size, turns);
  const scale = coverScale(turned, frameSide) * zoom;
  const side = Math.max(1, Math.min(Math.floor(frameSide / scale), turned.width, turned.height));
  const left = turned.width / 2 - offsetX / scale - side / 2;
  const top = turned.height / 2 - offsetY / scale - side / 2;
  return {
    originX: Math.min(turned.width - side, Math.max(0, Math.round(left))),
    originY: Math.min(turned.height - side, Math.max(0, Math.round(top))),
    side,
  };
}
