/*
 * Checks how `ReviewLogic` turns a totals reply into counters and how it orders cached copies,
 * server replies and sign-outs. Each test builds its own logic over a fake repository through
 * `setUp`, while the cache underneath is the real one. Deferred promises hold a reply back until
 * the test releases it, which makes overlapping loads and late replies repeatable.
 */
import { ReviewHomeDetail } from '#/entity/review/ReviewHomeDetail';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { deferred } from '#/utils/testing/deferred';

import { GET_REVIEW_HOME_DATE, ReviewLogic } from './ReviewLogic';

/**
 * Without an argument the reply has no `obj` at all; an explicit null is kept as a null `obj`.
 */
const totals = (obj?: JsonObject | null) =>
  ReviewHomeDetail.fromJson(obj === undefined ? { code: 0 } : { code: 0, message: 'ok', obj });

/**
 * The seven values all differ, so a counter copied into the wrong field would fail the comparison.
 */
const FULL = {
  cumulativeExercise: 30,
  todayExercise: 4,
  cumulativeError: 9,
  crrect: 2,
  collected: 3,
  historyJob: 1,
  exerciseRecord: 6,
};

/**
 * The fake methods return nothing by default; a test that gets as far as the server request must
 * set the reply first.
 */
function setUp() {
  const repository = { getReviewHomeDetail: jest.fn(), getHomeKingList: jest.fn() };
  const logic = new ReviewLogic(repository as unknown as ReviewRepository);
  // Gathers one entry per announcement, so its length tells how often the counters were announced.
  const announced: string[] = [];
  logic.addListenerId(GET_REVIEW_HOME_DATE, () => announced.push(GET_REVIEW_HOME_DATE));
  // Reads the state anew on each call and picks out just the seven counters, so `toEqual` does not
  // meet the state's other fields.
  const counters = () => {
    const { cumulativeExercise, todayExercise, cumulativeError, crrect, collected, historyJob, exerciseRecord } =
      logic.state;
    return { cumulativeExercise, todayExercise, cumulativeError, crrect, collected, historyJob, exerciseRecord };
  };
  return { repository, logic, announced, counters };
}

// The store has to be ready before `beforeEach` writes the user id into it.
beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  SpUtil.putInt('USER_ID', 7);
  // The cache lives in the shared store, so totals saved by one test would otherwise be shown in
  // the next.
  SpUtil.remove(JsonCacheManageUtils.makeKey(257, '7'));
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the counters of a totals reply', () => {
  const zero = Object.fromEntries(Object.keys(FULL).map((key) => [key, 0]));
  // The outer braces are cut off, so the cases can drop a counter from the text or append more to
  // it.
  const full = JSON.stringify(FULL).slice(1, -1);
  // In the 'reals' case two keys occur twice, and the expected values rest on the later one
  // winning: 12.9 is cut to 12 and 0.5 to 0, where rounding would give 13 and 1.
  test.each<[string, string, Record<string, number>]>([
    ['a full reply', `{"code":0,"obj":{${full}}}`, FULL],
    ['no obj', '{"code":0}', zero],
    ['a null obj', '{"code":0,"obj":null}', zero],
    ['one counter missing', `{"code":0,"obj":{${full.replace('"crrect":2,', '')}}}`, { ...FULL, crrect: 0 }],
    [
      'reals',
      `{"code":0,"obj":{${full},"cumulativeError":12.9,"todayExercise":0.5}}`,
      { ...FULL, cumulativeError: 12, todayExercise: 0 },
    ],
  ])('%s', (_name, reply, expected) => {
    const { logic, announced, counters } = setUp();
    logic.resetOtherCount(ReviewHomeDetail.fromJson(parseJson(reply) as JsonObject));
    expect(counters()).toEqual(expected);
    expect(announced).toEqual([GET_REVIEW_HOME_DATE]);
  });
});

