/*
 * Checks the preferences store and the JSON cache built on it against storage mocks. An app
 * restart is played by loading a second copy of the modules: its static fields start empty while
 * the stored data remains, so what it reads must have come from storage. A copy has to be opened
 * with `getInstance` before its writes count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { parseJson } from '#/platform/json/LosslessJson';

type Modules = {
  SpUtil: typeof import('./SpUtil').SpUtil;
  Cache: typeof import('./JsonCacheManageUtils').JsonCacheManageUtils;
};

/** A fresh copy of the modules, as after an app start. */
function freshModules(): Modules {
  // `isolateModules` runs its callback synchronously, so the variable is set before the return,
  // which the `!` tells the compiler. Both modules are loaded in one callback so that the cache
  // sees the same `SpUtil` statics the test changes.
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      SpUtil: jest.requireActual('./SpUtil').SpUtil,
      Cache: jest.requireActual('./JsonCacheManageUtils').JsonCacheManageUtils,
    };
  });
  return modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('qc.loginTOKEN');
  // Clears the recorded calls but not the stored data, which is why the two stores are emptied
  // separately. Leftover calls would spoil the `getAllKeys` count below.
  jest.clearAllMocks();
});

// The three calls all find no instance and queue on one lock. The first opens the store; the other
// two check again once they hold the lock and return without reading storage.
test('concurrent openings open the store once and yield one instance', async () => {
  const { SpUtil } = freshModules();
  const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
  expect(a).toBe(b);
  expect(b).toBe(c);
  expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  expect(await SpUtil.getInstance()).toBe(a);
});

test('a fresh installation reads the defaults', async () => {
  const { SpUtil } = freshModules();
  await SpUtil.getInstance();
  expect(SpUtil.getBool('key_first_installation', { defValue: true })).toBe(true);
  expect(SpUtil.getBool('is_login')).toBe(false);
  expect(SpUtil.getInt('USER_ID')).toBe(0);
  expect(SpUtil.getString('loginTOKEN')).toBe('');
  expect(SpUtil.getObject('USER_INFO')).toBeNull();
});

// A dropped write returns undefined, not a promise. The false after opening proves that the write
// was not kept for later either.
test('before the store is open reads give defaults and writes are dropped', async () => {
  const { SpUtil } = freshModules();
  expect(SpUtil.putBool('is_login', true)).toBeUndefined();
  expect(SpUtil.getBool('is_login', { defValue: true })).toBe(true);
  await SpUtil.getInstance();
  expect(SpUtil.getBool('is_login')).toBe(false);
});

test('a read right after a write sees it, and the next start finds it in storage', async () => {
  const first = freshModules().SpUtil;
  await first.getInstance();
  first.putBool('is_login', true);
  // This is 2^53 + 1, the first integer a double cannot hold; as a plain number it would turn into
  // 9007199254740992.
  first.putInt('USER_ID', 9007199254740993n);
  first.putInt('VERSION_NOTIFIY1.0.1', 3);
  first.putString('USER_NAME', '李雷');
  first.putObject({ toJson: () => parseJson('{"obj":{"id":1234567890123456789,"nickName":"小明"}}') });
  expect(first.getBool('is_login')).toBe(true);
  expect(first.getInt('USER_ID')).toBe(9007199254740993n);
  expect(first.getString('USER_NAME')).toBe('李雷');
  // The reads above needed no wait because memory is updated before storage. This wait lets the
  // writes land before the next copy loads them.
  await first.putString('NICK_NAME', '小明');

  const { SpUtil } = freshModules();
  await SpUtil.getInstance();
  expect(SpUtil.getBool('is_login')).toBe(true);
  expect(String(SpUtil.getInt('USER_ID'))).toBe('9007199254740993');
  expect(SpUtil.getInt('VERSION_NOTIFIY1.0.1')).toBe(3);
  expect(SpUtil.getObject('USER_INFO')).toEqual({ obj: { id: 1234567890123456789n, nickName: '小明' } });
});

// Nothing is converted: the text 'true' is not a boolean and 5 is not a text. '[1,2]' does parse,
// but an array is not a JSON object.
test('a value of another type reads as the default of the type asked for', async () => {
  const { SpUtil } = freshModules();
  await SpUtil.getInstance();
  SpUtil.putString('is_login', 'true');
  SpUtil.putInt('USER_NAME', 5);
  SpUtil.putString('USER_INFO', '[1,2]');
  expect(SpUtil.getBool('is_login')).toBe(false);
  expect(SpUtil.getString('USER_NAME')).toBe('');
  expect(SpUtil.getObject('USER_INFO')).toBeNull();
});

test('the token lives in the secure store, not in the plain preferences, and is loaded at start', async () => {
  const first = freshModules().SpUtil;
  await first.getInstance();
  await first.putString('loginTOKEN', 'tok-123');
  expect(await SecureStore.getItemAsync('qc.loginTOKEN')).toBe('tok-123');
  expect(await AsyncStorage.getAllKeys()).not.toContain('sp:loginTOKEN');

  const { SpUtil } = freshModules();
  await SpUtil.getInstance();
  expect(SpUtil.getString('loginTOKEN')).toBe('tok-123');
  // Storing the empty text removes the secure entry, while the copy in memory reads as ''.
  await SpUtil.putString('loginTOKEN', '');
  expect(await SecureStore.getItemAsync('qc.loginTOKEN')).toBeNull();
  expect(SpUtil.getString('loginTOKEN')).toBe('');
});

describe('JSON cache', () => {
  test.each([
    [8, 'classify_type', 57, 'cache:8:57:classify_type'],
    [262, null, undefined, 'cache:262:0:'],
    [11, '1234567890123456789', 9007199254740993n, 'cache:11:9007199254740993:1234567890123456789'],
  ])('makeKey(%p, %p) with USER_ID %p is %p', async (type, label, userId, key) => {
    const { SpUtil, Cache } = freshModules();
    await SpUtil.getInstance();
    // Without a stored user the key takes 0, the default of `getInt`, and a null label leaves the
    // last part empty: 'cache:262:0:'.
    if (userId !== undefined) SpUtil.putInt('USER_ID', userId);
    expect(Cache.makeKey(type, label)).toBe(key);
  });

  test('a saved map comes back exactly, and another user does not see it', async () => {
    const { SpUtil, Cache } = freshModules();
    await SpUtil.getInstance();
    SpUtil.putInt('USER_ID', 57);
    const reply = parseJson('{"code":0,"obj":[{"id":9007199254740993,"score":1.0}]}');
    Cache.saveCacheData(8, reply, { labelId: 'classify_type' });
    expect(await Cache.getCacheData(8, { labelId: 'classify_type' })).toEqual(reply);
    // The user is part of the key, so the lookup moves from 'cache:8:57:classify_type' to
    // 'cache:8:58:classify_type' and misses.
    SpUtil.putInt('USER_ID', 58);
    expect(await Cache.getCacheData(8, { labelId: 'classify_type' })).toBeNull();
  });

  test.each([
    ['empty text', ''],
    ['not JSON', '<html>'],
    ['a JSON array', '[1]'],
    ['the JSON null', 'null'],
  ])('an entry holding %s is a miss, and a bad one is dropped', async (_name, text) => {
    const { SpUtil, Cache } = freshModules();
    await SpUtil.getInstance();
    const key = Cache.makeKey(262);
    SpUtil.putString(key, text);
    expect(await Cache.getCacheData(262)).toBeNull();
    // An absent key also reads as '', so this check could tell nothing about the entry that was
    // empty from the start.
    if (text !== '') expect(SpUtil.getString(key)).toBe('');
  });
});
