import { type PictureSize, turnedSize } from './CropGeometry';

/** A shape the crop frame can take: a ratio of width over height, or the picture's own. */
export interface CropRatio {
  label: string;
  /** Null: the (turned) picture's own ratio. */
  ratio: number | null;
}

export const SQUARE: CropRatio = { label: '正方形', ratio: 1 };

/** The ratios the iOS cropper offers, the square first as the one it opens with. */
export const CROP_RATIOS: readonly CropRatio[] = [
  SQUARE,
  { label: '原始比例', ratio: null },
  { label: '3:2', ratio: 3 / 2 },
  { label: '5:3', ratio: 5 / 3 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '5:4', ratio: 5 / 4 },
  { label: '7:5', ratio: 7 / 5 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Width over height of the frame for `choice`, on the picture as it stands after `turns`. */
export function ratioOf(choice: CropRatio, size: PictureSize, turns: number): number {
  if (choice.ratio !== null) return choice.ratio;
  const turned = turnedSize(size, turns);
  return turned.width / turned.height;
}
