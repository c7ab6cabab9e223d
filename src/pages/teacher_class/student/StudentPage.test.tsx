/*
 * Renders the student page over a spied-on repository and checks what it shows before and after
 * the detail reply. The detail request hangs on a promise that a test settles through `answer`, so
 * the stretch between opening and reply can be examined. Homework requests resolve at once with no
 * records and leave their bodies in `workBodies`. Cached copies go through the same storage as the
 * page uses, which is why the student's entry is dropped before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StudentDetailResponse } from '#/entity/StudentDetailResponse';
import { StudentWorkListResponse } from '#/entity/StudentWorkListResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { StudentPage } from './StudentPage';

const ID = 10001;
/**
 * The zero timeout lets queued promise callbacks run, and `act` applies the renders they cause
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const detail = (obj: object) => StudentDetailResponse.fromJson({ code: 0, obj: obj as never });

/**
 * Filled in as soon as the promise in `beforeEach` is constructed, because a promise runs its
 * executor synchronously.
 */
let answer: (reply: StudentDetailResponse) => void;
let getDetail: jest.SpyInstance;
let workBodies: unknown[];

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', 10002);
});
beforeEach(() => {
  // 529 is the cache type StudentLogic reads with; a copy left by another test would fill the card
  // before the reply.
  SpUtil.remove(JsonCacheManageUtils.makeKey(529, String(ID)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(() => {});
  getDetail = jest
    .spyOn(ClassRepository.prototype, 'getStudentDetail')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  workBodies = [];
  jest.spyOn(ClassRepository.prototype, 'getStudentWorkList').mockImplementation((body) => {
    workBodies.push(body);
    return Promise.resolve(StudentWorkListResponse.fromJson({ code: 0, obj: { records: [] } }));
  });
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

test('first visit: empty card with 0 figures, the report waits for the student, then the reply shows', async () => {
  const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  await render(<StudentPage arguments={{ studentId: ID }} />);
  await settle();
  expect(getDetail).toHaveBeenCalledWith(String(ID));
  expect(screen.getByText('0小时')).toBeTruthy();
  // Two figures carry this unit, the average score and the effort, and both read 0 while the
  // student is empty.
  expect(screen.getAllByText('0分')).toHaveLength(2);
  const report = screen.getByRole('button', { name: '学习报告生成' });
  expect(report).toBeDisabled();
  await fireEvent.press(report);
  expect(toNamed).not.toHaveBeenCalled();

  await act(async () =>
    answer(detail({ userId: ID, actualname: '林小雨', className: '七年级（1）班', studyTime: 3, accuracy: 80 })),
  );
  expect(screen.getByText('林小雨')).toBeTruthy();
  expect(screen.getByText('80%')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '学习报告生成' }));
  expect(toNamed).toHaveBeenLastCalledWith('/LearningReportPage', {
    arguments: expect.objectContaining({ userId: ID, actualname: '林小雨' }),
  });
  // The history page gets the id in the form the page was opened with, the number 10001, while
  // requests carry the text "10001".
  await fireEvent.press(screen.getByRole('button', { name: '练习记录' }));
  expect(toNamed).toHaveBeenLastCalledWith('/PractiseHistoryPage', { arguments: { studentId: ID } });
  // The first tab asks for the student's homework still to hand in.
  expect(workBodies[0]).toMatchObject({ workType: 1, studentId: String(ID) });
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['待提交', '已完成', '待批改']);
});

test('with a cached copy: it shows at once and the fresh reply replaces it', async () => {
  // Type and label match the ones StudentLogic reads with, so this copy is found for student
  // 10001.
  JsonCacheManageUtils.saveCacheData(
    529,
    { code: 0, obj: { userId: ID, actualname: '旧名字', effort: 5 } },
    {
      labelId: String(ID),
    },
  );
  await render(<StudentPage arguments={{ studentId: ID }} />);
  await settle();
  // `answer` has not been called yet, so this name can come from the cached copy alone.
  expect(screen.getByText('旧名字')).toBeTruthy();
  expect(screen.getByRole('button', { name: '学习报告生成' })).toBeEnabled();
  await act(async () => answer(detail({ userId: ID, actualname: '林小雨', effort: 9 })));
  expect(screen.getByText('林小雨')).toBeTruthy();
  expect(screen.getByText('9分')).toBeTruthy();
});

test('opened without a usable student id: nothing is asked and no "null" goes anywhere', async () => {
  await render(<StudentPage arguments={{ studentId: null }} />);
  await settle();
  expect(getDetail).not.toHaveBeenCalled();
  // The placeholder takes the place of the tabs too, so no homework list is mounted to ask for
  // anything.
  expect(workBodies).toHaveLength(0);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});
