import { clampFraming, cropSquareOf, initialFraming } from './CropGeometry';

const FRAME = 300;

test.each([
  ['a wide picture at rest: its middle square', { w: 600, h: 300 }, {}, { originX: 150, originY: 0, side: 300 }],
  ['a tall picture at rest', { w: 300, h: 900 }, {}, { originX: 0, originY: 300, side: 300 }],
  [
    'moved past its edge: stops at the left edge',
    { w: 600, h: 300 },
    { offsetX: 9999 },
    { originX: 0, originY: 0, side: 300 },
  ],
  [
    'moved up past its edge: stops at the bottom',
    { w: 300, h: 900 },
    { offsetY: -9999 },
    { originX: 0, originY: 600, side: 300 },
  ],
  [
    'zoomed twice: half the side, still centred',
    { w: 600, h: 600 },
    { zoom: 2 },
    { originX: 150, originY: 150, side: 300 },
  ],
  ['zoomed below 1: held at covering', { w: 600, h: 600 }, { zoom: 0.2 }, { originX: 0, originY: 0, side: 600 }],
  [
    'zoom that is no number: held at covering',
    { w: 600, h: 600 },
    { zoom: NaN },
    { originX: 0, originY: 0, side: 600 },
  ],
  [
    'one quarter turn of a wide picture: framed as tall',
    { w: 600, h: 300 },
    { turns: 1 },
    { originX: 0, originY: 150, side: 300 },
  ],
  ['a small picture is never cut past its pixels', { w: 40, h: 30 }, { zoom: 1 }, { originX: 5, originY: 0, side: 30 }],
])('%s', (_, { w, h }, framing, square) => {
  expect(cropSquareOf({ ...initialFraming, ...framing }, { width: w, height: h }, FRAME)).toEqual(square);
});

test('turns wrap round and offsets stay inside the picture', () => {
  expect(clampFraming({ zoom: 1, offsetX: 5, offsetY: 400, turns: -1 }, { width: 600, height: 300 }, FRAME)).toEqual({
    zoom: 1,
    turns: 3,
    offsetX: 0,
    offsetY: 150,
  });
});
