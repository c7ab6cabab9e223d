/*
 * Runs both home tabs against a faked repository and checks what a press opens, what is refused
 * and what a failure shows. `serve` sets the replies and must be called before `render`, since the
 * pages load as soon as they are created; `settle` then lets the replies reach the screen.
 * Navigation and toasts are spies, so the tests read their calls instead of changing pages. The
 * cached replies are removed before each test, because the pages would otherwise draw those first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Banner } from '#/entity/home/Banner';
import { HomeKingNewDate } from '#/entity/home/HomeKingNewDate';
import { TeacherWeekListResponse } from '#/entity/TeacherWeekListResponse';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { ReplyError } from '#/repository/RepositoryCall';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { IndexNewPage, NO_APPLET, NO_LINK } from './IndexNewPage';
import { TeacherIndexPage } from './TeacherIndexPage';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked replies are
 * handled by then; `act` flushes the renders they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tileList = (obj: JsonObject[]) => HomeKingNewDate.fromJson({ code: 0, obj });
const journals = (records: JsonObject[]) => TeacherWeekListResponse.fromJson({ code: 0, obj: { records } });

let toNamed: jest.SpyInstance;
let toWebPage: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * Replaces the methods on the prototype because the pages' logics build their own repository. The
 * `records` answer both the recommendations and the teacher's bought journals; a given
 * `recommendation` promise takes the place of the former, for instance to make it fail.
 */
function serve({
  tiles = [] as JsonObject[],
  banners = [] as JsonObject[],
  records = [] as JsonObject[],
  recommendation,
}: {
  tiles?: JsonObject[];
  banners?: JsonObject[];
  records?: JsonObject[];
  recommendation?: Promise<TeacherWeekListResponse>;
}) {
  jest.spyOn(HomeViewRepository.prototype, 'getHomeKingListNew').mockResolvedValue(tileList(tiles));
  jest
    .spyOn(HomeViewRepository.prototype, 'getHomeBanner')
    .mockResolvedValue(Banner.fromJson({ code: 0, obj: banners }));
  jest
    .spyOn(HomeViewRepository.prototype, 'getMyRecommendationTeacher')
    .mockReturnValue(recommendation ?? Promise.resolve(journals(records)));
  jest.spyOn(HomeViewRepository.prototype, 'getMyJournalListTeacher').mockResolvedValue(journals(records));
}

beforeAll(async () => {
  // The storage has to be ready first, as the tests and pages use its getters and setters without
  // waiting.
  await SpUtil.getInstance();
});

/**
 * These pairs repeat the cache numbers and labels of the two logics and must change with them. The
 * banner slot is not among them, as it is never read back.
 */
function clearCaches() {
  for (const [type, label] of [
    [280, '0'],
    [272, undefined],
    [513, '1'],
    [514, undefined],
    [515, undefined],
  ] as const) {
    SpUtil.remove(JsonCacheManageUtils.makeKey(type, label));
  }
}

beforeEach(() => {
  clearCaches();
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  toWebPage = jest.spyOn(RouterUtil, 'toWebPage').mockReturnValue(null);
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real methods back, and `Get.reset` clears the registry so the next test starts with
  // new logics.
  jest.restoreAllMocks();
  Get.reset();
});

