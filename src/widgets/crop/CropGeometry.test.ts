/*
 * Checks the crop arithmetic on plain numbers, without rendering anything. The tables feed a
 * framing, a picture size and a frame through cropRectOf and compare whole-pixel rectangles; the
 * remaining tests cover the fitting of the frame and the clamping of the framing directly.
 */
import { clampFraming, cropRectOf, frameIn, initialFraming } from './CropGeometry';

/**
 * With pictures whose shorter side is 300, the covering scale is 1, so screen units and picture
 * pixels are the same number in those rows.
 */
const FRAME = { width: 300, height: 300 };

test.each([
  [
    'a wide picture at rest: its middle square',
    { w: 600, h: 300 },
    {},
    { originX: 150, originY: 0, width: 300, height: 300 },
  ],
  ['a tall picture at rest', { w: 300, h: 900 }, {}, { originX: 0, originY: 300, width: 300, height: 300 }],
  [
    'moved past its edge: stops at the left edge',
    { w: 600, h: 300 },
    { offsetX: 9999 },
    { originX: 0, originY: 0, width: 300, height: 300 },
  ],
  [
    'moved up past its edge: stops at the bottom',
    { w: 300, h: 900 },
    { offsetY: -9999 },
    { originX: 0, originY: 600, width: 300, height: 300 },
  ],
  [
    'zoomed twice: half the side, still centred',
    { w: 600, h: 600 },
    { zoom: 2 },
    { originX: 150, originY: 150, width: 300, height: 300 },
  ],
  [
    'zoomed below 1: held at covering',
    { w: 600, h: 600 },
    { zoom: 0.2 },
    { originX: 0, originY: 0, width: 600, height: 600 },
  ],
  [
    'zoom that is no number: held at covering',
    { w: 600, h: 600 },
    { zoom: NaN },
    { originX: 0, originY: 0, width: 600, height: 600 },
  ],
  [
    'one quarter turn of a wide picture: framed as tall',
    { w: 600, h: 300 },
    { turns: 1 },
    { originX: 0, originY: 150, width: 300, height: 300 },
  ],
  [
    'a small picture is never cut past its pixels',
    { w: 40, h: 30 },
    { zoom: 1 },
    { originX: 5, originY: 0, width: 30, height: 30 },
  ],
])('%s', (_, { w, h }, framing, rect) => {
  // Each row names only what differs from the resting framing, and the spread fills in the rest.
  expect(cropRectOf({ ...initialFraming, ...framing }, { width: w, height: h }, FRAME)).toEqual(rect);
});

test.each([
  [
    'a 16:9 frame over a 16:9 picture: all of it',
    { w: 1600, h: 900 },
    { originX: 0, originY: 0, width: 1600, height: 900 },
  ],
  [
    'a 16:9 frame over a square picture: its middle band',
    { w: 1000, h: 1000 },
    { originX: 0, originY: 219, width: 1000, height: 563 },
  ],
  [
    'a 16:9 frame over a tall picture: a band across its middle',
    { w: 900, h: 1600 },
    { originX: 0, originY: 547, width: 900, height: 506 },
  ],
])('%s', (_, { w, h }, rect) => {
  // The square picture shows the rounding: the scale is 400 / 1000 = 0.4, the height 225 / 0.4 =
  // 562.5 becomes 563, and the top 500 - 281.5 = 218.5 becomes 219.
  expect(cropRectOf(initialFraming, { width: w, height: h }, { width: 400, height: 225 })).toEqual(rect);
});

// At ratio 0.5 the height is what limits the frame: 460 * 0.5 = 230 is less than the 335
// available.
test.each([
  [1, { width: 335, height: 335 }],
  [16 / 9, { width: 335, height: 335 / (16 / 9) }],
  [0.5, { width: 230, height: 460 }],
])('a frame of ratio %d fits the room of 335 x 460', (ratio, frame) => {
  expect(frameIn({ width: 335, height: 460 }, ratio)).toEqual(frame);
});

test('turns wrap round and offsets stay inside the picture', () => {
  // One turn back becomes 3, and the picture then stands 300 by 600. It has no spare width, so
  // offsetX falls to 0, and (600 - 300) / 2 = 150 spare units limit offsetY.
  expect(clampFraming({ zoom: 1, offsetX: 5, offsetY: 400, turns: -1 }, { width: 600, height: 300 }, FRAME)).toEqual({
    zoom: 1,
    turns: 3,
    offsetX: 0,
    offsetY: 150,
  });
});
