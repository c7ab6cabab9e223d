/*
 * Checks how favourites are toggled and queried, and how the question categories are loaded,
 * against a repository of bare mocks. Each test builds its own logic through setUp, so stored
 * flags and open toggles do not pass from one to the next. setUp also records the ids given to
 * update, which is how the tests see what was announced, how often and in which order. The
 * category tests share one cache entry and write or clear it first.
 */
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { CollectDate } from '#/entity/review/CollectDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { ReviewRepository } from '#/repository/ReviewRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import {
  COLLECT_CANCELLED,
  COLLECT_FAILED,
  COLLECT_SUCCESS,
  Collect_practicLogic,
  GET_HOME_DATE_LIST,
  TO_COLLECT_DATE,
} from './Collect_practicLogic';
import { deferred } from '#/utils/testing/deferred';

/**
 * Called with no argument, the reply has no obj field at all; null is passed on as an obj of null.
 */
const reply = (obj?: JsonObject | null) => CollectDate.fromJson(obj === undefined ? { code: 0 } : { code: 0, obj });

function setUp() {
  const repository = { queryCollect: jest.fn(), toCollect: jest.fn(), getHomeKingList: jest.fn() };
  const logic = new Collect_practicLogic(repository as unknown as ReviewRepository);
  const announced: string[] = [];
  // Bound before the spy goes in: calling logic.update from the mock would call the mock again
  // without end.
  const update = logic.update.bind(logic);
  jest.spyOn(logic, 'update').mockImplementation((ids) => {
    announced.push(...(ids ?? []));
    update(ids);
  });
  return { repository, logic, announced };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('toggling a favourite', () => {
  // Only a sub-question above 0 becomes part of the key: 12 gives '35:12', while -1 and 0 both
  // give '35'. The request still carries the value as it was passed.
  test.each([
    [12, '35:12', { subtopicId: 12 }],
    [-1, '35', { subtopicId: -1 }],
    [0, '35', { subtopicId: 0 }],
  ])('sub-question %p is stored under %p, then the change is announced once', async (subtopicId, key, options) => {
    const { repository, logic, announced } = setUp();
    repository.toCollect.mockResolvedValue(reply({ isCollect: true }));
    await expect(logic.toCollect(35, subtopicId)).resolves.toBe(true);
    expect(repository.toCollect).toHaveBeenCalledWith('35', options);
    expect(logic.state.isCollected(key)).toBe(true);
    // Order counts here: the star's own id goes out before the general one.
    expect(announced).toEqual([`collectState:${key}`, TO_COLLECT_DATE]);
    expect(toast).toHaveBeenCalledWith(COLLECT_SUCCESS);
  });

  test('a flag of false is stored and said as "取消收藏"', async () => {
    const { repository, logic } = setUp();
    // Starting from true shows that false was really written and not just read from an empty map.
    logic.state.collectMap.set('35', true);
    repository.toCollect.mockResolvedValue(reply({ isCollect: false }));
    await logic.toCollect(35, -1);
    expect(logic.isCollected(35)).toBe(false);
    expect(toast).toHaveBeenCalledWith(COLLECT_CANCELLED);
  });

  // A toggle needs an explicit flag; a query, tested further down, takes a missing one as false.
  test.each([
    ['without isCollect', reply({ subjectId: 35 })],
    ['without obj', reply()],
  ])('an answer %s is a failure: the old flag stays and the user is told', async (_, answer) => {
    const { repository, logic, announced } = setUp();
    logic.state.collectMap.set('35:12', true);
    repository.toCollect.mockResolvedValue(answer);
    await expect(logic.toCollect(35, 12)).resolves.toBe(false);
    expect(logic.isCollected(35, 12)).toBe(true);
    expect(announced).toEqual([]);
    expect(toast).toHaveBeenCalledWith(COLLECT_FAILED);
  });

  test('a refused toggle changes nothing, says why and lets the next tap through', async () => {
    const { repository, logic, announced } = setUp();
    // The first refusal carries a text, which is shown as it is; the second has none and falls
    // back to COLLECT_FAILED. The third answer gets through only because a failed toggle frees its
    // key.
    repository.toCollect
      .mockRejectedValueOnce(new ReplyError('服务器繁忙'))
      .mockRejectedValueOnce(new ReplyError(undefined))
      .mockResolvedValueOnce(reply({ isCollect: true }));
    await expect(logic.toCollect(35, 12)).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith('服务器繁忙');
    await logic.toCollect(35, 12);
    expect(toast).toHaveBeenLastCalledWith(COLLECT_FAILED);
    expect(announced).toEqual([]);
    await logic.toCollect(35, 12);
    expect(logic.isCollected(35, 12)).toBe(true);
  });

  test('a reply that cannot be read changes nothing and says the toggle failed', async () => {
    const { repository, logic, announced } = setUp();
    logic.state.collectMap.set('35:12', true);
    // fromJson runs inside an async function, so anything it throws reaches the logic as a
    // rejected promise, not as an exception at the call.
    repository.toCollect.mockImplementation(async () => CollectDate.fromJson({ code: 0, obj: { isCollect: 'yes' } }));
    await expect(logic.toCollect(35, 12)).resolves.toBe(false);
    expect(logic.isCollected(35, 12)).toBe(true);
    expect(announced).toEqual([]);
    expect(toast).toHaveBeenCalledWith(COLLECT_FAILED);
  });

  test('a failed connection (said by the client) changes nothing and adds no toast', async () => {
    const { repository, logic, announced } = setUp();
    // A plain Error, not a ReplyError: that is what tells a lost connection from a refusal by the
    // server.
    repository.toCollect.mockRejectedValue(new Error('timeout of 60000ms exceeded'));
    await expect(logic.toCollect(35, 12)).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  });

  test('taps on a star while its toggle is in flight are ignored', async () => {
    const { repository, logic, announced } = setUp();
    const server = deferred<CollectDate>();
    repository.toCollect.mockReturnValueOnce(server.promise).mockResolvedValueOnce(reply({ isCollect: false }));
    // Not awaited, so the toggle stays open until the deferred promise is resolved below.
    const first = logic.toCollect(35, 12);
    expect(logic.isToggling(35, 12)).toBe(true);
    await expect(logic.toCollect(35, 12)).resolves.toBe(false);
    expect(repository.toCollect).toHaveBeenCalledTimes(1);
    server.resolve(reply({ isCollect: true }));
    await first;
    expect(announced.filter((id) => id === TO_COLLECT_DATE)).toHaveLength(1);
    // With the first reply stored the star is free again, so this tap sends the second request.
    await logic.toCollect(35, 12);
    expect(repository.toCollect).toHaveBeenCalledTimes(2);
    expect(logic.isCollected(35, 12)).toBe(false);
  });

  test('a group without an id sends nothing and announces nothing', async () => {
    const { repository, logic, announced } = setUp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(logic.toCollect(0, 12)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('subjectId 有误');
    expect(repository.toCollect).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('asking whether a question is a favourite', () => {
  // The bigint lies one above 2^53: as a number it would round to 9007199254740992 and name
  // another sub-question, so the key has to keep the exact digits.
  test.each([
    [0, '35'],
    [null, '35'],
    [12, '35:12'],
    [9007199254740993n, '35:9007199254740993'],
  ])('sub-question %p is stored under %p; a missing flag reads as false', async (subtopicId, key) => {
    const { repository, logic, announced } = setUp();
    logic.state.collectMap.set(key, true);
    repository.queryCollect.mockResolvedValue(reply({}));
    await logic.queryCollectState(35, { subtopicId });
    expect(logic.state.collectMap.get(key)).toBe(false);
    // A query announces the star's id alone; TO_COLLECT_DATE goes out only with a toggle.
    expect(announced).toEqual([`collectState:${key}`]);
  });

  test('a failed query, or one without an id, leaves the flag as it was', async () => {
    const { repository, logic, announced } = setUp();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    repository.queryCollect.mockRejectedValue(new Error('网络错误'));
    await logic.queryCollectState(35);
    await logic.queryCollectState(0);
    // The second call, with id 0, ends before the repository is reached, and the failed one stores
    // no false in the map.
    expect(repository.queryCollect).toHaveBeenCalledTimes(1);
    expect(logic.state.collectMap.size).toBe(0);
    expect(announced).toEqual([]);
  });

  test('an answer arriving while the star is being toggled does not overwrite the toggle', async () => {
    const { repository, logic } = setUp();
    const toggle = deferred<CollectDate>();
    repository.toCollect.mockReturnValue(toggle.promise);
    repository.queryCollect.mockResolvedValue(reply({ isCollect: false }));
    const toggling = logic.toCollect(35, 12);
    // Awaited to its end while the toggle is still open, so the query's false arrives first and
    // the toggle's true after it.
    await logic.queryCollectState(35, { subtopicId: 12 });
    toggle.resolve(reply({ isCollect: true }));
    await toggling;
    expect(logic.isCollected(35, 12)).toBe(true);
  });
});

describe('the question categories', () => {
  beforeAll(async () => {
    await SpUtil.getInstance();
  });

  test('a cached dictionary is shown at once and the fresh one replaces it without a rebuild', async () => {
    JsonCacheManageUtils.saveCacheData(262, { code: 0, obj: [{ id: 1, name: '听力', value: 1 }] });
    const { repository, logic, announced } = setUp();
    const fresh = HomeKingDate.fromJson({ code: 0, obj: [{ id: 2, name: '阅读', value: 2 }] });
    repository.getHomeKingList.mockResolvedValue(fresh);
    await logic.getHomeList();
    // Two copies arrive but one announcement goes out, for the cached one. The fresh dictionary
    // enters the state silently, and toBe checks that it is the very same object.
    expect(announced).toEqual([GET_HOME_DATE_LIST]);
    expect(logic.state.homeKingDate).toBe(fresh);
  });

  test('without a cached copy the server copy is announced once it arrives', async () => {
    // The test before this one saves a copy under the same key, which would be announced in place
    // of the server's.
    SpUtil.remove(JsonCacheManageUtils.makeKey(262));
    const { repository, logic, announced } = setUp();
    repository.getHomeKingList.mockResolvedValue(HomeKingDate.fromJson({ code: 0, obj: [] }));
    await logic.getHomeList();
    expect(announced).toEqual([GET_HOME_DATE_LIST]);
    // The reply is also saved for the next visit, and an empty list is kept like any other.
    expect((await JsonCacheManageUtils.getCacheData(262))?.obj).toEqual([]);
  });

  test('a failed request after a cached copy keeps the cached dictionary', async () => {
    JsonCacheManageUtils.saveCacheData(262, { code: 0, obj: [{ id: 1, name: '听力', value: 1 }] });
    const { repository, logic } = setUp();
    repository.getHomeKingList.mockRejectedValue(new Error('网络错误'));
    // A failed request does not reject the call, so the cached dictionary stays and the caller has
    // no error to handle.
    await expect(logic.getHomeList()).resolves.toBeUndefined();
    expect(logic.state.homeKingDate.obj?.[0]?.name).toBe('听力');
  });
});
