/**
 * Where a picture lies under the crop frame, and which rectangle of its pixels that frame covers.
 * The picture always covers the whole frame: it starts scaled to cover it, can only be zoomed in
 * from there, and can only move as far as its edges reach the frame's.
 */
export interface PictureSize {
  width: number;
  height: number;
}

/** The crop frame on screen, in screen units. */
export type FrameSize = PictureSize;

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

/** The largest frame of `ratio` (width over height) that fits into `room`. */
export function frameIn(room: FrameSize, ratio: number): FrameSize {
  const width = Math.max(1, Math.min(room.width, room.height * ratio));
  return { width, height: Math.max(1, width / ratio) };
}

/** Screen units per picture pixel at zoom 1: the smallest scale at which the picture covers the frame. */
export function coverScale(size: PictureSize, frame: FrameSize): number {
  return Math.max(frame.width / size.width, frame.height / size.height);
}

/** Keeps the zoom in range and the frame inside the picture. */
export function clampFraming(framing: Framing, size: PictureSize, frame: FrameSize): Framing {
  const turns = ((Math.round(framing.turns) % 4) + 4) % 4;
  const turned = turnedSize(size, turns);
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(framing.zoom) ? framing.zoom : 1));
  const scale = coverScale(turned, frame) * zoom;
  const spareX = Math.max(0, (turned.width * scale - frame.width) / 2);
  const spareY = Math.max(0, (turned.height * scale - frame.height) / 2);
  const clamp = (value: number, spare: number) => Math.min(spare, Math.max(-spare, Number.isFinite(value) ? value : 0));
  return { zoom, turns, offsetX: clamp(framing.offsetX, spareX), offsetY: clamp(framing.offsetY, spareY) };
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The rectangle of the turned picture's pixels that the frame shows, in whole pixels inside the picture. */
export function cropRectOf(framing: Framing, size: PictureSize, frame: FrameSize): CropRect {
  const { zoom, offsetX, offsetY, turns } = clampFraming(framing, size, frame);
  const turned = turnedSize(size, turns);
  const scale = coverScale(turned, frame) * zoom;
  const width = Math.max(1, Math.min(Math.round(frame.width / scale), turned.width));
  const height = Math.max(1, Math.min(Math.round(frame.height / scale), turned.height));
  const left = turned.width / 2 - offsetX / scale - width / 2;
  const top = turned.height / 2 - offsetY / scale - height / 2;
  return {
    originX: Math.min(turned.width - width, Math.max(0, Math.round(left))),
    originY: Math.min(turned.height - height, Math.max(0, Math.round(top))),
    width,
    height,
  };
}
