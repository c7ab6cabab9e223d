/*
 * Follows the class photo box from the first tap through the upload to the next tap, which shows
 * the photo after a success and picks again after a failure. The picker, the JPEG conversion and
 * the object store are mocked, so the paths show the journey of a photo: wide.png is picked,
 * wide.jpg comes out of the conversion, and that one is uploaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickImage } from '#/platform/image_picker/ImagePicker';
import { appObjectStore } from '#/platform/object_store/ObjectStoreClient';
import { Get } from '#/platform/registry/Get';
import { FullScreenImage } from '#/utils/FullScreenImage';
import { SpUtil } from '#/utils/SpUtil';
import { asJpeg } from '#/widgets/image_get/JpegPicture';

import { ClassPhotoBox, FROM_ALBUM } from './ClassPhotoBox';

jest.mock('#/platform/image_picker/ImagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('#/widgets/image_get/JpegPicture', () => ({ asJpeg: jest.fn() }));
// The module's other exports stay real; only the function that hands out the store is replaced.
jest.mock('#/platform/object_store/ObjectStoreClient', () => ({
  ...jest.requireActual('#/platform/object_store/ObjectStoreClient'),
  appObjectStore: jest.fn(),
}));

/**
 * Waits for one timer turn inside act, by which time the mocked pick, conversion and upload have
 * settled and their state changes are drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const putObject = jest.fn();

beforeAll(async () => {
  await SpUtil.getInstance();
  // The upload's object key contains this user id, which the first test looks for.
  await SpUtil.putInt('USER_ID', 10002);
});
beforeEach(() => {
  jest.clearAllMocks();
  (pickImage as jest.Mock).mockResolvedValue('file:///wide.png');
  (asJpeg as jest.Mock).mockResolvedValue('file:///wide.jpg');
  (appObjectStore as jest.Mock).mockReturnValue({ putObject });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Emptying the registry keeps one test's picked photo out of the next. putObject is shared by the
// whole file and given a new behaviour in each test, so it is reset by hand.
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  putObject.mockReset();
});

test('a tap picks from the album straight away; the photo goes up whole and a tap then shows it full screen', async () => {
  // A store that answers with the key stands for success; null, as in the next test, stands for
  // failure.
  putObject.mockImplementation(async (key: string) => key);
  const show = jest.spyOn(FullScreenImage, 'show').mockReturnValue(() => {});
  const onUploaded = jest.fn();
  await render(<ClassPhotoBox fieldName="classPhoto" onUploaded={onUploaded} />);
  expect(screen.getByText(FROM_ALBUM)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: FROM_ALBUM }));
  await settle();
  expect(pickImage).toHaveBeenCalledWith('album');
  expect(putObject).toHaveBeenCalledWith(
    expect.stringMatching(/^larkspire\/app\/10002\/classPhoto\d+\.jpg$/),
    'file:///wide.jpg',
  );
  // The digits in the key differ from run to run, so the reported key is compared with the one the
  // store really received.
  expect(onUploaded).toHaveBeenCalledWith(putObject.mock.calls[0][0]);
  await fireEvent.press(screen.getByRole('button', { name: '班级照片' }));
  expect(show).toHaveBeenCalledWith('file:///wide.jpg');
  expect(pickImage).toHaveBeenCalledTimes(1);
});

test('after a failed upload the box says so and a tap picks again', async () => {
  putObject.mockResolvedValue(null);
  const show = jest.spyOn(FullScreenImage, 'show').mockReturnValue(() => {});
  await render(<ClassPhotoBox fieldName="classPhoto" onUploaded={() => {}} />);
  await fireEvent.press(screen.getByRole('button', { name: FROM_ALBUM }));
  await settle();
  expect(screen.getByText('上传失败')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '班级照片' }));
  await settle();
  // Full screen was never shown, and the picker ran twice: once for each tap.
  expect([show.mock.calls.length, (pickImage as jest.Mock).mock.calls.length]).toEqual([0, 2]);
});
