/*
 * Drives the student chooser with a fake class repository and checks both the ticks on screen and
 * what "完成" writes into the homework form. The logics are registered before the page is rendered,
 * and the page works with those instances, so their fake replies are the ones it shows. Selection
 * is followed across tabs: it has to survive a tab change, a pull-down and a class that is not
 * opened at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassListResponse } from '#/entity/ClassListResponse';
import { MemberStudentList } from '#/entity/MemberStudentList';
import { AssignHomeworkLogic } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { checked, press, settle } from '#/pages/homework/testing/screenSteps';

import { ChooseStudentLogic, StudentListLogic } from './ChooseStudentLogic';
import { ChooseStudentPage } from './ChooseStudentPage';

/**
 * The ids are bigint because they lie beyond Number.MAX_SAFE_INTEGER: doubles of this size are 256
 * apart, so the ids ending in 31 and 32 would become the same number.
 */
const CLASS_A = 1460000000000000031n;
const CLASS_B = 1460000000000000032n;
/** A student of both classes. */
const BOTH = 1460000000000000013n;

/**
 * Keyed by the class id as text, as getClassStudentList receives it. The third row of the first
 * class has no userId, so it cannot be ticked and must not be counted.
 */
const members: Record<string, JsonObject[]> = {
  [String(CLASS_A)]: [
    { userId: 1460000000000000011n, actualname: '王乐' },
    { userId: BOTH, actualname: '陈思' },
    { actualname: '没有编号' },
  ],
  [String(CLASS_B)]: [
    { userId: BOTH, actualname: '陈思' },
    { userId: 1460000000000000012n, actualname: '孙悦' },
  ],
};

/**
 * Has to run before render: the page state looks up AssignHomeworkLogic once, while it is being
 * built, and without one the ticked students would go nowhere.
 */
function setUp(
  classes: JsonObject[] = [
    { id: CLASS_A, name: '一班' },
    { id: CLASS_B, name: '二班' },
  ],
) {
  const repository = {
    getMyClassList: jest.fn(async () => ClassListResponse.fromJson({ code: 0, obj: classes })),
    getClassStudentList: jest.fn(async (classId: string) =>
      MemberStudentList.fromJson({ code: 0, obj: members[classId] ?? [] }),
    ),
  } as unknown as ClassRepository;
  Get.put(new ChooseStudentLogic(repository));
  // The tag must be the same id text that the tab uses, otherwise the tab would not find this
  // instance and would load through the real repository.
  for (const id of [CLASS_A, CLASS_B]) Get.put(new StudentListLogic(String(id), repository), { tag: String(id) });
  const form = Get.put(new AssignHomeworkLogic());
  return { form, repository };
}

/**
 * Compared as text so that every digit of an id counts; plain JSON.stringify would throw on a
 * bigint.
 */
const body = (form: AssignHomeworkLogic) => stringifyJson(form.state.request.toJson().classInfos ?? null);

