/*
 * Checks how the student and teacher home tabs load their data: cached copy first, then the
 * server's reply, with a toast when the request fails. Each test starts a load, flushes so that
 * the request is really made, then settles the held promise by hand and looks at announcements,
 * state, cache and toasts. The last tests cover turning a journal row into the record a catalogue
 * opens with.
 */
import { AxiosError } from 'axios';

import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { FIRST_NET_ERROR } from '#/net/FirstNetError';
import { TeacherWeekListResponse, TeacherWeekListResponseRecords } from '#/entity/TeacherWeekListResponse';
import { ToastService } from '#/platform/toast/ToastService';
import type { HomeViewRepository } from '#/repository/HomeViewRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { LOAD_FAILED, updateObj } from './HomeLoads';
import { GET_HOME_DATE_LIST_NEW, GET_HOME_MY_JOURNAL_DATE, IndexLogic } from './IndexLogic';
import { GET_HOME_MY_RECOMMENDATION, TeacherIndexLogic } from './TeacherIndexLogic';

const tiles = (name: string) => HomeKingNewDate.fromJson({ code: 0, obj: [{ id: 1, name, type: 'weekly_type' }] });
/**
 * The id is text here, as updateObj expects: it trims the id and matches it against a pattern
 * before converting it.
 */
const journals = (name: string) =>
  TeacherWeekListResponse.fromJson({ code: 0, obj: { records: [{ id: '1460000000000000001', name }] } });

/** A repository whose replies the test hands out one by one. */
function repository() {
  // Filled in call order. All four methods share one mock, so pending[1] is the second request
  // made, whichever method made it.
  const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const call = jest.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  const repo = {
    getHomeKingListNew: call,
    getMyRecommendationTeacher: call,
    getMyJournalListTeacher: call,
    getHomeBanner: call,
  } as unknown as HomeViewRepository;
  return { repo, call, pending };
}