test('"更多" waits for a weekly tile; tiles open by type; a row with an unusable id opens nothing', async () => {
  serve({ tiles: [{ id: 2, name: '听力练习', type: 'lable_type' }], records: [{ id: 'x1', name: '坏记录' }] });
  await render(<IndexNewPage />);
  await settle();
  // The only tile is 'lable_type', so `weekData` is unset and the button is not drawn.
  expect(screen.queryByText('更多')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('坏记录')));
  expect(toNamed).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByText('听力练习')));
  expect(toNamed).toHaveBeenLastCalledWith('/ListeningPracticePage', {
    arguments: expect.objectContaining({ name: '听力练习' }),
  });
  await screen.unmount();

  // A second start would show the cached copies first: this one starts afresh.
  clearCaches();
  serve({
    tiles: [
      { id: 1, name: '周测', type: 'weekly_type' },
      { id: 3, name: '商城', type: 'shopping_type' },
    ],
    records: [{ id: '1460000000000000001', name: '好记录', journalView: 25000 }],
  });
  await render(<IndexNewPage />);
  await settle();
  expect(screen.getByText('2.5w')).toBeTruthy();
  // The shopping tile is on screen but has no route, so the count stays at the one call made for
  // '听力练习'.
  await act(async () => fireEvent.press(screen.getByText('商城')));
  expect(toNamed).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByText('更多')));
  expect(toNamed).toHaveBeenLastCalledWith('/weeklyTestList', { arguments: expect.objectContaining({ name: '周测' }) });
  await act(async () => fireEvent.press(screen.getByText('好记录')));
  // The id arrives as text and leaves as a bigint. It lies above 2^53, where a plain number cannot
  // hold it: near this size doubles are 256 apart.
  expect(toNamed).toHaveBeenLastCalledWith('/WeeklyTestCategory', {
    arguments: expect.objectContaining({ id: 1460000000000000001n }),
  });
});

// Each row gives a title, the banner fields that vary, whether the web view opens, and the toast
// expected, with null for none.
test.each([
  ['an https link opens in the web view', { type: 1, externalLinks: 'https://example.com/a' }, 'web', null],
  ['a script address is refused', { type: 1, externalLinks: 'javascript:alert(1)' }, 'none', NO_LINK],
  ['a relative address is refused', { type: 1, externalLinks: '/media/page.html' }, 'none', NO_LINK],
  ['an empty link', { type: 1, externalLinks: '' }, 'none', NO_LINK],
  ['a mini program without id', { type: 2 }, 'none', NO_APPLET],
])('banner: %s', async (_, fields, opened, message) => {
  serve({ banners: [{ id: 1, name: '活动', positionName: '阅读周', img: '', ...fields }] });
  await render(<IndexNewPage />);
  await settle();
  // Takes the first match, so the query also works if the carousel holds the label more than once.
  await act(async () => fireEvent.press(screen.getAllByLabelText('活动')[0]));
  await settle();
  // The web page's title is the banner's `positionName`, not its `name`.
  if (opened === 'web') expect(toWebPage).toHaveBeenCalledWith('https://example.com/a', '阅读周');
  else expect(toWebPage).not.toHaveBeenCalled();
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
});

test('a failed recommendation load ends the loading overlay and says so', async () => {
  const close = jest.fn();
  // `showLoading` hands back the function that closes the overlay; a mock in its place shows
  // whether the page closed it.
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(close);
  serve({ recommendation: Promise.reject(new ReplyError('服务繁忙')) });
  await render(<IndexNewPage />);
  await settle();
  expect(close).toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

// The tile types are deliberately of no use here: '别的' is a 'weekly_type' tile and still opens
// nothing, because the teacher tab goes by name.
test('the teacher tab: tiles by name, the to-do card without invented counts', async () => {
  serve({
    tiles: [
      { id: 1, name: '布置作业', type: 'x' },
      { id: 2, name: '青禾读刊', type: 'x' },
      { id: 3, name: '别的', type: 'weekly_type' },
    ],
  });
  await render(<TeacherIndexPage />);
  await settle();
  expect(SpUtil.getBool('is_TEacher_login')).toBe(true);
  // No text on the page may hold a number in brackets, so the to-do card shows no count.
  expect(screen.queryByText(/\(\d+\)/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('待提醒')));
  expect(toNamed).toHaveBeenLastCalledWith('/CorrectHomeworkPage', { arguments: { needNotify: true } });
  await act(async () => fireEvent.press(screen.getByText('布置作业')));
  expect(toNamed).toHaveBeenLastCalledWith('/AssignHomeworkPage', { arguments: undefined });
  await act(async () => fireEvent.press(screen.getByText('青禾读刊')));
  expect(toNamed).toHaveBeenLastCalledWith('/weeklyTestList', {
    arguments: expect.objectContaining({ name: '青禾读刊' }),
  });
  await act(async () => fireEvent.press(screen.getByText('别的')));
  // Three calls so far, from '待提醒', '布置作业' and '青禾读刊'; the last press adds none.
  expect(toNamed).toHaveBeenCalledTimes(3);
});
