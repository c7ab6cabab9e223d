/*
 * Mounts picture tiles inside a small owner screen and follows a tap through the choice sheet, the
 * pick, the crop and the upload to the key the owner receives. Only the picker, the cropper and
 * the store client are replaced; the tile's logic, its state, the registry and the toasts are the
 * real ones. The setup installs answers for a pick that succeeds, and single tests override them
 * before they pick. Results are read from the rendered tree, and in places from the shared logic
 * that lives as long as a tile is mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Env } from '#/config/Env';
import { pickImage } from '#/platform/image_picker/ImagePicker';
import { appObjectStore } from '#/platform/object_store/ObjectStoreClient';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';
import { cropImage } from '#/utils/ImageCrop';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { ImageGetWidgetLogic, objectKey } from './ImageGetWidgetLogic';
import { ImageGetWidgetPage } from './ImageGetWidgetPage';

jest.mock('#/platform/image_picker/ImagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('#/utils/ImageCrop', () => ({ cropImage: jest.fn() }));
// The rest of the module stays real because the tile also takes contentDeliveryBase from it;
// without that, building the address of an object key would throw.
jest.mock('#/platform/object_store/ObjectStoreClient', () => ({
  ...jest.requireActual('#/platform/object_store/ObjectStoreClient'),
  appObjectStore: jest.fn(),
}));

const picker = pickImage as jest.Mock;
const crop = cropImage as jest.Mock;
/**
 * One shared function behind each store client handed out, so a test can change the upload's
 * answer without replacing the client.
 */
const putObject = jest.fn();

beforeAll(() => SpUtil.getInstance());

beforeEach(async () => {
  // Clearing drops recorded calls but not implementations, so the default answers below are
  // installed again before each test.
  jest.clearAllMocks();
  Env.set(Env.TEST);
  // A bigint, because the id is beyond the range where a number is exact: as a number it would
  // become 1460000000000000000 and the folder in the expected keys would no longer match.
  await SpUtil.putInt('USER_ID', 1460000000000000007n);
  (appObjectStore as jest.Mock).mockReturnValue({ putObject });
  // The file name records its stage: an album pick gives picked-album.png, which the crop turns
  // into cropped-album.jpg, so an assertion can tell which file reached the upload.
  picker.mockImplementation(async (source: string) => `file:///picked-${source}.png`);
  crop.mockImplementation(async (uri: string) => uri.replace('picked', 'cropped').replace('.png', '.jpg'));
  // Answering with the key it was given stands for a successful upload; null would be a refusal.
  putObject.mockImplementation(async (key: string) => key);
  jest.spyOn(ToastService, 'showText');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => act(() => ToastService.reset()));
afterEach(() => {
  jest.restoreAllMocks();
  // Resetting also drops answers queued with mockReturnValueOnce, which clearing alone would carry
  // over into the next test.
  putObject.mockReset();
});

interface OwnerProps {
  fields: string[];
  imageUrl?: string;
  canPick?: boolean;
}

/** A screen owning tiles: it keeps each tile's key as the owner of a form would. */
function Owner({ fields, imageUrl = '', canPick = true }: OwnerProps) {
  // Keys are appended, not overwritten, so a second hand-over of one upload would show up as
  // "key,key" and fail the exact comparisons.
  const [keys, setKeys] = useState<Record<string, string[]>>({});
  return (
    <View>
      {fields.map((field) => (
        <View key={field} testID={`tile-${field}`}>
          <ImageGetWidgetPage
            fieldName={field}
            imageUrl={imageUrl}
            isCircle={false}
            canPick={() => canPick}
            onUploaded={(key) => setKeys((all) => ({ ...all, [field]: [...(all[field] ?? []), key] }))}
          />
          <Text testID={`keys-${field}`}>{(keys[field] ?? []).join(',')}</Text>
        </View>
      ))}
      <ToastHost />
    </View>
  );
}

/**
 * Looked up on each call, since the logic is registered with the first tile and deleted with the
 * last one.
 */
const logic = () => Get.find(ImageGetWidgetLogic);
const keysOf = (field: string) => screen.getByTestId(`keys-${field}`).props.children as string;

/**
 * Runs one whole pick for a tile that may pick. The press is scoped to the tile because every tile
 * carries the same label, while the sheet's row is searched on the whole screen. When it returns,
 * an upload whose answer is deferred is still running.
 */
async function pickFor(field: string, row: '拍照' | '从相册选取' = '从相册选取') {
  await fireEvent.press(within(screen.getByTestId(`tile-${field}`)).getByLabelText('图片'));
  await fireEvent.press(screen.getByText(row));
  // The cropper loads with the first crop: let that load and the steps after it run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('the key joins the user folder, the field name and a generated time name', () => {
  expect(objectKey('headimg_7_img', 1700000000123)).toBe(
    'larkspire/app/1460000000000000007/headimg_7_img1700000000123.jpg',
  );
});

