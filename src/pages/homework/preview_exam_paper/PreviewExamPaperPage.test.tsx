/*
 * Checks the paper preview for both roles: which request goes out, whether badges and the assign
 * button appear, and what a tap on a catalogue calls. The setup registers a logic with a fake
 * repository before the page renders, and replaces the two detail calls so no catalogue really
 * opens. The role comes from a stored flag, set before each test of a group. Navigation is mocked
 * throughout, so leaving or opening a page shows up as a recorded call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Catalogues, TestPaperLookResponse } from '#/entity/TestPaperLookResponse';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { type JsonObject, stringifyJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { settle } from '#/pages/homework/testing/screenSteps';

import { PreviewExamPaperLogic } from './PreviewExamPaperLogic';
import { PreviewExamPaperPage, statusText } from './PreviewExamPaperPage';

/**
 * Both ids are bigints above the safe integer range, so a conversion to number on the way would
 * change digits and fail the comparisons.
 */
const OPERATION = 1460000000000003001n;
const STUDENT_OPERATION = 1460000000000006001n;

/**
 * Wraps the catalogues in a reply with a single group, parsed through fromJson as a server reply
 * would be.
 */
const outline = (catalogues: JsonObject[]) =>
  TestPaperLookResponse.fromJson({
    code: 0,
    obj: [{ classifyId: '1', classifyName: '听力', catalogues }],
  });

/**
 * Must run before render. The page calls Get.put with a logic of its own, and these tests depend
 * on the registry handing back the one already registered here. The default reply has a group
 * without catalogues.
 */
function setUp(reply = outline([])) {
  const repository = {
    toPreviewOperation: jest.fn(async (_body: JsonObject) => reply),
    getPreviewOperation: jest.fn(async (_id: unknown) => reply),
  };
  // The cast is needed because the fake offers just the two preview calls, the ones the logic
  // uses.
  Get.put(new PreviewExamPaperLogic(repository as unknown as ClassRepository));
  const detail = Get.put(new WeekTestDetailLogic());
  // The spies sit on this one instance, so they see a tap only if the page works with the
  // registered detail logic.
  const homework = jest.spyOn(detail, 'getDetailAndStartHomework').mockResolvedValue();
  const browse = jest.spyOn(detail, 'getDetailAndEnterBrowsePaperPage').mockResolvedValue();
  return { repository, homework, browse };
}

let back: jest.SpyInstance;
let toNamed: jest.SpyInstance;
beforeAll(async () => {
  await SpUtil.getInstance();
});
// Clearing the registry keeps a logic, and the fake repository inside it, from reaching the next
// test.
beforeEach(() => {
  Get.reset();
  back = jest.spyOn(RouterUtil, 'back').mockImplementation(() => {});
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockImplementation(() => null);
});
afterEach(() => jest.restoreAllMocks());

// The 0 of 0 case matters: the counts are equal, yet a catalogue with no questions must not read
// as finished.
test.each<[string, JsonObject, string]>([
  ['every question answered', { questionCount: 12, finishQuestionCount: 12 }, '已完成'],
  ['nothing answered yet', { questionCount: 12 }, '0/12'],
  ['an empty catalogue', { questionCount: 0, finishQuestionCount: 0 }, '0/0'],
  ['part answered', { questionCount: 12, finishQuestionCount: 5 }, '5/12'],
])("a student's badge: %s", (_name, json, text) => {
  expect(statusText(Catalogues.fromJson(json))).toBe(text);
});

