/*
 * Tests the class page from its route arguments to its card, with a mocked repository but the real
 * logic, cache helper and entity parsing. `open` registers the logic, renders the page and lets
 * the load settle, so a test can look at the screen straight after it. The cache entry is removed
 * before each test and the registry reset after it, which keeps a class loaded in one test from
 * showing in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassDetailResponse } from '#/entity/ClassDetailResponse';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { Class_messageLogic } from './Class_messageLogic';
import { Class_messagePage, NO_CLASS, UNKNOWN_CLASS } from './Class_messagePage';

jest.mock('#/pages/mine/class_card/joinClass', () => ({ joinClass: jest.fn(() => Promise.resolve(true)) }));

const CLASS_ID = '2001';
/**
 * Must build the key the logic stores under, type 517 and the class id followed by `true`, or the
 * removal before each test would miss the entry.
 */
const cacheKey = () => JsonCacheManageUtils.makeKey(517, `${CLASS_ID}true`);

const detail = (obj: JsonObject) => ClassDetailResponse.fromJson({ code: 0, message: 'success', obj });
const seventh = (over: JsonObject = {}) =>
  detail({
    id: 2001,
    name: '七年级（1）班',
    image: '',
    studentSize: 4,
    isJoin: false,
    teacherInfo: { actualname: '周明', sex: 1, phone: '', teachingExperience: '' },
    ...over,
  });

let getDetail: jest.Mock;

async function open(args: unknown, reply: Promise<ClassDetailResponse> = Promise.resolve(seventh())) {
  getDetail = jest.fn(() => reply);
  // Registered before the render because the page calls Get.put with a logic of its own; the tests
  // depend on that call handing back this one, with its mocked repository.
  Get.put(new Class_messageLogic({ getMyClassDetail: getDetail } as unknown as ClassRepository));
  await render(<Class_messagePage arguments={args} />);
  // A zero timeout inside act lets the cache read and the reply finish, and their updates render,
  // before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  SpUtil.remove(cacheKey());
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

test.each([
  ['no class id', { isShowAdd: 0, classId: '' }, NO_CLASS],
  ['no arguments', undefined, NO_CLASS],
  ['a code that is no class id', { isShowAdd: 1, classId: 'WIFI:S:home;;' }, UNKNOWN_CLASS],
])('%s: nothing is asked and the placeholder says so', async (_name, args, title) => {
  await open(args);
  expect(getDetail).not.toHaveBeenCalled();
  expect(screen.getByText(title)).toBeTruthy();
});

test('from the scanner the class is asked with isJoin true, and a class not joined offers the join', async () => {
  await open({ isShowAdd: 1, classId: CLASS_ID });
  expect(getDetail).toHaveBeenCalledWith(CLASS_ID, true);
  expect(screen.getByText('七年级（1）班')).toBeTruthy();
  expect(screen.getByText('男')).toBeTruthy();
  expect(screen.getByRole('button', { name: '加入班级' })).toBeTruthy();
});

// The join is offered on a strict false, so an isJoin of null hides it just as true does.
test.each([
  ['joined', { isJoin: true }],
  ['without isJoin', { isJoin: null }],
])('a class %s shows no join', async (_name, over) => {
  await open({ isShowAdd: 0, classId: CLASS_ID }, Promise.resolve(seventh(over)));
  expect(getDetail).toHaveBeenCalledWith(CLASS_ID, false);
  expect(screen.getByText('七年级（1）班')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '加入班级' })).toBeNull();
});

test('a class the server refuses stays "识别错误", and the refusal is told', async () => {
  await open({ isShowAdd: 1, classId: CLASS_ID }, Promise.reject(new ReplyError('班级不存在')));
  expect(screen.getByText(UNKNOWN_CLASS)).toBeTruthy();
  expect(ToastService.showText).toHaveBeenCalledWith('班级不存在');
});

test('a cached class shows at once; after a join the kept card no longer offers it', async () => {
  JsonCacheManageUtils.saveCacheData(517, seventh({ name: '旧名字' }).toJson(), { labelId: `${CLASS_ID}true` });
  await open({ isShowAdd: 1, classId: CLASS_ID });
  // The old name stays on screen although the fresh reply has arrived, because the logic announces
  // that reply only when the cache gave nothing.
  expect(screen.getByText('旧名字')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '加入班级' }));
  await fireEvent.press(screen.getByRole('button', { name: '是' }));
  const kept = ClassDetailResponse.fromJson(
    (await JsonCacheManageUtils.getCacheData(517, { labelId: `${CLASS_ID}true` }))!,
  );
  expect(kept.obj?.isJoin).toBe(true);
  // The fresh reply replaced the state silently and the join saves that state, so the kept card
  // has the new name rather than the one on screen.
  expect(kept.obj?.name).toBe('七年级（1）班');
});
