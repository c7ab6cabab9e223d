/*
 * Exercises the permission gate: when it runs the action, when it opens the explaining dialog
 * instead, and what the dialog then asks the platform for. Status reads and requests are spied on
 * before each test, with a refusal and a grant as their default answers, and a test overrides only
 * what it needs. The gate helper mounts the toast host before checking, so the dialog has a place
 * to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DevicePermissions } from '#/platform/permissions/DevicePermissions';
import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { PermissionsUtil, RequestPermissionsTag } from './PermissionsUtil';

const { PHOTOS, CAMERA, MICROPHONE } = RequestPermissionsTag;
const REASON = '为了正常访问相册，需要您授权以下权限';

let status: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  status = jest.spyOn(DevicePermissions, 'status').mockResolvedValue('denied');
  request = jest.spyOn(DevicePermissions, 'request').mockResolvedValue('granted');
});

afterEach(() => act(() => ToastService.reset()));
// This also puts back the Platform.OS value that onPlatform replaced, so no platform carries over
// into the next test.
afterEach(() => jest.restoreAllMocks());

const onPlatform = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

async function gate(tags: RequestPermissionsTag[], reason = REASON) {
  const action = jest.fn();
  await render(<ToastHost />);
  await act(() => PermissionsUtil.checkPermissions(reason, tags, action));
  return action;
}

// The default status is 'denied', so the action running here shows that the answer is not
// consulted off Android.
test.each(['ios', 'web'])('on %s the action runs at once, even after a refusal, and nothing is read', async (os) => {
  onPlatform(os);
  const action = await gate([CAMERA]);
  expect(action).toHaveBeenCalledTimes(1);
  expect(status).not.toHaveBeenCalled();
  expect(screen.queryByText(REASON)).toBeNull();
});

describe('on Android', () => {
  beforeEach(() => onPlatform('android'));

  test('a granted storage permission runs the action at once', async () => {
    status.mockResolvedValue('granted');
    const action = await gate([PHOTOS]);
    // PHOTOS is asked for as 'storage' on Android and as 'photos' on iOS.
    expect(status).toHaveBeenCalledWith('storage');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('去设置')).toBeNull();
  });

  test('an empty list runs the action without reading anything', async () => {
    const action = await gate([]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(status).not.toHaveBeenCalled();
  });

  // Only the exact answer 'granted' passes the gate; even 'limited' opens the dialog.
  test.each(['denied', 'undetermined', 'limited'])(
    'status %s: the dialog explains, the action waits',
    async (answer) => {
      status.mockResolvedValue(answer);
      const action = await gate([PHOTOS]);
      expect(action).not.toHaveBeenCalled();
      expect(screen.getByText(REASON)).toBeTruthy();
      expect(screen.getByLabelText('存储')).toBeTruthy();
    },
  );

  test('"取消" closes the dialog and asks for nothing', async () => {
    await gate([PHOTOS]);
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText(REASON)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('"去设置" closes first, then asks; granting does not run the action', async () => {
    const seen: boolean[] = [];
    request.mockImplementation(async () => {
      // The overlay is looked at while the request is being made. Checked after the press, it
      // would be gone whichever of the two came first.
      seen.push(ToastService.current().overlay === null);
      return 'granted';
    });
    const action = await gate([PHOTOS]);
    await fireEvent.press(screen.getByText('去设置'));
    expect(seen).toEqual([true]);
    expect(request).toHaveBeenCalledWith('storage');
    // The answer to a request is not read, so even a grant leaves the action to the user's next
    // attempt.
    expect(action).not.toHaveBeenCalled();
  });

  test('two kinds: only the first is read; a refusal shows both and asks for both, in order', async () => {
    await gate([PHOTOS, CAMERA]);
    // Only the first tag decides whether the dialog opens; the camera's status is not read,
    // although the dialog lists it and the button requests it.
    expect(status.mock.calls).toEqual([['storage']]);
    expect(screen.getByLabelText('存储')).toBeTruthy();
    expect(screen.getByLabelText('照相机')).toBeTruthy();
    await fireEvent.press(screen.getByText('去设置'));
    expect(request.mock.calls).toEqual([['storage'], ['camera']]);
  });

  test('a kind given twice shows its icon once', async () => {
    await gate([MICROPHONE, MICROPHONE]);
    // The dialog's kinds are collected in a map keyed by label, so the second microphone finds its
    // label already taken.
    expect(screen.getAllByLabelText('录音')).toHaveLength(1);
  });

  test('a tap outside closes the dialog without asking', async () => {
    await gate([CAMERA]);
    await fireEvent.press(screen.getByTestId('backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(REASON)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('a failed status read fails the gate', async () => {
    status.mockRejectedValue(new Error('no service'));
    const action = jest.fn();
    // Called without the gate helper because no dialog is expected: the rejected read passes
    // straight to the caller, before either the action or the dialog is reached.
    await expect(PermissionsUtil.checkPermissions(REASON, [PHOTOS], action)).rejects.toThrow('no service');
    expect(action).not.toHaveBeenCalled();
  });
});

test('each kind names its platform permission and prints as the enumeration', () => {
  onPlatform('ios');
  expect(
    RequestPermissionsTag.values.map((tag) => [String(tag), tag.index, PermissionsUtil.getRealPermission(tag)]),
  ).toEqual([
    ['RequestPermissionsTag.PHOTOS', 0, 'photos'],
    ['RequestPermissionsTag.MICROPHONE', 1, 'microphone'],
    ['RequestPermissionsTag.CAMERA', 2, 'camera'],
  ]);
});