let back: jest.SpyInstance;
// The page state reads USER_ID when it is built and labels the class cache with it, hence the '7'
// in the key removed before each test.
beforeAll(async () => {
  await SpUtil.getInstance();
  await SpUtil.putInt('USER_ID', 7);
});
beforeEach(() => {
  Get.reset();
  // A class list left in the cache would win over the next test's reply, since after a cached list
  // the fresh one does not change the tabs. The numbers 521 and 533 must match the cache types in
  // ChooseStudentLogic.
  SpUtil.remove(JsonCacheManageUtils.makeKey(521, '7'));
  for (const id of [CLASS_A, CLASS_B]) SpUtil.remove(JsonCacheManageUtils.makeKey(533, String(id)));
  back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Four ticks name three students. 陈思 is ticked in both classes but stays under the first, so the
// second class's entry holds 孙悦 alone.
test('students ticked in two tabs go back one class entry per class, a student of both classes once', async () => {
  const { form } = setUp();
  await render(<ChooseStudentPage />);
  await settle();
  await press('王乐');
  await press('陈思');
  await press('二班');
  await press('陈思');
  await press('孙悦');
  expect(screen.getByText('已选3')).toBeTruthy();
  await press('完成');
  expect(body(form)).toBe(
    `[{"schoolClassId":"${CLASS_A}","studentUserIds":[1460000000000000011,${BOTH}]},` +
      `{"schoolClassId":"${CLASS_B}","studentUserIds":[1460000000000000012]}]`,
  );
  expect(form.state.schoolClassInfoDesc).toBe('已选学生（3）人\n已选班级[王乐, 陈思, 孙悦]');
  expect(back).toHaveBeenCalledTimes(1);
});

// The pull-down makes the tab load again. If that read the form's choice once more, 王乐 would come
// back ticked and the count would return to 2.
test("the form's choice is taken over once: a class not opened is handed back, an unticked student stays unticked", async () => {
  const { form } = setUp();
  form.chooseStudents([
    { classId: String(CLASS_A), userId: 1460000000000000011n, name: '王乐' },
    { classId: String(CLASS_B), userId: 1460000000000000012n, name: '孙悦' },
  ]);
  await render(<ChooseStudentPage />);
  await settle();
  expect(checked('王乐')).toBe(true);
  expect(screen.getByText('已选2')).toBeTruthy();
  await press('王乐');
  await act(async () => fireEvent(screen.getByTestId(`classTab:${CLASS_A}`), 'onRefresh'));
  await settle();
  expect(checked('王乐')).toBe(false);
  expect(screen.getByText('已选1')).toBeTruthy();
  await press('完成');
  // 二班 was not opened, so 孙悦 has no loaded row: her id is rebuilt from its text and her name is
  // taken from the form's earlier choice.
  expect(body(form)).toBe(`[{"schoolClassId":"${CLASS_B}","studentUserIds":[1460000000000000012]}]`);
  expect(form.state.schoolClassInfoDesc).toBe('已选学生（1）人\n已选班级[孙悦]');
});

test('"全选" ticks the tab shown and reads "取消全选"; with nobody ticked "完成" clears the form\'s students', async () => {
  const { form } = setUp();
  form.chooseStudents([{ classId: String(CLASS_B), userId: 1460000000000000012n, name: '孙悦' }]);
  form.updateAssignHomeworkRequest({ paperType: 3, paperId: '5' });
  await render(<ChooseStudentPage />);
  await settle();
  await press('全选');
  expect([checked('王乐'), checked('陈思')]).toEqual([true, true]);
  // Two from this tab plus 孙悦, who is held for the unopened class; the row without an id adds
  // nothing.
  expect(screen.getByText('已选3')).toBeTruthy();
  await press('取消全选');
  await press('二班');
  await press('孙悦');
  expect(screen.getByText('已选0')).toBeTruthy();
  await press('完成');
  expect(body(form)).toBe('[]');
  expect(form.state.schoolClassInfoDesc).toBe('');
  // Clearing the students must leave the chosen paper in the request.
  expect(form.state.request.paperId).toBe('5');
});

test('a teacher without classes sees the placeholder', async () => {
  setUp([]);
  await render(<ChooseStudentPage />);
  await settle();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
});

// The selection lives in the chooser's state and not in the tab, which is why the tick outlives
// the tab's logic.
test('a class tab that goes is let go: back again it loads its members afresh, and its ticks stay', async () => {
  const { repository } = setUp();
  // A tab built again makes its logic anew, with the app's own repository.
  const again = jest
    .spyOn(ClassRepository.prototype, 'getClassStudentList')
    .mockImplementation(async (classId) => MemberStudentList.fromJson({ code: 0, obj: members[String(classId)] }));
  await render(<ChooseStudentPage />);
  await settle();
  await press('王乐');
  await press('二班');
  expect(screen.queryByLabelText('王乐')).toBeNull();
  await press('一班');
  // The first visits use the logics from setUp. Leaving 一班 deletes its logic, so the return builds
  // one with a default repository, whose call lands on the prototype spy.
  expect([jest.mocked(repository.getClassStudentList).mock.calls, again.mock.calls]).toEqual([
    [[String(CLASS_A)], [String(CLASS_B)]],
    [[String(CLASS_A)]],
  ]);
  expect([checked('王乐'), screen.getByText('已选1')]).toEqual([true, expect.anything()]);
});
