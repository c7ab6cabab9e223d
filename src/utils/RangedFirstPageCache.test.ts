/*
 * Checks that a label has a single cache entry, shown only for the range it was read for. The
 * entries go through SpUtil, which is made ready once before all tests, and those of this cache
 * type are removed before each one so that no test sees another's rows.
 */
import { CommonResponse } from '#/entity/CommonResponse';

import { JsonCacheManageUtils } from './JsonCacheManageUtils';
import { rangedFirstPageCache } from './RangedFirstPageCache';
import { SpUtil } from './SpUtil';

/** A reply whose rows are the letters of its message. */
const reply = (rows: string) => Object.assign(new CommonResponse(), { code: 0, message: rows });
const cache = rangedFirstPageCache({
  cacheType: 531,
  label: '1123',
  read: CommonResponse.fromJson,
  rowsOf: (r: CommonResponse) => [...(r.message ?? '')],
});
/**
 * APRIL starts 1000 ms after MARCH ends, so the two ranges share neither bound.
 */
const MARCH = { start: 1709222400000, end: 1711900799000 };
const APRIL = { start: 1711900800000, end: 1714492799000 };
const entries = () => SpUtil.getKeys().filter((key) => key.startsWith('cache:531:'));

beforeAll(() => SpUtil.getInstance());
beforeEach(() => {
  for (const key of entries()) SpUtil.remove(key);
});

test('one entry per label: shown first only for the range it was read for, replaced by the next range', async () => {
  cache.keep(1, MARCH, reply('ab'));
  expect([await cache.read(MARCH), await cache.read(APRIL)]).toEqual([['a', 'b'], null]);
  cache.keep(1, APRIL, reply('c'));
  expect([await cache.read(MARCH), await cache.read(APRIL)]).toEqual([null, ['c']]);
  expect(entries()).toEqual([JsonCacheManageUtils.makeKey(531, '1123')]);
});

test('a later page is not kept; an entry of an older layout is not shown', async () => {
  cache.keep(2, MARCH, reply('z'));
  expect(await cache.read(MARCH)).toBeNull();
  // The reply itself, as a label per range once stored it: no range, so not this range's page.
  JsonCacheManageUtils.saveCacheData(531, reply('old').toJson(), { labelId: '1123' });
  // The bare reply has no start, so Number(undefined) gives NaN, which equals no range's start,
  // and the read yields null.
  expect(await cache.read(MARCH)).toBeNull();
});
