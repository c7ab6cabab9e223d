/*
 * Drives the journal list page through a real logic object and a fake repository whose list
 * replies stay pending until a test settles them. Tests therefore decide when, and in which order,
 * pages arrive, and address requests by their position in the shared calls array. The grade
 * dictionary answers at once. Stored first pages and the registered logic outlive a render, so the
 * hooks clear both between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import { WeekListResponse } from '#/entity/WeekListResponse';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { pullUp as pullUpList } from '#/widgets/paged_list/testing/pullUp';

import { WeekTestListLogic } from './WeekTestListLogic';
import { WeekTestListPage } from './WeekTestListPage';

/**
 * A list request held open: its body for checking, and both ends of its promise so that a test can
 * answer it or fail it later.
 */
interface Call {
  body: JsonObject;
  resolve: (reply: WeekListResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * Names carry the prefix because ids restart at 1 on every page: page('续', 5) gives 续1 to 续5 with
 * ids 1 to 5. A distinct prefix is what tells one reply's rows from another's.
 */
const page = (prefix: string, count: number) =>
  WeekListResponse.fromJson({
    code: 0,
    obj: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `${prefix}${i + 1}`,
      createTime: '2026-11-21 08:00:00',
    })),
  });

const grades = HomeKingDate.fromJson({
  code: 0,
  obj: [
    { id: 7, name: '七年级', value: 7 },
    { id: 8, name: '八年级', value: 8 },
  ],
});

let calls: Call[];

/**
 * The zero timer fires after the promise callbacks already queued, so chained awaits in the logic
 * and the cache finish before the test goes on, and act applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function setUp() {
  // A fresh array restarts the numbering, so after a second setUp in the same test, index 0 is the
  // new visit's first request.
  calls = [];
  const repo = {
    getWeekTestList: jest.fn(
      (body: JsonObject) => new Promise<WeekListResponse>((resolve, reject) => calls.push({ body, resolve, reject })),
    ),
    getHomeWeeklyChoiceDate: jest.fn(() => Promise.resolve(grades)),
  } as unknown as WeekTestRepository;
  // Registered before the render, so that the page works with this logic and its fake repository.
  Get.put(new WeekTestListLogic(repo));
  const tile = HomeKingNewDateObj.fromJson({ id: 1, name: '周测', type: 'weekly_type' });
  const view = await render(<WeekTestListPage arguments={tile} />);
  await settle();
  return view;
}

const answer = async (i: number, reply: WeekListResponse) => {
  await act(async () => calls[i].resolve(reply));
  await settle();
};
const bodyOf = (i: number) => ({ grade: calls[i].body.affiliatedGrade, page: (calls[i].body.p as JsonObject).current });
const pullUp = async () => {
  await pullUpList(screen.getByTestId('weekTestList'));
  await settle();
};

let toast: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // The labels are those gradeText produces, "null" standing for all grades. A first page left by
  // an earlier test would otherwise show before the reply and break checks such as the empty-list
  // text.
  for (const label of ['null', '7', '8']) SpUtil.remove(JsonCacheManageUtils.makeKey(4, label));
  SpUtil.remove(JsonCacheManageUtils.makeKey(265, 'grade_type'));
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});

afterEach(() => {
  Get.delete(WeekTestListLogic);
  toast.mockRestore();
});

test('pages of twelve are appended until one comes back less than full', async () => {
  await setUp();
  expect(screen.getByText('周测')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(bodyOf(0)).toEqual({ grade: null, page: 1 });
  expect(calls[0].body.p).toEqual({ size: 12, current: 1 });
  await answer(0, page('刊', 12));
  expect(screen.getByText('刊12')).toBeTruthy();
  expect(screen.getAllByText('2026-11-21').length).toBeGreaterThan(0);

  // Twelve rows fill a page, so another may follow.
  await pullUp();
  // A second pull while the page is on its way asks nothing more.
  await pullUp();
  expect(calls).toHaveLength(2);
  expect(bodyOf(1)).toEqual({ grade: null, page: 2 });
  await answer(1, page('续', 5));
  expect(screen.getByText('刊1')).toBeTruthy();
  expect(screen.getByText('续5')).toBeTruthy();

  // Five rows are fewer than twelve, which ends the list: the count stays at two requests.
  await pullUp();
  expect(calls).toHaveLength(2);
});

test('the grade selector offers the dictionary and loads the chosen grade from its first page', async () => {
  await setUp();
  await answer(0, page('全', 12));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '年级' })));
  expect(screen.getByText('全部分类')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('八年级')));
  await settle();
  // The "全部分类" chip exists only while the panel is open, so its absence shows that choosing closed
  // it. The single "八年级" found next is then the selector's label.
  expect(screen.queryByText('全部分类')).toBeNull();
  expect(screen.getByText('八年级')).toBeTruthy();
  expect(bodyOf(1)).toEqual({ grade: 8, page: 1 });
  // The former grade's journals stay until the new grade's page comes.
  expect(screen.getByText('全1')).toBeTruthy();
  await answer(1, page('八', 3));
  expect(screen.queryByText('全1')).toBeNull();
  expect(screen.getByText('八3')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '年级' })));
  await act(async () => fireEvent.press(screen.getByText('全部分类')));
  await settle();
  expect(bodyOf(2)).toEqual({ grade: null, page: 1 });
  expect(screen.getByText('全部')).toBeTruthy();
});

test('a second visit of a grade shows its cached first page at once', async () => {
  const first = await setUp();
  await answer(0, page('缓存', 2));
  await first.unmount();
  // Dropping the logic as well as the view leaves the stored cache as the only link between the
  // two visits.
  Get.delete(WeekTestListLogic);
  await setUp();
  // The second visit's request is still unanswered here, so these rows can only come from the
  // cache.
  expect(screen.getByText('缓存2')).toBeTruthy();
  await answer(0, page('新', 1));
  expect(screen.getByText('新1')).toBeTruthy();
});

test('a reply for a grade no longer shown is dropped', async () => {
  await setUp();
  await answer(0, page('全', 12));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '年级' })));
  await act(async () => fireEvent.press(screen.getByText('七年级')));
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '年级' })));
  await act(async () => fireEvent.press(screen.getByText('八年级')));
  await settle();
  // Request 1 asked for 七年级 and request 2 for 八年级. Answering 2 first makes the reply for the
  // abandoned grade arrive last, when it could overwrite the rows on show.
  await answer(2, page('八', 2));
  await answer(1, page('七', 2));
  expect(screen.getByText('八1')).toBeTruthy();
  expect(screen.queryByText('七1')).toBeNull();
});

test('a failed page ends the loading and says so; the journals on show stay and the page can be asked again', async () => {
  await setUp();
  await answer(0, page('刊', 12));
  await pullUp();
  await act(async () => calls[1].reject(new ReplyError('服务繁忙')));
  await settle();
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  expect(screen.getByText('刊12')).toBeTruthy();
  await pullUp();
  // The failure did not advance the page number: the third request asks for page 2 again, not page
  // 3.
  expect(bodyOf(2)).toEqual({ grade: null, page: 2 });
});
