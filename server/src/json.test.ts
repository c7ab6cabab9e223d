/*
 * Pins down the JSON reader and writer by feeding them texts and comparing the values and text
 * that come back. A round trip covers exact large integers, and the remaining cases cover the
 * safe-integer boundary, refused input and a key that could touch a prototype.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { JsonSyntaxError, parseJson, stringifyJson } from './json.ts';

test('integers past 2^53 are read as bigint and written back digit for digit', () => {
  const text =
    '{"id":1460000000000000001,"small":12,"neg":-9223372036854775808,"real":1.5,"exp":1e3,"s":"a\\"b\\u4e2d","list":[true,false,null]}';
  const value = parseJson(text) as Record<string, unknown>;
  assert.equal(value.id, 1460000000000000001n);
  assert.equal(value.small, 12);
  assert.equal(value.neg, -9223372036854775808n);
  assert.equal(value.real, 1.5);
  assert.equal(value.exp, 1000);
  assert.equal(value.s, 'a"b中');
  assert.equal(
    stringifyJson(value),
    '{"id":1460000000000000001,"small":12,"neg":-9223372036854775808,"real":1.5,"exp":1000,"s":"a\\"b中","list":[true,false,null]}',
  );
});

test('a safe integer is always a number, so ids of one reader compare with ===', () => {
  assert.equal(parseJson('9007199254740991'), Number.MAX_SAFE_INTEGER);
  // One past the boundary changes the type: 9007199254740991 passes the inclusive range test and
  // becomes a number, 9007199254740992 stays a bigint.
  assert.equal(parseJson('9007199254740992'), 9007199254740992n);
});

// Some of these fail only after a value was read: "01" yields 0, then the leftover "1" is refused
// as trailing text.
for (const bad of ['', '{', '{"a":1,}', '[1 2]', '01', '{"a":1} x', '"\u0001"', 'nul', '{"a"1}']) {
  test(`"${bad}" is refused`, () => assert.throws(() => parseJson(bad), JsonSyntaxError));
}

test('a "__proto__" key stays a plain key', () => {
  const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
  // A plain assignment would have set the prototype and left no own key, so this list would be
  // empty.
  assert.deepEqual(Object.keys(value), ['__proto__']);
});
