/*
 * Drives the assignment form through its rendered page, finding controls by their accessibility
 * labels and writing the remaining choices straight into the logic. Where a release is sent, the
 * test registers a logic with fake repositories before it renders, then taps "发布" and counts the
 * calls that reached them. The toast and the way back are spied on, since together they show that
 * the form treated the homework as released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonResponse } from '#/entity/CommonResponse';
import { HomeworkHistoryResponse } from '#/entity/HomeworkHistoryResponse';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { Get } from '#/platform/registry/Get';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { disabled, settle } from '#/pages/homework/testing/screenSteps';
import { momentText } from '#/widgets/date_picker/DatePickerParts';

import { AssignHomeworkLogic } from './AssignHomeworkLogic';
import { AssignHomeworkPage, ReleaseTexts } from './AssignHomeworkPage';

let back: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeAll(async () => {
  await SpUtil.getInstance();
  // The form's check refuses to send unless `USER_ID` is above 0, so without this the release
  // tests would end at the "please sign in" toast.
  await SpUtil.putInt('USER_ID', 7);
});
beforeEach(() => {
  // Empties the registry, so no test meets the logic, and with it the request, of the one before.
  Get.reset();
  back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opened from the preview: the paper is shown and only its own row can be changed', async () => {
  await render(
    <AssignHomeworkPage
      arguments={{ paperType: 3, paperId: '1460000000000005002', examDesc: '试卷名称：听力专项练习' }}
    />,
  );
  await settle();
  expect(screen.getByText('试卷名称：听力专项练习')).toBeTruthy();
  // Kind 3 is chosen, so the buttons of kinds 1, 2 and 4 are off; the student button depends on no
  // kind.
  expect(['选择习题', '选择期刊', '选择历史作业', '选择试卷', '选择学生'].map(disabled)).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
});

test("a row's text shows only while its kind is chosen", async () => {
  await render(<AssignHomeworkPage arguments={undefined} />);
  await settle();
  const logic = Get.find(AssignHomeworkLogic);
  await act(async () => logic.updateAssignHomeworkRequest({ paperType: 3, paperId: '5', examDesc: '试卷名称：旧卷' }));
  expect(screen.getByText('试卷名称：旧卷')).toBeTruthy();
  // Only the kind changes here: `paperId` and `examDesc` stay in the state, and the row hides its
  // text because -1 is not its kind. Any value of 0 or less also frees the other rows.
  await act(async () => logic.updateAssignHomeworkRequest({ paperType: -1 }));
  expect(screen.queryByText('试卷名称：旧卷')).toBeNull();
  expect(disabled('选择习题')).toBe(false);
});

test('a release the server accepted says so and closes the form; "发布" takes no tap meanwhile', async () => {
  // Set once the fake release is called; until the test calls it the reply stays open, which holds
  // the form in its sending phase.
  let accept!: () => void;
  const repository = {
    toReleaseWork: jest.fn(
      () =>
        new Promise<CommonResponse>(
          (resolve) => (accept = () => resolve(Object.assign(new CommonResponse(), { code: 0 }))),
        ),
    ),
  };
  // Put before the page renders, because the page state calls `Get.put` itself and has to end up
  // with this instance for the fake repository to be used.
  const logic = Get.put(new AssignHomeworkLogic(repository as unknown as ClassRepository));
  await render(<AssignHomeworkPage arguments={undefined} />);
  await settle();
  await fireEvent.changeText(screen.getByLabelText('作业名称'), '周末作业');
  await act(async () => {
    logic.updateAssignHomeworkRequest({ deadline: '2099-01-01 20:00:00', paperType: 3, paperId: '5' });
    logic.chooseStudents([{ classId: '1', userId: 2, name: '王乐' }]);
  });
  await fireEvent.press(screen.getByLabelText('发布'));
  expect(disabled('发布')).toBe(true);
  await fireEvent.press(screen.getByLabelText('发布'));
  await act(async () => accept());
  await settle();
  expect(repository.toReleaseWork).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('发布作业成功');
  expect(back).toHaveBeenCalledTimes(1);
});

test('the deadline picker opens at the moment it is opened: confirmed at once, that moment is the deadline', async () => {
  // Month 2 is March. With `advanceTimers` the fake clock keeps moving with real time, so waits
  // built on timers still finish.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7, 30), advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await render(<AssignHomeworkPage arguments={undefined} />);
    await settle();
    await fireEvent.press(screen.getByLabelText('选择作业截止时间'));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(Get.find(AssignHomeworkLogic).state.request.deadline).toBe('2026-03-05 09:07:30');
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock to the tests that
    // follow; restoring mocks does not bring the real timers back.
    jest.useRealTimers();
  }
});

test('a release whose reply was lost says so; tapped again, the server lists it and nothing more is sent', async () => {
  const repository = { toReleaseWork: jest.fn(() => Promise.reject(new Error('Network Error'))) };
  // What the check after a lost reply compares: name, kind and deadline equal the form's, and
  // class 1 is the one class chosen. The ids are compared as text, so the number 1 matches the
  // form's '1'.
  const listed = { name: '周末作业', paperType: 3, deadline: '2099-01-01 20:00:00', operationId: 9, schoolClassId: 1 };
  const homework = {
    getHistoryHomework: jest.fn(async () =>
      HomeworkHistoryResponse.fromJson({
        code: 0,
        obj: { records: [{ ...listed, id: 90, createTime: momentText(new Date()) }] },
      }),
    ),
  };
  const logic = Get.put(
    new AssignHomeworkLogic(
      repository as unknown as ClassRepository,
      Date.now,
      homework as unknown as HomeworkRepository,
    ),
  );
  await render(<AssignHomeworkPage arguments={undefined} />);
  await settle();
  await fireEvent.changeText(screen.getByLabelText('作业名称'), '周末作业');
  await act(async () => {
    logic.updateAssignHomeworkRequest({ deadline: listed.deadline, paperType: 3, paperId: '5' });
    logic.chooseStudents([{ classId: '1', userId: 2, name: '王乐' }]);
  });
  await fireEvent.press(screen.getByLabelText('发布'));
  await settle();
  expect(screen.getByText(ReleaseTexts.unknown!)).toBeTruthy();
  expect(disabled('发布')).toBe(false);
  await fireEvent.press(screen.getByLabelText('发布'));
  await settle();
  // One release and one question to the server: the second tap found the homework in the list, so
  // it ended as a success without sending.
  expect([repository.toReleaseWork.mock.calls.length, homework.getHistoryHomework.mock.calls.length]).toEqual([1, 1]);
  expect(toast).toHaveBeenCalledWith('发布作业成功');
  expect(back).toHaveBeenCalledTimes(1);
});
