/*
 * Renders the class list page with the real logic over a fake repository. `open` registers that
 * logic before the page renders, so the page works with the fakes, and then lets the pending
 * promises settle. The teacher is stored once for all tests, while the cached list, the spies and
 * the registry are reset around each one, so no test sees another's list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassDetailResponse } from '#/entity/ClassDetailResponse';
import { ClassListResponse } from '#/entity/ClassListResponse';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { My_class_listLogic } from './My_class_listLogic';
import { MyClassListPage } from './MyClassListPage';

const TEACHER = 10002;
const list = (obj: JsonObject[]) => ClassListResponse.fromJson({ code: 0, obj });
/**
 * The sizes differ, so the number on screen tells which class's card is showing: 4 for the first,
 * 1 for the second.
 */
const TWO = [
  { id: 2001, name: '七年级（1）班', image: '', studentSize: 4 },
  { id: 2002, name: '七年级（2）班', image: '', studentSize: 1 },
];

let closeOverlay: jest.Mock;
let getList: jest.Mock;
let getDetail: jest.Mock;

/** The card of a class names its teacher with sex and teaching years. */
const detail = ClassDetailResponse.fromJson({
  code: 0,
  obj: {
    id: 2001,
    name: '七年级（1）班',
    teacherInfo: { actualname: '周明', sex: 2, teachingExperience: '2015-09-01' },
  },
});

async function open(reply: Promise<ClassListResponse>) {
  getList = jest.fn(() => reply);
  getDetail = jest.fn(async () => detail);
  // The page calls `Get.put` with a logic of its own; the checks on `getList` rely on this earlier
  // instance being the one used. The cast is needed because only the two methods the logic calls
  // are faked.
  Get.put(
    new My_class_listLogic({ getMyClassList: getList, getMyClassDetail: getDetail } as unknown as ClassRepository),
  );
  await render(<MyClassListPage arguments={undefined} />);
  // One turn of the timer queue lets the list, and the teacher request that follows it, settle
  // inside `act`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putInt('USER_ID', TEACHER);
  SpUtil.putString(
    'USER_INFO',
    JSON.stringify({
      code: 0,
      obj: { id: TEACHER, username: '13800000002', actualname: '周明', phone: '13800000002', identity: 1 },
    }),
  );
});
beforeEach(() => {
  // The same cache type and label as the logic uses. A list saved by an earlier test would
  // otherwise count as cached and hold back the fresh one.
  SpUtil.remove(JsonCacheManageUtils.makeKey(516, String(TEACHER)));
  // `showLoading` hands back the function that closes the overlay, so a call to this mock means
  // that the loading sign was taken down.
  closeOverlay = jest.fn();
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(closeOverlay);
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the registered logic, so the next `open` starts with an empty state and its own fakes.
  Get.reset();
  jest.restoreAllMocks();
});

test('one tab and one card a class, without the join; a tab shows its class', async () => {
  await open(Promise.resolve(list(TWO)));
  expect(getList).toHaveBeenCalledWith({ teacherUserId: String(TEACHER) });
  expect(closeOverlay).toHaveBeenCalled();
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.getByText('周明')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '加入班级' })).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '七年级（2）班' }));
  expect(screen.getByRole('tab', { name: '七年级（2）班' })).toBeSelected();
  expect(screen.getByText('1')).toBeTruthy();
});

test("the teacher's sex and teaching years come from a class's card, the sex with its own sign", async () => {
  await open(Promise.resolve(list(TWO)));
  // Two classes but one request: the first class's card serves them all.
  expect(getDetail.mock.calls).toEqual([[2001, true]]);
  expect(screen.getByText('女')).toBeTruthy();
  // Only the form is checked, because the count of years and days since 2015-09-01 grows with the
  // current date.
  expect(screen.getByText(/^\d+ 年 \d+ 天$/)).toBeTruthy();
  expect([screen.queryByTestId('class-info-icon-female'), screen.queryByTestId('class-info-icon-male')]).toEqual([
    expect.anything(),
    null,
  ]);
});

test('no classes: "暂无数据" and the hint to create one', async () => {
  await open(Promise.resolve(list([])));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
});

// No list is announced here, so the overlay closes through the false that the load resolves to.
test('a failed first load without a cached list closes the overlay and tells the refusal', async () => {
  await open(Promise.reject(new ReplyError('服务器忙')));
  expect(closeOverlay).toHaveBeenCalled();
  expect(ToastService.showText).toHaveBeenCalledWith('服务器忙');
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('a cached list shows at once; the changed list waits for the next visit', async () => {
  JsonCacheManageUtils.saveCacheData(516, list(TWO.slice(0, 1)).toJson(), { labelId: String(TEACHER) });
  await open(Promise.resolve(list(TWO)));
  // The cache holds one class and the reply two: a single tab shows that the fresh list didn't
  // replace the one on screen.
  expect(screen.getAllByRole('tab')).toHaveLength(1);
});
