import { h, ScreenUtil, sp, w } from './ScreenUtil';

test.each([
  // width, height, system font scale, w(10), h(10), the size text ends up drawn at for sp(10)
  [375, 812, 1, 10, 10, 10],
  [750, 1624, 1, 20, 20, 20],
  [414, 896, 1.3, 11.04, 11.03, 11.04],
  [360, 640, 2, 9.6, 7.88, 9.6],
])('a %p x %p screen at font scale %p', (width, height, fontScale, width10, height10, drawnText10) => {
  ScreenUtil.init(width, height, fontScale);
  expect(w(10)).toBeCloseTo(width10, 2);
  expect(h(10)).toBeCloseTo(height10, 2);
  // The platform multiplies a text size by its font scale; sp has divided it out beforehand.
  expect(sp(10) * fontScale).toBeCloseTo(drawnText10, 2);
});
