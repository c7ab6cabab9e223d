/*
 * Renders the list of waiting homework in both of its modes with a fake repository, checking the
 * request sent, the badge of each row and the arguments passed on to the score list. It also
 * covers the empty list and the format of the date header.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeworkHistoryResponse } from '#/entity/HomeworkHistoryResponse';
import { dayHeaderText } from '#/pages/homework/choose_history_new_homework/HomeworkCard';
import { press, settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';

import { ChooseHistoryHomeworkLogic } from './ChooseHistoryHomeworkLogic';
import { CorrectHomeworkPage } from './CorrectHomeworkPage';

const RECORD = 1460000000000006001n;
/**
 * The second row leaves out actionSize, so its correction badge must read "待批改" without a number.
 */
const rows: JsonObject[] = [
  { id: RECORD, name: '周末听力', studentTotalSize: 2, studentCompleteSize: 1, actionSize: 3 },
  { id: RECORD + 1n, name: '阅读作业' },
];

/**
 * Registered ahead of render so that the page picks up this logic. The same records are returned
 * for whichever kind and page is asked.
 */
function setUp(records: JsonObject[] = rows) {
  const repository = {
    getHistoryHomeworkActionPage: jest.fn(async (_type: number, _page: number) =>
      HomeworkHistoryResponse.fromJson({ code: 0, obj: { records } }),
    ),
  };
  Get.put(new ChooseHistoryHomeworkLogic(repository as unknown as HomeworkRepository));
  return repository;
}

const routes = setUpScreenTests();

// The columns are the case name, the needNotify argument, the action type expected in the request,
// the badge labels in row order, and the remindCorrectionHistory value expected on opening.
test.each<[string, boolean, number, string[], number]>([
  ['reminder', true, 1, ['去提醒 周末听力', '去提醒 阅读作业'], 1],
  ['correction', false, 2, ['待批改（3） 周末听力', '待批改 阅读作业'], 2],
])(
  'the %s list asks for its kind, badges each row and opens the score list in its mode',
  async (_n, needNotify, kind, badges, mode) => {
    const repository = setUp();
    await render(<CorrectHomeworkPage arguments={{ needNotify }} />);
    await settle();
    expect(screen.getByText(needNotify ? '作业待提醒' : '作业待批改')).toBeTruthy();
    // Exactly one request: two records do not fill a page of 20, so no second page may be asked
    // for.
    expect(repository.getHistoryHomeworkActionPage.mock.calls).toEqual([[kind, 1]]);
    for (const badge of badges) expect(screen.getByLabelText(badge)).toBeTruthy();
    expect(screen.queryByText(/（18）/)).toBeNull();
    expect(screen.getByText('1/2 完成')).toBeTruthy();
    await press(badges[0]);
    expect(routes.toNamed).toHaveBeenCalledWith('/SchoolReportListPage', {
      arguments: { history: expect.objectContaining({ id: RECORD }), remindCorrectionHistory: mode },
    });
  },
);

test("the header shows today's date; an empty list says so", async () => {
  setUp([]);
  await render(<CorrectHomeworkPage arguments={{ needNotify: true }} />);
  await settle();
  expect(screen.getByText(dayHeaderText(new Date()))).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('the date header reads "yyyy年MM月dd日 周X"', () => {
  // Months count from 0 in Date, so 2 is March; the month is padded to "03".
  expect(dayHeaderText(new Date(2023, 2, 21))).toBe('2023年03月21日 周二');
});
