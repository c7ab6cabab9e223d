/*
 * Drives the chooser of earlier homework through its screen, with the homework and class
 * repositories stubbed and the form real. The tests cover both ways in: from the form, where a
 * tick is handed over by "确定", and from the teacher home, where cards open an overview. The logic
 * must be registered before rendering so that the page works on the stubs. Filtering by class and
 * the floating date header are checked in the plain list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClassListResponse } from '#/entity/ClassListResponse';
import { HomeworkHistoryResponse } from '#/entity/HomeworkHistoryResponse';
import { AssignHomeworkLogic } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ChooseStudentLogic } from '#/pages/homework/choose_student/ChooseStudentLogic';
import { contentRowsEnabled } from '#/pages/homework/testing/formRows';
import { checked, press, settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { type JsonObject, parseJson, stringifyJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';
import type { IdValue } from '#/repository/WeekTestRepository';

import { Choose_history_new_homeworkLogic } from './Choose_history_new_homeworkLogic';
import { ChooseHistoryNewHomeworkPage } from './ChooseHistoryNewHomeworkPage';

const CLASS_B = 1460000000000000032n;
/**
 * The record and the operation have different ids, so a test fails if the form receives one in
 * place of the other.
 */
const RECORD = 1460000000000006001n;
const OPERATION = 1460000000000005001n;

/**
 * The second homework has no sizes and no accuracy, which is where "0/0 完成" comes from; its status
 * differs from the first so that both state tags appear.
 */
const all: JsonObject[] = [
  {
    id: RECORD,
    operationId: OPERATION,
    name: '周末听力',
    operationStatus: 3,
    studentTotalSize: 2,
    studentCompleteSize: 1,
    accuracy: 85.5,
  },
  { id: RECORD + 1n, operationId: OPERATION + 1n, name: '阅读作业', operationStatus: 1 },
];
/** Read as from the wire, so 85.5 is the real the server sends. */
const page = (records: JsonObject[]) =>
  HomeworkHistoryResponse.fromJson(parseJson(stringifyJson({ code: 0, obj: { records } })) as JsonObject);

/**
 * `byClass` decides the reply from the class id alone, null standing for all classes, but the mock
 * still records the page number it was called with.
 */
function setUp(byClass: (classId: IdValue | null | undefined) => Promise<HomeworkHistoryResponse>) {
  const repository = { getHistoryHomework: jest.fn(async (classId: IdValue | null | undefined) => byClass(classId)) };
  const classes = {
    getMyClassList: jest.fn(async () =>
      ClassListResponse.fromJson({
        code: 0,
        obj: [
          { id: 1460000000000000031n, name: '一班' },
          { id: CLASS_B, name: '二班' },
        ],
      }),
    ),
  };
  // The class list reaches the logic through a ChooseStudentLogic built on the stub, so the filter
  // offers exactly these two classes besides "全部".
  Get.put(
    new Choose_history_new_homeworkLogic(
      repository as unknown as HomeworkRepository,
      new ChooseStudentLogic(classes as unknown as ClassRepository),
    ),
  );
  const form = Get.put(new AssignHomeworkLogic());
  return { form, repository };
}

const routes = setUpScreenTests();

/**
 * Registers the stubs and the form, renders and waits for the first page. A test that needs the
 * form filled beforehand calls `setUp` itself, because the held choice is read when the page
 * opens.
 */
async function open(
  isAssignHomework: boolean,
  byClass: (classId: IdValue | null | undefined) => Promise<HomeworkHistoryResponse> = async () => page(all),
) {
  const made = setUp(byClass);
  await render(<ChooseHistoryNewHomeworkPage arguments={{ isAssignHomework }} />);
  await settle();
  return made;
}

test('from the form: "确定" hands routes.back kind 4 with the operation id and the class record id, exact', async () => {
  const { form } = await open(true);
  await press('选择 周末听力');
  await press('确定');
  expect(form.state.request.paperType).toBe(4);
  // The operation id comes from the record's `operationId` and the class id from its own `id`;
  // both are compared as text, beyond the range where numbers are exact.
  expect(form.state.request.historyOperationId).toBe(String(OPERATION));
  expect(form.state.request.historyOperationClassId).toBe(String(RECORD));
  expect(form.state.historyHomeworkDesc).toBe('作业名称：周末听力');
  expect(routes.back).toHaveBeenCalledTimes(1);
});

