/*
 * Checks which way a camera permission request goes, depending on the answer the platform gives
 * beforehand. Each test sets that current answer, makes the request, and looks at whether the
 * prompt or the settings page was used.
 */
import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { DevicePermissions } from './DevicePermissions';

// The service table takes the camera functions when its module loads, so tests change the answers
// of these same mocks instead of replacing them.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const current = getCameraPermissionsAsync as jest.Mock;
const ask = requestCameraPermissionsAsync as jest.Mock;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  ask.mockResolvedValue({ status: 'granted', canAskAgain: true, granted: true });
});

afterEach(() => openSettings.mockRestore());

test.each([
  ['never asked', { status: 'undetermined', canAskAgain: true }],
  ['refused once', { status: 'denied', canAskAgain: true }],
])('%s: the platform prompt is shown', async (_name, before) => {
  current.mockResolvedValue(before);
  await expect(DevicePermissions.request('camera')).resolves.toBe('granted');
  expect(ask).toHaveBeenCalledTimes(1);
  expect(openSettings).not.toHaveBeenCalled();
});

test('refused for good ("never ask again"): the app settings open, where it can still be granted', async () => {
  current.mockResolvedValue({ status: 'denied', canAskAgain: false });
  // The status returned is the one read before the settings opened, so a grant made there shows
  // only at the next status read.
  await expect(DevicePermissions.request('camera')).resolves.toBe('denied');
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(ask).not.toHaveBeenCalled();
});