describe('loading the totals', () => {
  test('the cached totals show at once and the server reply replaces and re-caches them', async () => {
    JsonCacheManageUtils.saveCacheData(257, totals({ ...FULL, collected: 1 }).toJson(), { labelId: '7' });
    const { repository, logic, counters, announced } = setUp();
    const server = deferred<ReviewHomeDetail>();
    repository.getReviewHomeDetail.mockReturnValue(server.promise);
    const load = logic.getHomePagerInfo(7);
    // The cached copy is read asynchronously; these two turns let it arrive while the server's
    // reply is still held back.
    await Promise.resolve();
    await Promise.resolve();
    // 1 is the cached value; the server's reply will bring 3.
    expect(counters().collected).toBe(1);
    expect(repository.getReviewHomeDetail).toHaveBeenCalledWith('7');
    server.resolve(totals(FULL));
    await load;
    expect(counters()).toEqual(FULL);
    // One announcement for the cached copy and one for the server's.
    expect(announced).toHaveLength(2);
    expect((await JsonCacheManageUtils.getCacheData(257, { labelId: '7' }))?.obj).toEqual(FULL);
  });

  test('signed out (id 0) nothing is read or asked', async () => {
    const { repository, logic, announced } = setUp();
    await logic.getHomePagerInfo(0);
    expect(repository.getReviewHomeDetail).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  });

  test('of overlapping loads only the latest reply counts, however late the earlier one comes', async () => {
    const { repository, logic, counters } = setUp();
    const first = deferred<ReviewHomeDetail>();
    const second = deferred<ReviewHomeDetail>();
    repository.getReviewHomeDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // A timer turn runs after all pending promise callbacks, so a load has passed its cache read
    // by then.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const loads = [logic.getHomePagerInfo(7)];
    // Without this wait the second call would overtake the first during its cache read, and the
    // first would never reach the repository.
    await tick();
    loads.push(logic.getHomePagerInfo(7));
    await tick();
    expect(repository.getReviewHomeDetail).toHaveBeenCalledTimes(2);
    // The replies are released in reverse order: the later load ends with 5, then the earlier one
    // brings 4, which must reach neither the counters nor the cache.
    second.resolve(totals({ ...FULL, collected: 5 }));
    await loads[1];
    first.resolve(totals({ ...FULL, collected: 4 }));
    await loads[0];
    expect(counters().collected).toBe(5);
    expect((await JsonCacheManageUtils.getCacheData(257, { labelId: '7' }))?.obj).toMatchObject({ collected: 5 });
  });

  test('a sign-out zeroes the counters and drops the reply still on its way', async () => {
    const { repository, logic, counters } = setUp();
    // Starts from non-zero counters, so the 0 after the sign-out is a real change.
    logic.resetOtherCount(totals(FULL));
    const server = deferred<ReviewHomeDetail>();
    repository.getReviewHomeDetail.mockReturnValue(server.promise);
    const load = logic.getHomePagerInfo(7);
    // Lets the load reach the server request, so the sign-out meets a reply that is truly under
    // way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logic.signedOut();
    expect(counters().cumulativeExercise).toBe(0);
    server.resolve(totals(FULL));
    await load;
    expect(counters().cumulativeExercise).toBe(0);
  });

  test('a refused load keeps the cached counters, caches nothing and says the server message', async () => {
    JsonCacheManageUtils.saveCacheData(257, totals(FULL).toJson(), { labelId: '7' });
    const { repository, logic, counters } = setUp();
    repository.getReviewHomeDetail.mockRejectedValue(new ReplyError('服务异常'));
    await logic.getHomePagerInfo(7);
    // These figures come from the cached copy, shown before the request was refused.
    expect(counters()).toEqual(FULL);
    expect(ToastService.showText).toHaveBeenCalledWith('服务异常');
    expect((await JsonCacheManageUtils.getCacheData(257, { labelId: '7' }))?.obj).toEqual(FULL);
  });
});
