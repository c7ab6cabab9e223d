/*
 * Drives the interactive cropper from the moment cropImage opens its overlay in a mounted
 * ToastHost until its promise settles. The manipulator is faked, so the tests compare the ordered
 * rotate and crop steps instead of a file. Tests that show the cropper begin with openCropper,
 * which mounts the host and sends the layout event before any button is pressed or the picture
 * dragged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { StyleSheet } from 'react-native';

import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { cropImage } from './ImageCrop';

// Jest hoists this call above the imports, so the cropper loads the fake too. SaveFormat has to be
// there because saving reads SaveFormat.JPEG.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A picture of the given size whose manipulations are recorded in order. */
function picture(width: number, height: number) {
  const steps: [string, unknown][] = [];
  interface Context {
    rotate: jest.Mock;
    crop: jest.Mock;
    renderAsync: jest.Mock;
  }
  // One context serves both the size read and the cut. Reading the size only renders, so it adds
  // no step. rotate and crop hand the context back because the cut continues on whatever they
  // return.
  const context: Context = {
    rotate: jest.fn((degrees: number): Context => (steps.push(['rotate', degrees]), context)),
    crop: jest.fn((rect: object): Context => (steps.push(['crop', rect]), context)),
    renderAsync: jest.fn(async () => ({
      width,
      height,
      saveAsync: jest.fn(async () => ({ uri: 'file:///cropped.jpg', width: 0, height: 0 })),
    })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return steps;
}

async function openCropper(width: number, height: number) {
  const steps = picture(width, height);
  await render(<ToastHost />);
  // Not awaited here: it settles only after the cropper is confirmed or closed, so waiting would
  // hang the test.
  const outcome = cropImage('file:///picked.png');
  const area = await screen.findByTestId('image-crop-area');
  // The crop area is 375 wide and 500 high: the frame is a square of 335.
  await fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  // The promise travels inside an object; returned bare from an async function, it would be
  // awaited along with openCropper itself.
  return { steps, outcome, area };
}

const drag = async (area: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) => {
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] } });
  await fireEvent(area, 'responderGrant', at(100, 100));
  await fireEvent(area, 'responderMove', at(100 + dx, 100 + dy));
  await fireEvent(area, 'responderRelease', at(100 + dx, 100 + dy));
};

afterEach(() => ToastService.reset());

test('"确定" gives the square the frame shows, after the picture was moved and zoomed', async () => {
  const { steps, outcome, area } = await openCropper(800, 400);
  expect(screen.getByText('图片裁剪')).toBeTruthy();
  // At first the frame covers the picture's middle square, 400 x 400 from x = 200. Zoomed by 1.25 it
  // covers 320 pixels; moved as far right as it goes, the picture's left edge meets the frame's.
  await fireEvent.press(screen.getByRole('button', { name: '放大' }));
  // The distance is far beyond what the picture can move, so the result rests on the limit at its
  // left edge and not on the exact drag.
  await drag(area, 10_000, 0);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await expect(outcome).resolves.toBe('file:///cropped.jpg');
  // 400 / 1.25 = 320 pixels a side. The drag had no vertical part, so the height stays centred:
  // (400 - 320) / 2 = 40.
  expect(steps).toEqual([['crop', { originX: 0, originY: 40, width: 320, height: 320 }]]);
  expect(screen.queryByTestId('image-crop')).toBeNull();
});

test('on iOS the frame takes the ratio picked, and "还原" brings back the square', async () => {
  const ratio = (label: string) => screen.getByRole('radio', { name: label });
  const { steps, outcome } = await openCropper(1600, 900);
  const frame = () => StyleSheet.flatten(screen.getByTestId('image-crop-frame').props.style);
  expect(ratio('正方形').props.accessibilityState).toMatchObject({ checked: true });
  const side = frame().width;
  expect(frame().height).toBe(side);
  await fireEvent.press(ratio('16:9'));
  expect(ratio('16:9').props.accessibilityState).toMatchObject({ checked: true });
  // The ratio keeps the width and shortens the height: a side of 335 gives 335 / (16 / 9), about
  // 188.4.
  expect(frame()).toMatchObject({ width: side, height: side / (16 / 9) });

  // Zoomed and moved in 16:9, then reset: the square again, over the picture's middle as it came.
  await fireEvent.press(screen.getByRole('button', { name: '放大' }));
  await fireEvent.press(screen.getByRole('button', { name: '还原' }));
  expect(ratio('正方形').props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await expect(outcome).resolves.toBe('file:///cropped.jpg');
  // The square is as high as the picture, 900, and centred across it: (1600 - 900) / 2 = 350. Any
  // zoom or ratio left over from before the reset would change these numbers.
  expect(steps).toEqual([['crop', { originX: 350, originY: 0, width: 900, height: 900 }]]);
});

test('a picked ratio is what "确定" cuts: 16:9 over a 16:9 picture is all of it', async () => {
  const { steps, outcome } = await openCropper(1600, 900);
  await fireEvent.press(screen.getByRole('radio', { name: '16:9' }));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await expect(outcome).resolves.toBe('file:///cropped.jpg');
  expect(steps).toEqual([['crop', { originX: 0, originY: 0, width: 1600, height: 900 }]]);
});

test('"取消" and the back key give nothing and cut nothing', async () => {
  const first = await openCropper(300, 300);
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await expect(first.outcome).resolves.toBeNull();
  expect(first.steps).toEqual([]);

  const second = await openCropper(300, 300);
  // Closing the overlay from outside the screen, as the back key does, reaches the onClose handler
  // of cropImage, which settles the promise with null.
  ToastService.closeTopOverlay();
  await expect(second.outcome).resolves.toBeNull();
  expect(second.steps).toEqual([]);
});

// The size is read before the overlay is opened, so a zero size ends the call early and no button
// press is needed to settle it.
test('a picture without size opens no cropper and gives nothing', async () => {
  picture(0, 0);
  await render(<ToastHost />);
  await expect(cropImage('file:///broken.png')).resolves.toBeNull();
  expect(screen.queryByTestId('image-crop')).toBeNull();
});
