/*
 * Checks the composed endpoint addresses for each environment and the helpers that put parameters
 * into them. Addresses are remembered after their first read, so the tests that depend on the
 * environment load a fresh copy of the modules each time, with the environment set before any
 * address is read.
 */
import type { Api as ApiType } from './Api';

// The test root ends in a slash and the production root does not, so the expected addresses also
// prove that the join before `/tovu` never doubles it.
jest.mock('#/config/BuildSettings', () => ({
  buildSettings: {
    serverTestRoot: 'https://test.api.invalid/',
    serverProductionRoot: 'https://api.invalid',
    devServerRoot: 'http://127.0.0.1:8787',
  },
}));

/** A fresh `Env` and `Api`, as in a new process. */
function load(envName: string | null): { Api: typeof ApiType; setEnv: (name: string | null) => void } {
  let loaded!: { Api: typeof ApiType; setEnv: (name: string | null) => void };
  // Both modules are required inside one isolated registry, so `Api` sees the very `Env` that
  // `setEnv` changes. The callback runs synchronously, which is why `loaded` is set by the time it
  // is returned.
  jest.isolateModules(() => {
    const { Env } = jest.requireActual<typeof import('#/config/Env')>('#/config/Env');
    const setEnv = (name: string | null) => Env.set(name === null ? null : Env.fromName(name));
    setEnv(envName);
    loaded = { Api: jest.requireActual<typeof import('./Api')>('./Api').Api, setEnv };
  });
  return loaded;
}

test.each([
  ['TEST', 'https://test.api.invalid/tovu'],
  ['PRODUCTION', 'https://api.invalid/tovu'],
  ['MARKET', 'https://api.invalid/tovu'],
  ['IOS', 'https://api.invalid/tovu'],
  [null, 'https://api.invalid/tovu'],
])('with Env %s every address begins with %s', (env, root) => {
  const { Api } = load(env);
  // The getters are enumerable, so listing the values reads, and thereby fixes, every address.
  const addresses = Object.values(Api);
  expect(addresses).toHaveLength(57);
  for (const address of addresses) expect(address.startsWith(`${root}/`)).toBe(true);
  expect(Api.getHomeListToCorrect).toBe(`${root}/`);
  expect(Api.getPsdLoginNew).toBe(`${root}/oauth/token`);
  expect(Api.getExamResult).toBe(`${root}/question/exercise/getExerciseResultDetails/`);
});

test('21 paths take their parameters after a trailing "/"; the subject and attempt paths end in a single "/"', () => {
  const { Api } = load('TEST');
  const root = 'https://test.api.invalid/tovu';
  // The API root also ends in a slash but takes no parameter, so it is left out of the count.
  const withParameters = Object.values(Api).filter((address) => address.endsWith('/') && address !== `${root}/`);
  expect(withParameters).toHaveLength(21);
  expect(Api.getSearchCollectListDateDetail).toBe(`${root}/question/exercise/getSubjectDetails/`);
  expect(Api.getExerciseDetail).toBe(`${root}/question/exercise/getExerciseDetail/`);
});

// `getStartExam` is read under TEST and keeps that root after the switch, while `getWeekDetail`,
// first read afterwards, gets the production root.
test('each address is fixed on its first read', () => {
  const { Api, setEnv } = load('TEST');
  const first = Api.getStartExam;
  setEnv('PRODUCTION');
  expect(Api.getStartExam).toBe(first);
  expect(Api.getWeekDetail.startsWith('https://api.invalid/tovu/')).toBe(true);
});

describe('path parameters', () => {
  const { appendPath, pathSegment, phoneSegment, InvalidPhoneError } =
    jest.requireActual<typeof import('./Api')>('./Api');

  // The 19-digit id is a bigint because it exceeds 2^53, where a plain number would be rounded.
  // Encoding turns "/", "?" and "#" into escapes but leaves dots and single quotes, so
  // '12/../../member' stays one segment and the quoted date passes unchanged.
  test.each<[string, (string | number | bigint)[], string]>([
    ['user and catalogue', [7, '12'], 'base/7/12'],
    ['a 19-digit id', [1460000000000000001n], 'base/1460000000000000001'],
    ['a text that tries to leave its segment', ['12/../../member?x=1#y'], 'base/12%2F..%2F..%2Fmember%3Fx%3D1%23y'],
    ['a quoted date', [57, "'2026-1-5'"], "base/57/'2026-1-5'"],
    ['a text with spaces and Chinese', ['年 级'], 'base/%E5%B9%B4%20%E7%BA%A7'],
  ])('%s', (_name, segments, expected) => {
    expect(appendPath('base/', ...segments)).toBe(expected);
  });

  test('a segment is exactly the encoded text', () => {
    expect(pathSegment(0)).toBe('0');
    expect(pathSegment('a/b')).toBe('a%2Fb');
  });

  test.each(['13800138000', '19912345678'])('%s is a phone number', (phone) => {
    expect(phoneSegment(phone)).toBe(phone);
  });

  // The cases cover empty text, 10 and 12 digits, a first digit other than 1, a letter, and
  // slashes that would otherwise split the path.
  test.each(['', '1380013800', '138001380000', '23800138000', '1380013800a', '138/0013800', '../13800138'])(
    '%p is refused before an address is built',
    (phone) => {
      expect(() => phoneSegment(phone)).toThrow(InvalidPhoneError);
    },
  );
});