/**
 * A zero timeout fires after the promise steps already queued. The load first awaits the cache
 * lookup, so without this pause pending would still be empty when a test reaches for its first
 * entry.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let toast: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
});

// Stored values outlive a single test, so the cache entries used here are removed first. The tile
// entry is stored with label '0' and needs that label to be found. The flag is set to true so that
// a transport failure counts as a later one unless a test says otherwise.
beforeEach(() => {
  for (const [type, label] of [
    [280, '0'],
    [272, undefined],
    [515, undefined],
  ] as const) {
    SpUtil.remove(JsonCacheManageUtils.makeKey(type, label));
  }
  SpUtil.putBool(FIRST_NET_ERROR, true);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});

afterEach(() => toast.mockRestore());

test('first start: nothing shows until the reply, which is cached; a second start shows the cache at once', async () => {
  const first = repository();
  const logic = new IndexLogic(first.repo);
  // Returns the name held in the state at the moment of the announcement, which proves that the
  // reply is stored before listeners are told.
  const announced = jest.fn(() => logic.state.homeKingNewDate.obj?.[0]?.name);
  logic.addListenerId(GET_HOME_DATE_LIST_NEW, announced);
  const load = logic.getHomeListNew();
  await flush();
  expect(announced).not.toHaveBeenCalled();
  expect(first.call).toHaveBeenCalledWith('0');
  first.pending[0].resolve(tiles('周测'));
  await expect(load).resolves.toBe(true);
  expect(announced).toHaveReturnedWith('周测');

  // A new logic with a new repository shares only the cache with the first, so a name shown before
  // any reply can have come only from there.
  const second = repository();
  const again = new IndexLogic(second.repo);
  const shown = jest.fn(() => again.state.homeKingNewDate.obj?.[0]?.name);
  again.addListenerId(GET_HOME_DATE_LIST_NEW, shown);
  const reload = again.getHomeListNew();
  await flush();
  expect(shown).toHaveReturnedWith('周测');
  second.pending[0].resolve(tiles('新周测'));
  await reload;
  // The fresher reply is stored and cached, not announced a second time.
  expect(shown).toHaveBeenCalledTimes(1);
  expect(again.state.homeKingNewDate.obj?.[0]?.name).toBe('新周测');
  expect(
    HomeKingNewDate.fromJson((await JsonCacheManageUtils.getCacheData(280, { labelId: '0' }))!).obj?.[0]?.name,
  ).toBe('新周测');
});

// The cache is filled beforehand, so silence before the reply shows that the copy was skipped, not
// that there was none. The single result also rules out a second announcement.
test('a pull-down skips the cached copy and announces the reply the server gives now', async () => {
  JsonCacheManageUtils.saveCacheData(280, tiles('周测').toJson(), { labelId: '0' });
  const { repo, pending } = repository();
  const logic = new IndexLogic(repo);
  const shown = jest.fn(() => logic.state.homeKingNewDate.obj?.[0]?.name);
  logic.addListenerId(GET_HOME_DATE_LIST_NEW, shown);
  const load = logic.getHomeListNew(true);
  await flush();
  expect(shown).not.toHaveBeenCalled();
  pending[0].resolve(tiles('新周测'));
  await expect(load).resolves.toBe(true);
  expect(shown.mock.results.map((result) => result.value)).toEqual(['新周测']);
});

// Without a server message the toast falls back to LOAD_FAILED. The cache must stay empty, or the
// next start would show something from a failed load.
test.each([
  ['a refusal shows the server message', new ReplyError('服务繁忙'), '服务繁忙'],
  ['a refusal without a message', new ReplyError(undefined), LOAD_FAILED],
])('a failed load resolves false, writes no cache and says so: %s', async (_, error, text) => {
  const { repo, pending } = repository();
  const logic = new IndexLogic(repo);
  const announced = jest.fn();
  logic.addListenerId(GET_HOME_MY_JOURNAL_DATE, announced);
  const load = logic.getMyRecommendation();
  await flush();
  pending[0].reject(error);
  await expect(load).resolves.toBe(false);
  expect(announced).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith(text);
  expect(await JsonCacheManageUtils.getCacheData(272)).toBeNull();
});

test.each([
  ['the first after installation (the client stays silent)', false, [LOAD_FAILED]],
  ['a later one (the client toasts it)', true, []],
])('a transport failure, %s', async (_, seenBefore, toasts) => {
  SpUtil.putBool(FIRST_NET_ERROR, seenBefore);
  const { repo, pending } = repository();
  const load = new TeacherIndexLogic(repo).getMyRecommendation('7');
  await flush();
  // Stands for the client marking the failure as seen while the request is under way. The loader
  // must therefore read the flag before it sends the request; read afterwards, the first failure
  // would look like a later one and nobody would toast it.
  SpUtil.putBool(FIRST_NET_ERROR, true);
  pending[0].reject(new AxiosError('Network Error'));
  await expect(load).resolves.toBe(false);
  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
});

test('the bodies: the student sends its user id as a number, the teacher as text; one page of ten', async () => {
  SpUtil.putInt('USER_ID', 10003);
  const { repo, call, pending } = repository();
  // This request is never answered; only its body matters, so the promise is dropped. The
  // teacher's request comes second and is settled through pending[1].
  void new IndexLogic(repo).getMyRecommendation();
  const teacher = new TeacherIndexLogic(repo);
  const announced = jest.fn();
  teacher.addListenerId(GET_HOME_MY_RECOMMENDATION, announced);
  const load = teacher.getMyRecommendation('10003');
  await flush();
  // The comparison is strict about types, so 10003 and '10003' are not interchangeable here.
  expect(call.mock.calls).toEqual([
    [{ userId: 10003, p: { current: 1, size: 10 } }],
    [{ userId: '10003', p: { current: 1, size: 10 } }],
  ]);
  pending[1].resolve(journals('推荐'));
  await load;
  expect(announced).toHaveBeenCalledTimes(1);
  SpUtil.remove('USER_ID');
});

// The 19-digit id must come back as a bigint, since a number would round it, while short ids stay
// plain numbers. Spaces around the digits are trimmed. The cover image is expected to be undefined
// because updateObj does not copy it.
test.each([
  ['1460000000000000001', 1460000000000000001n],
  ['42', 42],
  [' 7 ', 7],
])('updateObj keeps the id %p exactly', (id, expected) => {
  const record = TeacherWeekListResponseRecords.fromJson({ id, name: '期刊', journalView: 5, coverImg: 'x.png' });
  const journal = updateObj(record);
  expect(journal?.id).toBe(expected);
  expect(journal?.name).toBe('期刊');
  expect(journal?.journalView).toBe(5);
  expect(journal?.coverImg).toBeUndefined();
});

// The whole trimmed text has to be digits with an optional minus sign, so '12a' and '1.5' give
// null rather than a shortened id. The undefined case leaves the field out of the JSON altogether.
test.each([[undefined], [''], ['12a'], ['1.5']])('updateObj refuses the unusable id %p', (id) => {
  const record = TeacherWeekListResponseRecords.fromJson(id === undefined ? {} : { id });
  expect(updateObj(record)).toBeNull();
});
