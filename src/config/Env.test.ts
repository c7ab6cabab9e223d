/*
 * Checks how the current environment value and the build settings together decide the bucket, the
 * crash id pair, the server root and the web host. The tests share the module's current value and
 * the one `buildSettings` object, which `Env` reads again at each call, so an edit to a setting
 * takes effect at once.
 */
import { buildSettings } from './BuildSettings';
import { Env } from './Env';

afterEach(() => Env.set(null));

// The empty name gives null, printed as `null`; with no index it falls to the production bucket
// and the first id pair.
test.each([
  ['TEST', 'Env.TEST', 'qc-test-1250000000', 'dev-crash-android'],
  ['PRODUCTION', 'Env.PRODUCTION', 'qc-prod-1250000000', 'dev-crash-android-2'],
  ['MARKET', 'Env.MARKET', 'qc-prod-1250000000', 'dev-crash-android-2'],
  ['IOS', 'Env.IOS', 'qc-prod-1250000000', 'dev-crash-android'],
  ['', 'null', 'qc-prod-1250000000', 'dev-crash-android'],
])('the build value %p picks its bucket and crash id pair', (name, text, bucket, androidId) => {
  Env.set(Env.fromName(name));
  expect(String(Env.value)).toBe(text);
  expect(Env.objectStoreBucket()).toBe(bucket);
  expect(Env.crashReporterAppIds().android).toBe(androidId);
  expect(Env.isIOS()).toBe(name === 'IOS');
});

test('an empty server root means the development server on native; a set root loses its trailing slash', () => {
  Env.set(Env.TEST);
  expect(Env.serverRoot()).toBe(buildSettings.devServerRoot);
  const saved = buildSettings.serverTestRoot;
  buildSettings.serverTestRoot = 'https://test.example.invalid/';
  expect(Env.serverRoot()).toBe('https://test.example.invalid');
  buildSettings.serverTestRoot = saved;
});

test('the agreement pages stand on the web host of their own setting, the local server when it is empty', () => {
  Env.set(Env.TEST);
  // A shallow copy, because the object itself is edited below.
  const saved = { ...buildSettings };
  buildSettings.serverTestRoot = 'https://api.example.invalid';
  expect(Env.webHost()).toBe(buildSettings.devServerRoot);
  buildSettings.webHost = 'https://www.example.invalid/';
  expect(Env.webHost()).toBe('https://www.example.invalid');
  Object.assign(buildSettings, saved);
});