test('with no user id stored the user folder is "0"', async () => {
  await SpUtil.remove('USER_ID');
  // The literal is split to show where the field name ends and the time 5 begins, as the key has
  // no separator between them.
  expect(objectKey('feekback_0_1', 5)).toBe('larkspire/app/0/feekback_0_1' + '5.jpg');
});

test.each<['拍照' | '从相册选取', string]>([
  ['拍照', 'camera'],
  ['从相册选取', 'album'],
])('%s: the cropped picture is uploaded under a generated name and handed over once', async (row, source) => {
  // A fixed clock makes the generated key predictable, so it can be compared whole.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  await render(<Owner fields={['headimg_7_img']} />);
  await pickFor('headimg_7_img', row);

  const key = 'larkspire/app/1460000000000000007/headimg_7_img1700000000123.jpg';
  expect(picker).toHaveBeenCalledWith(source);
  expect(putObject).toHaveBeenCalledWith(key, `file:///cropped-${source}.jpg`);
  expect(putObject.mock.calls[0][0]).not.toContain('picked');
  expect(keysOf('headimg_7_img')).toBe(key);
  // The veil is absent only when uploading is false and the upload succeeded, so this checks both
  // entries.
  expect(screen.queryByTestId('image-veil')).toBeNull();
  expect(screen.getByTestId('image-local').props.source).toEqual({ uri: `file:///cropped-${source}.jpg` });
  // Forces another render without a new upload. The hand-over effect runs after each render, and
  // only the "" written in place of the key keeps it from calling the owner again.
  await act(() => logic().update(['headimg_7_img']));
  expect(keysOf('headimg_7_img')).toBe(key);
});

test('"上传中" while the upload runs, "上传失败" when the store refuses; the owner hears nothing', async () => {
  // A promise the test settles itself holds the upload open long enough to see the veil.
  const upload = deferred<string | null>();
  putObject.mockReturnValue(upload.promise);
  await render(<Owner fields={['f']} />);
  await pickFor('f');
  expect(screen.getByText('上传中')).toBeTruthy();

  // A null key records a failure and stores no remote key, so the hand-over effect finds nothing
  // to give the owner.
  await act(async () => upload.resolve(null));
  expect(screen.getByText('上传失败')).toBeTruthy();
  expect(keysOf('f')).toBe('');
});

test('a failed transfer also leaves "上传失败"', async () => {
  // Here the store call rejects instead of answering null; both must end in the same veil.
  putObject.mockRejectedValue(new TypeError('Network request failed'));
  await render(<Owner fields={['f']} />);
  await pickFor('f');
  expect(screen.getByText('上传失败')).toBeTruthy();
  expect(keysOf('f')).toBe('');
});

test('an upload replaced by a newer pick is ignored, whichever finishes first', async () => {
  const first = deferred<string | null>();
  const second = deferred<string | null>();
  // The first pick gets the first promise and the second pick the other, so the test decides the
  // order in which they finish.
  putObject.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const now = jest.spyOn(Date, 'now');
  await render(<Owner fields={['f']} />);
  now.mockReturnValue(1);
  await pickFor('f');
  now.mockReturnValue(2);
  await pickFor('f', '拍照');

  // The newer upload ends first. When the older one ends, its pick number 1 no longer equals the
  // current 2, so its result is dropped instead of replacing f2.jpg or being added after it.
  await act(async () => second.resolve('larkspire/app/1460000000000000007/f2.jpg'));
  await act(async () => first.resolve('larkspire/app/1460000000000000007/f1.jpg'));

  expect(keysOf('f')).toBe('larkspire/app/1460000000000000007/f2.jpg');
  expect(screen.getByTestId('image-local').props.source).toEqual({ uri: 'file:///cropped-camera.jpg' });
  expect(screen.queryByTestId('image-veil')).toBeNull();
});