test('from the form: the held homework is ticked again; unticked, "确定" clears the choice and frees the other rows', async () => {
  const { form } = setUp(async () => page(all));
  // Holds the second homework, so the tick found below cannot come from simply ticking the first
  // row.
  form.updateAssignHomeworkRequest({
    paperType: 4,
    historyOperationClassId: String(RECORD + 1n),
    historyOperationId: String(OPERATION + 1n),
    historyHomeworkDesc: '作业名称：阅读作业',
  });
  await render(<ChooseHistoryNewHomeworkPage arguments={{ isAssignHomework: true }} />);
  await settle();
  expect(checked('选择 阅读作业')).toBe(true);
  await press('选择 阅读作业');
  expect(checked('选择 阅读作业')).toBe(false);
  await press('确定');
  const { request } = form.state;
  // Unlike the paper chooser, which leaves its id in the form, giving up here also empties both
  // ids and the description.
  expect([
    request.paperType,
    request.historyOperationId,
    request.historyOperationClassId,
    form.state.historyHomeworkDesc,
  ]).toEqual([-1, '', '', '']);
  expect(await contentRowsEnabled()).toEqual([true, true, true, true]);
});

test('from the teacher home: the state tags and the class accuracy, no check boxes; a card opens its overview', async () => {
  await open(false);
  // Both tags are looked up by accessibility label, one for each homework in the stubbed page.
  expect(screen.getByLabelText('已检查')).toBeTruthy();
  expect(screen.getByLabelText('未检查')).toBeTruthy();
  expect(screen.getByText('班级正确率：85.5')).toBeTruthy();
  expect(screen.getByText('1/2 完成')).toBeTruthy();
  expect(screen.getByText('0/0 完成')).toBeTruthy();
  expect(screen.queryByLabelText('确定')).toBeNull();
  expect(screen.queryByLabelText('选择 周末听力')).toBeNull();
  await press('作业 周末听力');
  // The whole record travels to the overview, so only its id is matched here.
  expect(routes.toNamed).toHaveBeenCalledWith('/HomeworkCompleteOverviewPage', {
    arguments: { history: expect.objectContaining({ id: RECORD }), isAssignHomework: false },
  });
});

test('a class chosen asks for that class; the first page of all classes never stands in for it', async () => {
  // The reply for a class never arrives, which freezes the screen in its loading state; rows of
  // the earlier list would still be visible then if they were reused.
  const { repository } = await open(false, async (classId) =>
    classId === null ? page(all) : new Promise<HomeworkHistoryResponse>(() => {}),
  );
  await press('班级筛选 全部');
  await fireEvent.press(screen.getByText('二班'));
  await settle();
  expect(screen.getByLabelText('班级筛选 二班')).toBeTruthy();
  expect(screen.queryByText('周末听力')).toBeNull();
  // All classes are asked for with null and a class with its id as text. Both calls ask for page
  // 1, so the filter starts over and no further page was fetched.
  expect(repository.getHistoryHomework.mock.calls).toEqual([
    [null, 1],
    [String(CLASS_B), 1],
  ]);
});

test("the date header floats over the rows once they are scrolled; at the top it is the list's own", async () => {
  await open(false);
  // Only the vertical offset is sent, as the scroll event the list would receive from a real drag.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('historyHomework'), { nativeEvent: { contentOffset: { x: 0, y } } });
  // Kept from screen readers: the list's own header says the date once.
  const floating = () => screen.queryByTestId('floating-header', { includeHiddenElements: true });
  expect(floating()).toBeNull();
  // The header is looked for after a move down to 300 and a short way back to 290; what shows at
  // 300 alone is not asserted.
  await scroll(300);
  await scroll(290);
  expect(floating()).toBeTruthy();
  // Back at offset 0 the list's own header is in view again, so a floating one would show the date
  // twice.
  await scroll(0);
  expect(floating()).toBeNull();
});
