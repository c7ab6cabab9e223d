/* Test doubles for native modules that cannot load under jest. */
import { Image } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The build settings come from app.config.ts exactly as a build would see them.
jest.mock('expo-constants', () => {
  // Required inside the factory because jest hoists jest.mock above the imports and refuses
  // outside variables.
  const { buildSettings } = jest.requireActual('./app.config');
  const constants = { expoConfig: { name: '晴川学堂', version: '1.0.0', extra: { settings: buildSettings() } } };
  // The settings are reachable both through the default export and as named exports.
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-secure-store', () => {
  // An in-memory store that lives as long as the mocked module, so values written by one test
  // remain for the next in the same file unless deleted. A missing key reads as null.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// WeChat counts as not installed; a test of the installed path must override this.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => false),
  launchMiniProgram: jest.fn(async () => undefined),
}));

jest.mock('expo-audio', () => {
  // One player is shared by the hook and createAudioPlayer, so their calls land on the same mocks.
  // Its state is fixed: play() does not turn playing to true.
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playing: false,
  };
  const status = { isLoaded: true, playing: false, currentTime: 0, duration: 0, didJustFinish: false };
  return {
    useAudioPlayer: jest.fn(() => player),
    useAudioPlayerStatus: jest.fn(() => status),
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// jest-expo's image loader mock only knows the callback form.
Image.getSize = jest.fn(async () => ({ width: 100, height: 100 })) as unknown as typeof Image.getSize;
