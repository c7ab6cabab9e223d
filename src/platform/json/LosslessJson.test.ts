/*
 * Feeds literal texts to the JSON reader and writer and checks both directions: what a text
 * becomes in memory, and whether writing that value gives the same characters again. Ordinary
 * documents are compared with the engine's own `JSON.parse`, malformed ones must raise
 * `JsonSyntaxError`, and the writer's own rules close the file.
 */
import { JsonReal, JsonSyntaxError, isJsonObject, parseJson, stringifyJson, toJsonNumber } from './LosslessJson';

describe('numbers stay exact', () => {
  test.each([
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['1460000000000000001', 1460000000000000001n],
    ['9223372036854775807', 9223372036854775807n],
    ['9007199254740991', 9007199254740991],
    ['1234567890123456', 1234567890123456],
    ['0', 0],
    ['-7', -7],
  ])('%s reads as %p and writes back with the same digits', (text, expected) => {
    const value = parseJson(text);
    // `toBe` tells a number from a bigint, so the rows also fix the boundary: 9007199254740991 is
    // the largest safe integer and stays a number, 9007199254740993 has no exact double and must
    // be a bigint.
    expect(value).toBe(expected);
    expect(stringifyJson(value)).toBe(text);
  });

  test.each(['1.0', '0.0', '-2.50', '1e3', '1E-2', '3.25e+2'])(
    'the real %s is told from an integer and kept as written',
    (text) => {
      const value = parseJson(text);
      expect(value).toBeInstanceOf(JsonReal);
      expect((value as JsonReal).value).toBe(Number(text));
      // Writing the number itself would turn -2.50 into -2.5, so equal text proves that the
      // literal was kept.
      expect(stringifyJson(value)).toBe(text);
    },
  );

  test('a reply with 19-digit ids survives a read and a write', () => {
    const reply = '{"code":0,"obj":{"id":9007199254740993,"ids":[1460000000000000001,3],"score":98.5,"n":null}}';
    const value = parseJson(reply);
    expect(stringifyJson(value)).toBe(reply);
  });

  test('canonical integers compare with ===', () => {
    expect(toJsonNumber('42')).toBe(42);
    expect(toJsonNumber(42n)).toBe(42);
    expect(toJsonNumber(' 9007199254740993 ')).toBe(9007199254740993n);
    expect(() => toJsonNumber(1.5)).toThrow(RangeError);
  });
});

test.each([
  '{"a":[1,2,{"b":"c"}],"d":true,"e":false,"f":null,"g":""}',
  '["\\"quoted\\"","back\\\\slash","\\u4e2d\\u6587","tab\\there","<p>____</p>",{}]',
  '  { "spaced" : [ 1 , 2 ] }  ',
  '"中文 and emoji 😀"',
  '[]',
])('reads %s like JSON.parse', (text) => {
  // These texts hold no reals and no integers beyond the safe range, the two places where the
  // results would differ from `JSON.parse`.
  expect(parseJson(text)).toEqual(JSON.parse(text));
});

test('"__proto__" is an ordinary key and never a prototype', () => {
  const value = parseJson('{"__proto__":{"polluted":true},"a":1}');
  expect(isJsonObject(value)).toBe(true);
  expect(Object.keys(value as object)).toEqual(['__proto__', 'a']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect((value as Record<string, unknown>).polluted).toBeUndefined();
  expect(stringifyJson(value)).toBe('{"__proto__":{"polluted":true},"a":1}');
});

test.each([
  '',
  '01',
  '1.',
  '-',
  '.5',
  '{',
  '[1,]',
  '{"a":1,}',
  'tru',
  '1 2',
  '"open',
  '{"a" 1}',
  'NaN',
  '"bad \\x escape"',
])('rejects %p', (text) => {
  expect(() => parseJson(text)).toThrow(JsonSyntaxError);
});

test('the writer leaves out undefined members and refuses non-finite numbers', () => {
  // An undefined array element becomes null because dropping it would shift the elements after it.
  expect(stringifyJson({ a: 1, b: undefined as unknown as null, c: [undefined as unknown as null] })).toBe(
    '{"a":1,"c":[null]}',
  );
  expect(() => stringifyJson(Number.NaN)).toThrow(RangeError);
  // `String(2)` has neither a dot nor an exponent, so ".0" is added; a bare 2 would read back as
  // an integer.
  expect(stringifyJson(JsonReal.of(2))).toBe('2.0');
});
