/*
 * Renders the completion overview of one homework record and checks its summary figures, the
 * catalogue groups loaded for it and where its buttons lead. The catalogue reply and the step that
 * opens a catalogue are both replaced, so each test sees just the calls the page makes. Records
 * with missing fields, and no record at all, are covered at the end.
 */
import { render, screen, within } from '@testing-library/react-native';

import { History } from '#/entity/HomeworkHistoryResponse';
import { TestPaperLookResponse } from '#/entity/TestPaperLookResponse';
import { press, settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import { PreviewExamPaperLogic } from '#/pages/homework/preview_exam_paper/PreviewExamPaperLogic';
import type { ClassRepository } from '#/pages/mine/ClassRepository';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { HomeworkCompleteOverviewPage } from './HomeworkCompleteOverviewPage';

const OPERATION = 1460000000000005001n;

/**
 * Both logics must be registered before render for the page to use them. The second catalogue's id
 * is not numeric on purpose, to stand for a row that cannot be opened.
 */
function setUp() {
  const reply = TestPaperLookResponse.fromJson({
    code: 0,
    obj: [
      {
        classifyId: '1',
        classifyName: '听力',
        catalogues: [
          { journalCatalogueId: '1460000000000001001', catalogueName: '听力一' },
          { journalCatalogueId: '第二', catalogueName: '坏编号' },
        ],
      },
    ],
  });
  const repository = { toPreviewOperation: jest.fn(async (_body: JsonObject) => reply) };
  Get.put(new PreviewExamPaperLogic(repository as unknown as ClassRepository));
  const detail = Get.put(new WeekTestDetailLogic());
  // Stubbed so that a press is recorded without loading a paper or leaving the page.
  const browse = jest.spyOn(detail, 'getDetailAndEnterBrowsePaperPage').mockResolvedValue();
  return { repository, browse };
}

/**
 * Built from JSON text through parseJson, the way a reply would be, so that the long operationId
 * keeps all its digits; JSON.parse would round it.
 */
const record = (json: string) => History.fromJson(parseJson(json) as JsonObject);
/**
 * The id 4001 and the operationId differ on purpose, so a request made with the wrong one of the
 * two fails the test.
 */
const FULL = record(
  `{"id":4001,"operationId":${OPERATION},"name":"周末听力","studentCompleteSize":1,"studentTotalSize":2,"accuracy":85.5}`,
);

const routes = setUpScreenTests();

test('shows the counts as sent, asks for the catalogues by the exact homework id and keeps them under "4" + id', async () => {
  const { repository } = setUp();
  await render(<HomeworkCompleteOverviewPage arguments={{ history: FULL, isAssignHomework: false }} />);
  await settle();
  expect(screen.getByLabelText('完成人数 1/2')).toBeTruthy();
  expect(screen.getByLabelText('正确率 85.5%')).toBeTruthy();
  // A bigint equals only the same bigint here, so an id that went through a number would not
  // match.
  expect(repository.toPreviewOperation.mock.calls).toEqual([[{ paperType: 4, historyOperationId: OPERATION }]]);
  // The key's label is "4" followed directly by the operation id, and the check reads the stored
  // text itself, not the screen.
  expect(SpUtil.getString(JsonCacheManageUtils.makeKey(535, `4${OPERATION}`))).toContain('听力一');
  await press('成绩单');
  expect(routes.toNamed).toHaveBeenCalledWith('/SchoolReportListPage', { arguments: { history: FULL } });
  await press('练习报告');
  expect(routes.toNamed).toHaveBeenLastCalledWith('/ClassPractiseReportPage', { arguments: { history: FULL } });
});

// The queries run within the scrolling element: finding the name or the "成绩单" button there would
// mean that they scroll away with the groups.
test('only the groups scroll, with no pull-down: the name and the summary stay above them', async () => {
  setUp();
  await render(<HomeworkCompleteOverviewPage arguments={{ history: FULL, isAssignHomework: false }} />);
  await settle();
  const groups = screen.getByTestId('homeworkOverview');
  expect(within(groups).getByText('听力一')).toBeTruthy();
  expect([within(groups).queryByText('周末听力'), within(groups).queryByLabelText('成绩单')]).toEqual([null, null]);
  expect(groups.props.refreshControl).toBeUndefined();
});

test('a catalogue opens read-only; one without a usable id opens nothing', async () => {
  const { browse } = setUp();
  await render(<HomeworkCompleteOverviewPage arguments={{ history: FULL, isAssignHomework: true }} />);
  await settle();
  // Opened with isAssignHomework true, the page leaves out the score button that the earlier test
  // presses.
  expect(screen.queryByLabelText('成绩单')).toBeNull();
  // The bad id is pressed first, while the spy has no calls yet; after the good one,
  // not.toHaveBeenCalled could no longer show anything.
  await press('坏编号');
  expect(browse).not.toHaveBeenCalled();
  await press('听力一');
  expect(browse).toHaveBeenCalledWith('1460000000000001001', expect.anything());
});

// The record has a name and nothing else. Missing figures must appear as 0, not as blanks or
// "undefined", and without an operationId there is nothing to ask the catalogues by.
test('a record without counts shows each as 0, and one without a homework id asks nothing', async () => {
  const { repository } = setUp();
  await render(<HomeworkCompleteOverviewPage arguments={{ history: record('{"name":"空作业"}') }} />);
  await settle();
  expect(screen.getByLabelText('完成人数 0/0')).toBeTruthy();
  expect(screen.getByLabelText('正确率 0%')).toBeTruthy();
  expect(repository.toPreviewOperation).not.toHaveBeenCalled();
});

// Without a history argument there is nothing to show, so the page must go back, and exactly once:
// a second back would also close the screen beneath it.
test('opened without a homework record it leaves', async () => {
  setUp();
  await render(<HomeworkCompleteOverviewPage arguments={{}} />);
  await settle();
  expect(routes.back).toHaveBeenCalledTimes(1);
});
