/*
 * Checks the figures and texts of a class report, the paged reading that feeds them, and how a
 * homework is found in a screen's arguments. Small helpers build objects in the shape of the
 * server's reply and turn them into entities, so a test spells out just the fields it depends on.
 * The figure tests call practiseReport directly with rows and a date. The loading test runs the
 * controller against a spied repository method, whose queued replies are used up in call order.
 */
import { History } from '#/entity/HomeworkHistoryResponse';
import { HomeworkStudentResponse, type HomeworkStudentResponseRecords } from '#/entity/HomeworkStudentResponse';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { ReplyError } from '#/repository/ReplyError';

import { ClassPractiseReportLogic, historyOf, practiseReport } from './ClassPractiseReportLogic';

/**
 * Goes through JSON text and back, so the entities receive numbers as the client's own parser
 * reads them rather than the literals written here.
 */
const fromWire = (json: object) => parseJson(JSON.stringify(json)) as JsonObject;
/**
 * The defaults give 4 students and 3 finished, so one is missing by the counts alone. Fields in
 * `json` are spread last and replace the defaults, null included.
 */
const history = (json: object = {}) =>
  History.fromJson(
    fromWire({ id: 7001, name: '第一周作业', studentTotalSize: 4, studentCompleteSize: 3, score: 76, ...json }),
  );
const page = (records: object[]) =>
  HomeworkStudentResponse.fromJson(fromWire({ code: 0, message: '', obj: { records } }));
/**
 * A null completeTime makes the row of a student who has not handed in; the answer counts play no
 * part in that.
 */
const row = (
  studentName: string,
  proper: number,
  answered: number,
  completeTime: string | null = '2026-12-20 10:00:00',
) => ({
  studentName,
  className: '七年级（1）班',
  objectiveProperSize: proper,
  objectiveCompleteSize: answered,
  completeTime,
});
const rowsOf = (records: object[]) => page(records).obj!.records as HomeworkStudentResponseRecords[];

test('the figures come from the homework record and its transcripts, in the server’s ranking', () => {
  // The scores are 90, 80 and 63 (5 of 8 is 62.5, rounded up), so the highest is 90. Month 11 is
  // December, since Date counts months from 0.
  const report = practiseReport(
    history(),
    rowsOf([row('陈思', 9, 10), row('王乐', 8, 10), row('林小雨', 5, 8), row('赵一鸣', 0, 0, null)]),
    new Date(2026, 11, 21, 9, 0),
  );
  expect(report).toEqual({
    className: '七年级（1）班',
    completed: '3',
    average: '76',
    highest: '90',
    podium: ['陈思', '王乐', '林小雨'],
    missingCount: '1',
    missing: ['赵一鸣'],
    countedOn: '2026年12月21日',
  });
});

test.each([
  {
    name: 'before the transcripts: the record’s figures, "--" for the rest',
    record: {},
    rows: null,
    expected: {
      className: '--',
      completed: '3',
      average: '76',
      highest: '--',
      podium: ['--', '--', '--'],
      missingCount: '1',
    },
  },
  {
    name: 'a record without counts or score and one student handed in',
    record: { studentTotalSize: null, studentCompleteSize: null, score: null },
    rows: [row('陈思', 0, 0), row('王乐', 0, 0, null)],
    expected: { completed: '--', average: '--', highest: '--', podium: ['陈思', '--', '--'], missingCount: '1' },
  },
])('$name', ({ record, rows, expected }) => {
  // Without rows the missing count is 4 - 3 = 1. With rows it is counted from them, and zero
  // answers give no score, so 陈思 takes first place while the highest stays "--".
  expect(practiseReport(history(record), rows ? rowsOf(rows) : null, null)).toMatchObject({
    ...expected,
    countedOn: '--',
  });
});

test('the report reads every page of the transcripts; a failure is told and the report stays as it was', async () => {
  // Twenty rows make a full page, so load has to ask for page 2; the two rows there end the loop.
  const twenty = Array.from({ length: 20 }, (_, i) => row(`学生${i + 1}`, 20 - i, 20));
  const ask = jest
    .spyOn(HomeworkRepository.prototype, 'getHomeworkScoreStudentList')
    .mockResolvedValueOnce(page(twenty))
    .mockResolvedValueOnce(page([row('王乐', 1, 20), row('赵一鸣', 0, 0, null)]));
  const logic = new ClassPractiseReportLogic(history());
  await logic.load(() => new Date(2026, 11, 21));
  expect(ask.mock.calls).toEqual([
    ['7001', 1],
    ['7001', 2],
  ]);
  expect(logic.report).toMatchObject({ highest: '100', missingCount: '1', podium: ['学生1', '学生2', '学生3'] });

  const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  // Both queued replies are spent by now, so this rejection meets page 1 of the second load, which
  // returns before it replaces the rows.
  ask.mockRejectedValueOnce(new ReplyError('不是你布置的作业'));
  await logic.load();
  expect(toast).toHaveBeenCalledWith('不是你布置的作业');
  expect(logic.report.missing).toEqual(['赵一鸣']);
  jest.restoreAllMocks();
});

test.each([
  { name: 'the overview’s map', args: () => ({ history: history() }), found: true },
  { name: 'the record itself', args: () => history(), found: true },
  { name: 'nothing', args: () => undefined, found: false },
  { name: 'a plain map in place of a record', args: () => ({ history: { id: 7001 } }), found: false },
])('the homework is read from $name', ({ args, found }) => {
  expect(historyOf(args()) !== null).toBe(found);
});
