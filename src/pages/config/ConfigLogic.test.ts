/*
 * Checks the cache-first loading of the category dictionary through the public getConfig. Each
 * test prepares the cache entry and the repository's answer, subscribes, loads, and then compares
 * what was announced, what the state holds and what the cache keeps. The cache itself is not
 * mocked, so entries pass through JsonCacheManageUtils both ways; the network request, crash
 * reporting and console output are replaced by spies.
 */
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { OtherRepository } from '#/repository/OtherRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { ConfigLogic } from './ConfigLogic';

/**
 * Each entry is given as [value, name]; its position in the list becomes the id.
 */
const dictionary = (entries: [number, string][]) =>
  HomeKingDate.fromJson({ code: 0, obj: entries.map(([value, name], id) => ({ id, name, value })) });

/**
 * Type 8 and label "classify_type" must match the constants in ConfigLogic, or the tests would
 * look at a different cache entry. Gives undefined when nothing is cached.
 */
const cachedNames = async () =>
  (await JsonCacheManageUtils.getCacheData(8, { labelId: 'classify_type' }))?.obj as { name: string }[] | undefined;

let request: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeAll(() => SpUtil.getInstance());

beforeEach(async () => {
  await SpUtil.remove(JsonCacheManageUtils.makeKey(8, 'classify_type'));
  // No answer is set here, so each test has to give the spy one before loading; otherwise the real
  // repository method would run.
  request = jest.spyOn(OtherRepository.prototype, 'getDictionaryDataByType');
  reported = jest.spyOn(CrashReport, 'reportError').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Notes the dictionary's names at the moment of each announcement, so a later change of the state
 * can't alter what was recorded. Call it before getConfig, since earlier announcements are missed.
 */
function announcements(logic: ConfigLogic): string[][] {
  const seen: string[][] = [];
  logic.addListenerId(ConfigLogic.UPDATE_ID, () =>
    seen.push((logic.state.groupDetail.obj ?? []).map((entry) => entry.name ?? '')),
  );
  return seen;
}

test('first start: one request, its reply is cached and announced', async () => {
  request.mockResolvedValue(dictionary([[1, '听力']]));
  const logic = new ConfigLogic();
  const seen = announcements(logic);

  await logic.getConfig();

  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith('classify_type');
  expect(seen).toEqual([['听力']]);
  expect(await cachedNames()).toEqual([expect.objectContaining({ name: '听力' })]);
  expect(console.log).toHaveBeenCalledWith('classify_type not cached');
});

test('a later start announces the cache without waiting and refreshes the cache quietly', async () => {
  JsonCacheManageUtils.saveCacheData(8, dictionary([[1, '旧名']]).toJson(), { labelId: 'classify_type' });
  // The reply is held open on purpose: getConfig would never finish here if it waited for the
  // network while a cached copy exists.
  const fresh = deferred<HomeKingDate>();
  request.mockReturnValue(fresh.promise);
  const logic = new ConfigLogic();
  const seen = announcements(logic);

  await logic.getConfig();
  expect(seen).toEqual([['旧名']]);
  expect(request).toHaveBeenCalledTimes(1);

  fresh.resolve(dictionary([[1, '新名']]));
  // The refresh is not awaited by getConfig, so a timer turn lets its pending promise steps run
  // and write the cache before the checks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Shown at the next start, not now.
  expect(seen).toEqual([['旧名']]);
  expect(logic.state.groupDetail.obj?.[0].name).toBe('旧名');
  expect(await cachedNames()).toEqual([expect.objectContaining({ name: '新名' })]);
});

test.each([
  ['a refusal of the server, which is no crash', new ReplyError('断网'), false],
  ['an unexpected error, which is reported', new TypeError('x is undefined'), true],
])('with a cache, a failed refresh changes nothing visible: %s', async (_, error, isReported) => {
  // The refresh runs detached from getConfig, so its error can't reach the caller. A ReplyError
  // must leave no crash report, while the TypeError must arrive there exactly once.
  const reports = isReported ? [[error]] : [];
  JsonCacheManageUtils.saveCacheData(8, dictionary([[2, '阅读']]).toJson(), { labelId: 'classify_type' });
  request.mockRejectedValue(error);
  const logic = new ConfigLogic();
  const seen = announcements(logic);

  await logic.getConfig();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(seen).toEqual([['阅读']]);
  expect(reported.mock.calls).toEqual(reports);
  expect(await cachedNames()).toEqual([expect.objectContaining({ name: '阅读' })]);
});

test('without a cache, a failed request fails the load, keeps the state and announces nothing', async () => {
  request.mockRejectedValue(new ReplyError('断网'));
  const logic = new ConfigLogic();
  const before = logic.state.groupDetail;
  const seen = announcements(logic);

  await expect(logic.getConfig()).rejects.toThrow('断网');

  expect(seen).toEqual([]);
  // The state is assigned only after the load succeeds, so the rejection leaves the same object in
  // place; saving comes after the reply too, so the cache stays empty.
  expect(logic.state.groupDetail).toBe(before);
  expect(await cachedNames()).toBeUndefined();
});

test('a cached entry that no longer reads as a dictionary is replaced from the server, not kept failing', async () => {
  // The text is valid JSON, but a number stands where the name should be. It has to count as not
  // cached, so that the one request overwrites it and the next start reads a good entry.
  SpUtil.putString(JsonCacheManageUtils.makeKey(8, 'classify_type'), '{"code":0,"obj":[{"name":5,"value":1}]}');
  request.mockResolvedValue(dictionary([[1, '听力']]));
  const logic = new ConfigLogic();
  const seen = announcements(logic);

  await logic.getConfig();

  expect(request).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([['听力']]);
  expect(await cachedNames()).toEqual([expect.objectContaining({ name: '听力' })]);
});