describe('a student previewing a homework', () => {
  // The page reads the role from this stored flag, not from its arguments, so the flag has to be
  // set before rendering.
  beforeEach(() => SpUtil.putBool('is_TEacher_login', false));

  test('asks by the exact operation id, shows each catalogue with its badge and opens it as homework', async () => {
    const { repository, homework } = setUp(
      outline([
        { journalCatalogueId: '1460000000000001101', catalogueName: '听力训练', questionCount: 3 },
        {
          journalCatalogueId: '1460000000000011102',
          catalogueName: '第2期：听力',
          questionCount: 3,
          finishQuestionCount: 3,
        },
      ]),
    );
    await render(
      <PreviewExamPaperPage
        arguments={{ PaperType: 4, OperationId: OPERATION, StudentOperationId: STUDENT_OPERATION }}
      />,
    );
    await settle();
    // The student request takes the bare operation id, with no paper type; the student's own
    // operation id plays no part until a catalogue is opened.
    expect(repository.getPreviewOperation).toHaveBeenCalledWith(OPERATION);
    expect(screen.getByText('0/3')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.queryByText('布置作业')).toBeNull();
    // A student's row label contains the badge text, so finding it by "听力训练 0/3" checks the
    // progress as well.
    await fireEvent.press(screen.getByLabelText('听力训练 0/3'));
    // Ids are passed on as strings with their digits intact. The loading callback is matched by
    // type, since each page state has its own.
    expect(homework).toHaveBeenCalledWith('1460000000000001101', String(STUDENT_OPERATION), String(OPERATION), {
      hideLoading: expect.any(Function),
    });
  });

  test('a catalogue without a usable id opens nothing', async () => {
    // The row is still drawn and can be pressed; the id check inside openCatalogue is what stops
    // it, so neither way of opening may be called.
    const { homework, browse } = setUp(outline([{ catalogueName: '无编号', questionCount: 3 }]));
    await render(<PreviewExamPaperPage arguments={{ PaperType: 4, OperationId: 1, StudentOperationId: 2 }} />);
    await settle();
    await fireEvent.press(screen.getByLabelText('无编号 0/3'));
    expect(homework).not.toHaveBeenCalled();
    expect(browse).not.toHaveBeenCalled();
  });
});

describe('a teacher previewing', () => {
  // The same page with the flag turned round: requests go through toPreviewOperation and rows lose
  // their badges.
  beforeEach(() => SpUtil.putBool('is_TEacher_login', true));

  test('a library paper: asked by paperId, no badges, and "布置作业" opens the form with the exact paper id', async () => {
    const { repository, browse } = setUp(
      outline([{ journalCatalogueId: '5', catalogueName: '听力训练', questionCount: 3 }]),
    );
    await render(
      <PreviewExamPaperPage arguments={{ PaperType: 3, OperationId: OPERATION, PaperName: '听力专项练习' }} />,
    );
    await settle();
    // The body is compared as text because its id is a bigint, which the built-in JSON.stringify
    // refuses. The expected text has the id unquoted, showing it is sent as a number and not a
    // string.
    expect(stringifyJson(repository.toPreviewOperation.mock.calls[0][0])).toBe(
      `{"paperType":3,"paperId":${OPERATION}}`,
    );
    expect(screen.queryByText('0/3')).toBeNull();
    // A teacher's row label is the bare name, unlike the student's, which has the progress
    // appended.
    await fireEvent.press(screen.getByLabelText('听力训练'));
    // No StudentOperationId was given, so the tap leads to browsing and not to the homework call.
    expect(browse).toHaveBeenCalledWith('5', { hideLoading: expect.any(Function) });
    await fireEvent.press(screen.getByLabelText('布置作业'));
    // The assign form gets the id as a string, and the paper's name inside a ready-made
    // description.
    expect(toNamed).toHaveBeenCalledWith('/AssignHomeworkPage', {
      arguments: { paperType: 3, paperId: String(OPERATION), examDesc: '试卷名称：听力专项练习' },
    });
  });

  test('an earlier homework is asked by historyOperationId; opened from the form there is no "布置作业"', async () => {
    // The reply has no obj, which the logic turns into an empty group list, hence the placeholder
    // below.
    const { repository } = setUp(TestPaperLookResponse.fromJson({ code: 0 }));
    await render(<PreviewExamPaperPage arguments={{ PaperType: 4, OperationId: 7, isShowAssignHomework: true }} />);
    await settle();
    // Type 4 differs from the library paper type, so the same OperationId argument goes out under
    // historyOperationId.
    expect(stringifyJson(repository.toPreviewOperation.mock.calls[0][0])).toBe(
      '{"paperType":4,"historyOperationId":7}',
    );
    expect(screen.queryByText('布置作业')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

test('opened without an argument map the screen leaves once shown; without an operation id it asks nothing', async () => {
  const { repository } = setUp();
  await render(<PreviewExamPaperPage arguments={undefined} />);
  await settle();
  // The first render has no argument map and leaves; the second has a map without an id and stays,
  // so the count must still be 1 after it.
  expect(back).toHaveBeenCalledTimes(1);
  await render(<PreviewExamPaperPage arguments={{ PaperType: 3 }} />);
  await settle();
  expect(back).toHaveBeenCalledTimes(1);
  expect(repository.toPreviewOperation).not.toHaveBeenCalled();
  expect(repository.getPreviewOperation).not.toHaveBeenCalled();
});
