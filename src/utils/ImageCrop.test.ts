/*
 * Checks that cropSquare cuts the largest centred square and gives null for a picture without
 * size. The manipulator is replaced by a fake context that supplies the size on render and records
 * each crop rectangle, so the tests compare rectangles and never touch pixels.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { cropSquare } from './ImageCrop';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

function picture(width: number, height: number) {
  const crops: object[] = [];
  const context: { crop: jest.Mock; renderAsync: jest.Mock } = {
    crop: jest.fn((rect: object) => {
      crops.push(rect);
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      width,
      height,
      saveAsync: jest.fn(async () => ({ uri: 'file:///cropped.jpg', width: 0, height: 0 })),
    })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return crops;
}

// For 300 x 401 the spare height is 101; half of it, 50.5, is floored to originY 50.
test.each([
  [400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
  [300, 401, { originX: 0, originY: 50, width: 300, height: 300 }],
  [256, 256, { originX: 0, originY: 0, width: 256, height: 256 }],
])('a %i x %i picture is cropped to its centred square', async (width, height, rect) => {
  const crops = picture(width, height);
  await expect(cropSquare('file:///picked.jpg')).resolves.toBe('file:///cropped.jpg');
  expect(crops).toEqual([rect]);
});

test('a picture without size gives nothing', async () => {
  picture(0, 0);
  await expect(cropSquare('file:///broken.jpg')).resolves.toBeNull();
});
