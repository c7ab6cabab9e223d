/**
 * Sizes are given in units of a 375 x 812 design and scaled to the screen: `w` by the width
 * factor, `h` by the height factor, `sp` by the font factor. Text never follows the system font
 * size: `sp` divides the platform's font scale out again, so every text must take its size from `sp`.
 */
import { Dimensions, PixelRatio } from 'react-native';

export const designSize = { width: 375, height: 812 } as const;

interface Factors {
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

function factorsFor(width: number, height: number, fontScale: number): Factors {
  const scaleWidth = width / designSize.width;
  const scaleHeight = height / designSize.height;
  return {
    screenWidth: width,
    screenHeight: height,
    scaleWidth,
    scaleHeight,
    scaleText: scaleWidth / (fontScale > 0 ? fontScale : 1),
  };
}

const initial = Dimensions.get('window');
let factors = factorsFor(initial.width, initial.height, PixelRatio.getFontScale());

export const ScreenUtil = {
  /** Takes the screen's size and font scale (the root view calls it whenever they change). */
  init(width: number, height: number, fontScale: number = PixelRatio.getFontScale()): void {
    factors = factorsFor(width, height, fontScale);
  },
  get screenWidth() {
    return factors.screenWidth;
  },
  get screenHeight() {
    return factors.screenHeight;
  },
  get scaleWidth() {
    return factors.scaleWidth;
  },
  get scaleHeight() {
    return factors.scaleHeight;
  },
  get scaleText() {
    return factors.scaleText;
  },
};

/** A width (or any size that follows the width) in design units. */
export const w = (size: number): number => size * factors.scaleWidth;
/** A height in design units. */
export const h = (size: number): number => size * factors.scaleHeight;
/** A font size in design units; the system font size does not change it. */
export const sp = (size: number): number => size * factors.scaleText;
