/*
 * Renders the paper chooser against a stubbed repository and a real homework form, then checks
 * what "确定" leaves in the form. The logic and the form must be registered before the page renders,
 * since the page state looks both up while it is being constructed. The last test opens the same
 * page without the form's flag and checks the plain list and its preview route.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeworkExamPaperResponse } from '#/entity/HomeworkExamPaperResponse';
import { AssignHomeworkLogic } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { contentRowsEnabled } from '#/pages/homework/testing/formRows';
import { checked, press, settle } from '#/pages/homework/testing/screenSteps';

import { ChooseExamPaperLogic } from './ChooseExamPaperLogic';
import { ChooseExamPaperPage } from './ChooseExamPaperPage';

/**
 * Too large for a JavaScript number to hold exactly, so the assertions below also show that the id
 * is never rounded.
 */
const LISTENING = 1460000000000005002n;

/**
 * The second record has no `classifyNames` or `createTime`, which gives the plain-list test its
 * missing values.
 */
const library = HomeworkExamPaperResponse.fromJson({
  code: 0,
  obj: {
    records: [
      { id: 1460000000000005001n, name: '综合卷', totalSize: 12, classifyNames: '词汇,阅读', createTime: '2026-12-01' },
      { id: LISTENING, name: '听力专项练习', totalSize: 6 },
    ],
  },
});

/**
 * With `holdPaper` the form starts out holding that paper; `paperType` can be set apart from it,
 * to hold a paper whose kind was given up.
 */
function setUp(holdPaper?: string, paperType = 3) {
  const repository = { getMyPaperPageList: jest.fn(async (_body: JsonObject) => library) };
  Get.put(new ChooseExamPaperLogic(repository as unknown as ClassRepository));
  const form = Get.put(new AssignHomeworkLogic());
  if (holdPaper) form.updateAssignHomeworkRequest({ paperType, paperId: holdPaper, examDesc: '试卷名称：旧卷' });
  return { form, repository };
}

let back: jest.SpyInstance;
let toNamed: jest.SpyInstance;
beforeAll(async () => {
  // The page state reads USER_ID synchronously in its constructor, so the preferences must be
  // loaded beforehand.
  await SpUtil.getInstance();
  await SpUtil.putInt('USER_ID', 7);
});
beforeEach(() => {
  Get.reset();
  // Drops the cached first page, 534 being the library's cache type, so that rows kept by one test
  // do not appear in the next.
  SpUtil.remove(JsonCacheManageUtils.makeKey(534));
  back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockImplementation(() => null);
});
afterEach(() => jest.restoreAllMocks());

test('single choice: a tap moves the tick, and "确定" hands the exact id and name back', async () => {
  const { form } = setUp();
  await render(<ChooseExamPaperPage arguments={{ isAssignHomework: true }} />);
  await settle();
  await press('选择 综合卷');
  await press('选择 听力专项练习');
  expect([checked('选择 综合卷'), checked('选择 听力专项练习')]).toEqual([false, true]);
  await press('确定');
  expect(form.state.request.paperType).toBe(3);
  expect(form.state.request.paperId).toBe(String(LISTENING));
  expect(form.state.examDesc).toBe('试卷名称：听力专项练习');
  expect(back).toHaveBeenCalledTimes(1);
});

test("the form's paper on a page not loaded is handed back unchanged; a paper shown is ticked from the form", async () => {
  // This id matches neither record, so the entry has no item and `confirm` writes only the kind;
  // the id and the description stay as the form had them.
  const { form } = setUp('1460000000000009999');
  await render(<ChooseExamPaperPage arguments={{ isAssignHomework: true }} />);
  await settle();
  await press('确定');
  expect([form.state.request.paperType, form.state.request.paperId, form.state.examDesc]).toEqual([
    3,
    '1460000000000009999',
    '试卷名称：旧卷',
  ]);

  // Given up earlier ("确定" with nothing ticked), the paper the form still holds is ticked again.
  Get.reset();
  // Kind -1 with an id still present: the tick comes from `paperId` alone, whatever the kind.
  setUp(String(LISTENING), -1);
  await render(<ChooseExamPaperPage arguments={{ isAssignHomework: true }} />);
  await settle();
  expect(checked('选择 听力专项练习')).toBe(true);
});

test('the chosen paper unticked: "确定" gives up the content kind and frees the other rows', async () => {
  const { form } = setUp(String(LISTENING));
  expect(await contentRowsEnabled()).toEqual([false, false, true, false]);
  await render(<ChooseExamPaperPage arguments={{ isAssignHomework: true }} />);
  await settle();
  await press('选择 听力专项练习');
  expect(checked('选择 听力专项练习')).toBe(false);
  await press('确定');
  // Only the kind is reset; the id stays behind, which is what lets the next opening tick the
  // paper again.
  expect([form.state.request.paperType, form.state.request.paperId]).toEqual([-1, String(LISTENING)]);
  expect(await contentRowsEnabled()).toEqual([true, true, true, true]);
});

test('from the teacher home: a plain list whose missing values show empty; a paper opens its preview', async () => {
  setUp();
  await render(<ChooseExamPaperPage arguments={{ isAssignHomework: false }} />);
  await settle();
  expect(screen.queryByLabelText('确定')).toBeNull();
  expect(screen.queryByLabelText('选择 综合卷')).toBeNull();
  // The label matches with nothing after the colon, which is the row without `classifyNames`.
  expect(screen.getByText('试题类型：')).toBeTruthy();
  expect(screen.queryByText(/null/)).toBeNull();
  await press('试卷 听力专项练习');
  // The preview receives the id as the bigint of the record, not as the text used for ticks.
  expect(toNamed).toHaveBeenCalledWith('/PreviewExamPaperPage', {
    arguments: {
      isShowAssignHomework: false,
      PaperType: 3,
      StudentOperationId: null,
      OperationId: LISTENING,
      PaperName: '听力专项练习',
    },
  });
});