test('two tiles keep their own pictures and keys; removing one keeps the other', async () => {
  const upload = deferred<string | null>();
  // Only tile b's key contains "/b", since the field name directly follows the user folder; its
  // upload stays open while tile a's finishes at once.
  putObject.mockImplementation(async (key: string) => (key.includes('/b') ? upload.promise : key));
  const view = await render(<Owner fields={['a', 'b']} />);
  await pickFor('a');
  await pickFor('b');
  expect(keysOf('a')).toMatch(/^larkspire\/app\/1460000000000000007\/a\d+\.jpg$/);
  expect(keysOf('b')).toBe('');

  // The owner keys its tiles by field, so this unmounts a alone. Its entries are cleared, but the
  // logic stays registered because b is still attached.
  await view.rerender(<Owner fields={['b']} />);
  expect(Get.isRegistered(ImageGetWidgetLogic)).toBe(true);
  expect(logic().state.localPaths.has('a')).toBe(false);
  expect(screen.getByText('上传中')).toBeTruthy();
  // Tile a was picked first, so the second recorded call holds b's key.
  await act(async () => upload.resolve(putObject.mock.calls[1][0]));
  expect(keysOf('b')).toMatch(/\/b\d+\.jpg$/);

  await view.rerender(<Owner fields={[]} />);
  expect(Get.isRegistered(ImageGetWidgetLogic)).toBe(false);
});

test('an upload whose key equals the shown address is not handed over', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(9);
  const key = 'larkspire/app/1460000000000000007/f9.jpg';
  // With the clock fixed at 9 the upload yields exactly the address already shown, and the effect
  // returns before calling the owner.
  await render(<Owner fields={['f']} imageUrl={key} />);
  await pickFor('f');
  expect(keysOf('f')).toBe('');
});

// Each row overrides a default answer inside the test, after the setup has run. Ending the picker
// without a picture is silent, while a crop that yields null and one that throws give the same
// toast.
test.each([
  ['the picker yields nothing', () => picker.mockResolvedValue(null), null],
  ['the crop yields nothing', () => crop.mockResolvedValue(null), '裁剪图片错误'],
  ['the crop fails', () => crop.mockRejectedValue(new Error('bad image')), '裁剪图片错误'],
])('%s: nothing is uploaded and the tile is unchanged', async (_name, arrange, toast) => {
  arrange();
  await render(<Owner fields={['f']} />);
  await pickFor('f');
  expect(putObject).not.toHaveBeenCalled();
  // No local picture means the state never recorded a pick.
  expect(screen.queryByTestId('image-local')).toBeNull();
  if (toast) expect(ToastService.showText).toHaveBeenCalledWith(toast);
  else expect(ToastService.showText).not.toHaveBeenCalled();
});

test('"取消" in the sheet toasts and changes nothing', async () => {
  await render(<Owner fields={['f']} />);
  // Opens the sheet through the logic directly; the render before it is needed because mounting
  // the tile registers that logic.
  await act(async () => logic().showSelectImageDialog('f'));
  await fireEvent.press(screen.getByText('取消'));
  expect(ToastService.showText).toHaveBeenCalledWith('取消');
  expect(picker).not.toHaveBeenCalled();
});

test('a tile that may not pick previews its picture from the content-delivery address', async () => {
  await render(<Owner fields={['f']} canPick={false} imageUrl="larkspire/app/7/f1.jpg" />);
  await fireEvent.press(screen.getByLabelText('图片'));
  // Nothing was uploaded, so the preview uses imageUrl; as an object key it gets the
  // content-delivery base in front.
  expect(screen.getByLabelText('预览图片').props.source).toEqual({
    uri: `${Env.serverRoot()}/cdn/larkspire/app/7/f1.jpg`,
  });
});

test.each([
  [true, 56, undefined],
  [false, 120, 10],
])('isCircle %p: a tile of %p design units, margin %p', async (isCircle, size, margin) => {
  await render(
    <ImageGetWidgetPage fieldName="f" imageUrl="" isCircle={isCircle} canPick={() => true} onUploaded={() => {}} />,
  );
  // The circle's style is a single object and the square's an array, so both are flattened and
  // merged before the checks.
  const style = Object.assign({}, ...[screen.getByLabelText('图片').props.style].flat());
  expect(style).toMatchObject({ width: w(size), height: w(size) });
  expect(style.margin).toBe(margin);
});

test('the shown address falls back to the placeholder when it is empty or fails to load', async () => {
  const view = await render(<Owner fields={['f']} />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();

  await view.rerender(<Owner fields={['f']} imageUrl="https://cdn.test/head.png" />);
  expect(screen.getByTestId('image-remote').props.source).toEqual({ uri: 'https://cdn.test/head.png' });
  // Calls the handler directly to simulate a failed load. The failure is remembered for this
  // address only, so a different address would be tried again.
  await act(async () => screen.getByTestId('image-remote').props.onError());
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
});
