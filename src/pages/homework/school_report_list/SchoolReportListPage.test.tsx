/*
 * Renders the score list page over a mocked repository and checks which pages it requests, which
 * rows it holds and under which key the first page is cached. The logic is registered before the
 * page is rendered, so the page's own Get.put has to hand back that instance, or the mock would
 * see no calls. The closing table checks the two column functions directly on parsed records,
 * without a screen.
 */
import { render, screen } from '@testing-library/react-native';

import { History } from '#/entity/HomeworkHistoryResponse';
import { HomeworkStudentResponse } from '#/entity/HomeworkStudentResponse';
import { settle } from '#/pages/homework/testing/screenSteps';
import { setUpScreenTests } from '#/pages/homework/testing/screenSetUp';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';
import type { IdValue } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';
import { pullUp } from '#/widgets/paged_list/testing/pullUp';

import { SchoolReportListLogic, scoreText, submissionText } from './SchoolReportListLogic';
import { SchoolReportListPage } from './SchoolReportListPage';

/**
 * A bigint, because the value lies above Number.MAX_SAFE_INTEGER: as a plain number it would be
 * rounded, and the request and the cache key would carry another id.
 */
const RECORD = 1460000000000006001n;
/**
 * Counts from zero: n = 0 gives id 1 and 学生1. Status 1 makes each row read 未做 and "--".
 */
const student = (n: number): JsonObject => ({ id: n + 1, studentName: `学生${n + 1}`, studentStatus: 1 });
/** 20 + 3 students. */
const pages: Record<number, JsonObject[]> = {
  1: Array.from({ length: 20 }, (_, n) => student(n)),
  2: Array.from({ length: 3 }, (_, n) => student(20 + n)),
};

/**
 * A page outside the table answers with empty records, not an error, so a needless third request
 * would show up only in the recorded calls.
 */
function setUp() {
  const repository = {
    getHomeworkScoreStudentList: jest.fn(async (_id: IdValue, page: number) =>
      HomeworkStudentResponse.fromJson({ code: 0, obj: { records: pages[page] ?? [] } }),
    ),
  };
  Get.put(new SchoolReportListLogic(repository as unknown as HomeworkRepository));
  return repository;
}

const history = (id?: bigint) => History.fromJson(id === undefined ? { name: '周末听力' } : { id, name: '周末听力' });

setUpScreenTests();

// The first pull loads page 2, whose 3 rows fall short of 20 and so end the list. The second pull
// must then ask for nothing.
test('20 + 3 students give 23 rows numbered 1 to 23, each once, and no further request', async () => {
  const repository = setUp();
  await render(<SchoolReportListPage arguments={{ history: history(RECORD) }} />);
  await settle();
  for (let i = 0; i < 2; i++) {
    await pullUp(screen.getByTestId('scoreList'));
    await settle();
  }
  // Reads the list's data rather than the drawn rows, so the count does not depend on how many
  // rows are mounted.
  const rows = screen.getByTestId('scoreList').props.data as { studentName: string }[];
  expect(rows.map((row) => row.studentName)).toEqual(Array.from({ length: 23 }, (_, n) => `学生${n + 1}`));
  expect(repository.getHomeworkScoreStudentList.mock.calls).toEqual([
    [RECORD, 1],
    [RECORD, 2],
  ]);
  expect(screen.getByLabelText('1 学生1 未做 成绩 --')).toBeTruthy();
});

test('a homework record without its class record asks for nothing', async () => {
  const repository = setUp();
  await render(<SchoolReportListPage arguments={{ history: history() }} />);
  await settle();
  expect(repository.getHomeworkScoreStudentList).not.toHaveBeenCalled();
  expect(screen.getByText('学生姓名')).toBeTruthy();
});

// The mode is the last digit of the cache label, so opening with 2 fills "…60012" and must leave
// "…60011" empty.
test('the reminder and the correction mode keep their first pages apart', async () => {
  setUp();
  await render(<SchoolReportListPage arguments={{ history: history(RECORD), remindCorrectionHistory: 2 }} />);
  await settle();
  expect(SpUtil.getString(JsonCacheManageUtils.makeKey(16, `${RECORD}2`))).toContain('学生20');
  expect(SpUtil.getString(JsonCacheManageUtils.makeKey(16, `${RECORD}1`))).toBeFalsy();
});

test.each<[string, JsonObject, string, boolean, string]>([
  ['not started', { studentStatus: 1, totalSize: 10, objectiveSize: 10 }, '未做', false, '--'],
  [
    'under way',
    { studentStatus: 2, completeSize: 4, totalSize: 10, objectiveSize: 10, objectiveProperSize: 3 },
    '4/10',
    false,
    '30',
  ],
  [
    'submitted, essays to correct',
    { studentStatus: 3, completeSize: 10, totalSize: 10, objectiveSize: 8, objectiveProperSize: 6 },
    '已做',
    true,
    '75',
  ],
  [
    'done',
    { studentStatus: 4, completeSize: 6, totalSize: 6, objectiveSize: 6, objectiveProperSize: 5 },
    '已做',
    true,
    '83',
  ],
  [
    'done, two of three right: the share is rounded, not cut',
    { studentStatus: 4, completeSize: 3, totalSize: 3, objectiveSize: 3, objectiveProperSize: 2 },
    '已做',
    true,
    '67',
  ],
  ['done, only essays', { studentStatus: 4, completeSize: 1, totalSize: 1, objectiveSize: 0 }, '已做', true, '--'],
  ['no status, nothing answered', {}, '未做', false, '--'],
])('a student %s: status and score from the reply', (_name, json, status, done, score) => {
  // Parsing the JSON first gives absent fields the form they have in a real reply, which the last
  // case, an empty record, relies on.
  const record = HomeworkStudentResponse.fromJson({ code: 0, obj: { records: [json] } }).obj!.records![0];
  expect(submissionText(record)).toEqual({ text: status, done });
  expect(scoreText(record)).toBe(score);
});
