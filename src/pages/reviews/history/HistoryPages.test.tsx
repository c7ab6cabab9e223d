/*
 * Renders both history pages with their own logic and replaces the repository methods, so a test
 * follows a tap from the screen to the request and back to the text shown. Day requests are
 * collected in `dayBodies` and answered with `dayReply`, which each group sets to its own shape.
 * Replies go through the entities' `fromJson`, so parsing is covered too. The homework group adds
 * a small task server to follow a tapped homework up to the result route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { HistoryHomeworkDate } from '#/entity/HistoryHomeworkDate';
import { PractiseDate } from '#/entity/home/PractiseDate';
import { HomeMyTasksDate } from '#/entity/home/HomeMyTasksDate';
import { PractiseHistoryDate } from '#/entity/review/PractiseHistoryDate';
import { StartExam } from '#/entity/StartExam';
import { TestPaperLookResponse } from '#/entity/TestPaperLookResponse';
import { readResultOverviewArgs } from '#/pages/jingang/result_overview/ResultOverviewLogic';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { ReviewRepository } from '#/repository/ReviewRepository';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { fakeClock } from '#/utils/testing/fakeClock';

import { HomeworkHistoryPage } from './HomeworkHistoryPage';
import { Practise_historyPage } from './Practise_historyPage';

// Today's label in the calendar, the title and the first request all follow from this date.
fakeClock(new Date(2024, 2, 5, 10, 30));

/**
 * Wrapped in `act` so that state changes made by the awaited replies are rendered before the next
 * check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let dayBodies: JsonObject[];
let dayReply: JsonObject;
let spies: jest.SpyInstance[];

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Drops controllers left registered by the previous test before the page under test registers
  // its own.
  Get.reset();
  dayBodies = [];
  SpUtil.putInt('USER_ID', 1024);
  for (const key of SpUtil.getKeys()) if (key.startsWith('cache:')) SpUtil.remove(key);
  const month = async () => PractiseDate.fromJson({ code: 0, obj: ['2024-03-05'] });
  spies = [
    jest.spyOn(ReviewRepository.prototype, 'getPracticeDateList').mockImplementation(month),
    jest.spyOn(ReviewRepository.prototype, 'getHistHomeWorkDateList').mockImplementation(month),
    jest.spyOn(ReviewRepository.prototype, 'getPracticeRecordList').mockImplementation(async (body) => {
      dayBodies.push(body);
      return PractiseHistoryDate.fromJson(dayReply);
    }),
    jest.spyOn(ReviewRepository.prototype, 'getHistHomeWorkRecordList').mockImplementation(async (body) => {
      dayBodies.push(body);
      return HistoryHomeworkDate.fromJson(dayReply);
    }),
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {}),
    jest.spyOn(ToastService, 'showLoading').mockImplementation(() => () => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
});

afterEach(() => {
  // Also restores the spies a test pushed onto the list itself, such as the router's in the
  // homework group.
  for (const spy of spies) spy.mockRestore();
});

describe('practice history', () => {
  beforeEach(() => {
    // The second record has no accuracy, journal name or ids, which brings out the fallbacks of a
    // row.
    dayReply = {
      code: 0,
      obj: [
        {
          journalName: '青禾读刊 第1期',
          catalogueName: '阅读一',
          time: '10:20',
          accuracy: '80',
          subjectId: 35,
          exerciseId: 77,
        },
        { questionTypeName: '完形填空', catalogueName: '完形二', time: '09:00' },
      ],
    };
  });

  // Without a journal name the second record is titled by its question type, and its accuracy
  // reads `--`. The last check makes sure no missing value is printed as the word null.
  test("shows today's marker, the day's title and each record; a missing accuracy reads --", async () => {
    await render(<Practise_historyPage arguments={{ studentId: 1024 }} />);
    await settle();
    expect(screen.getByRole('button', { name: /^3月5日，今天.*有记录/ })).toBeTruthy();
    expect(screen.getByText('2024年3月5日')).toBeTruthy();
    expect(screen.getByText('80%正确率')).toBeTruthy();
    expect(screen.getByText('完形填空')).toBeTruthy();
    expect(screen.getByText('--%正确率')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('a record opens its stored result through the paper-opening controller', async () => {
    await render(<Practise_historyPage arguments={{ studentId: 1024 }} />);
    await settle();
    const open = jest.spyOn(WeekTestDetailLogic.prototype, 'getDetailAndEnterResult').mockResolvedValue();
    spies.push(open);
    await fireEvent.press(screen.getByRole('button', { name: /阅读一/ }));
    // The numeric ids 35 and 77 arrive as strings, the subject first. `hideLoading` is handed over
    // so that the controller can end the loading indicator.
    expect(open).toHaveBeenCalledWith('35', '77', expect.objectContaining({ hideLoading: expect.any(Function) }));
    expect(ToastService.showLoading).toHaveBeenCalled();
  });

  test('a tap on another day asks that day; an answer submitted elsewhere reloads the selected day', async () => {
    await render(<Practise_historyPage arguments={{ studentId: 1024 }} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: /^3月7日/ }));
    await settle();
    expect(dayBodies.map((b) => b.date)).toEqual(['2024-3-5', '2024-3-7']);
    // The event goes through the shared bloc, as it would from another page. The third request
    // must name the 7th, the day selected now, and not the 5th on which the page opened.
    await act(async () => findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent()));
    await settle();
    expect(dayBodies.map((b) => [b.date, (b.p as JsonObject).current])).toEqual([
      ['2024-3-5', 1],
      ['2024-3-7', 1],
      ['2024-3-7', 1],
    ]);
  });

  // With no student in the arguments `studentIdOf` gives null, so neither the month nor the day is
  // requested and the list stays empty.
  test('opened without a student it asks nothing and shows the empty day', async () => {
    await render(<Practise_historyPage arguments={{}} />);
    await settle();
    expect(ReviewRepository.prototype.getPracticeDateList).not.toHaveBeenCalled();
    expect(dayBodies).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('快去做题吧')).toBeTruthy();
  });
});

describe('homework history', () => {
  beforeEach(() => {
    // Read as the client reads a reply, so 85.5 arrives as the real it is.
    dayReply = parseJson(
      JSON.stringify({
        code: 0,
        obj: {
          records: [
            {
              name: '第一周作业',
              className: '初二1班',
              operationId: 501,
              objectiveSize: 4,
              objectiveProperSize: 3,
              classAccuracy: 85.5,
              classRanking: 2,
            },
            { name: '旧作业', className: '初二1班', objectiveSize: 0 },
          ],
          total: 2,
        },
      }),
    ) as JsonObject;
  });

  // 3 right of 4 gives 75.00%, while the class figure 85.5 is shown as it came. The second
  // homework has 0 questions and no class figures; it must read 0% and rank 0 instead of the
  // outcome of a division by zero. `getByText` fails on two matches, so each text has to appear
  // exactly once.
  test('shows each homework with its figures', async () => {
    await render(<HomeworkHistoryPage arguments={{ studentId: 1024 }} />);
    await settle();
    for (const text of [
      '个人正确率：75.00%',
      '班级正确率：85.5%',
      '班级排名：2',
      '个人正确率：0%',
      '班级正确率：0%',
      '班级排名：0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  /** The student's tasks, 20 a page, the homework 501 on the second page as record 9501. */
  const twentyOthers = Array.from({ length: 20 }, (_, i) => ({ id: 9000 + i, operationId: 900 + i }));

  // Answers the task list by slicing: page 2 of size 20 starts at index 20 and holds just the
  // record 9501. With `pages` false the start is 0 for whatever page is asked, so the same tasks
  // come back each time.
  function homeworkServer(tasks = [...twentyOthers, { id: 9501, operationId: 501 }], { pages = true } = {}) {
    const ask = jest.spyOn(HomeViewRepository.prototype, 'getMyTask').mockImplementation(async (body) => {
      const p = body.p as { current: string; size: string };
      const from = pages ? (Number(p.current) - 1) * Number(p.size) : 0;
      return HomeMyTasksDate.fromJson({ code: 0, obj: tasks.slice(from, from + Number(p.size)) });
    });
    // The catalogue ids are given as text because they lie above 2^53; they are expected further
    // on as bigints.
    const outline = jest.spyOn(ClassRepository.prototype, 'getPreviewOperation').mockResolvedValue(
      TestPaperLookResponse.fromJson({
        code: 0,
        obj: [
          {
            classifyName: '听力',
            catalogues: [{ journalCatalogueId: '1460000000000001101', catalogueName: '听力训练' }],
          },
          {
            classifyName: '阅读',
            catalogues: [{ journalCatalogueId: '1460000000000001103', catalogueName: '阅读理解' }],
          },
        ],
      }),
    );
    // The catalogue ending in 1101 gets 3 right and the other 2, so a swapped or doubled result
    // would be noticed.
    const attempts = jest
      .spyOn(WeekTestRepository.prototype, 'getStartHomework')
      .mockImplementation(async (catalogueId) =>
        StartExam.fromJson({
          code: 0,
          obj: {
            isFinish: true,
            questionCount: 3,
            correctCount: String(catalogueId).endsWith('1101') ? 3 : 2,
            time: 90,
            exerciseVos: [
              { subjectId: 1, exerciseLists: [{ subjectId: 1, subtopicId: 11, answer: 'A', isRight: true }] },
            ],
          },
        }),
      );
    // Returns null without navigating; the route and its arguments are read from the recorded
    // call.
    const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
    spies.push(ask, outline, attempts, toNamed);
    return { ask, attempts, toNamed };
  }

  // The settle after the press lets the whole chain of task pages, catalogues and attempts finish
  // before the checks.
  async function tapFirstHomework(): Promise<void> {
    await render(<HomeworkHistoryPage arguments={{ studentId: 1024 }} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: /第一周作业/ }));
    await settle();
  }

  // The row knows the homework only as operation 501. The task list is searched page by page until
  // that operation turns up on page 2, and its record id 9501 is what the attempts are asked with.
  test("a finished homework opens its catalogues' results, asked by the student's own record of it", async () => {
    const { ask, attempts, toNamed } = homeworkServer();
    await tapFirstHomework();
    expect(ask.mock.calls.map(([body]) => body)).toEqual(
      ['1', '2'].map((current) => ({ p: { current, size: '20' }, userId: 1024 })),
    );
    expect(attempts.mock.calls).toEqual([
      [1460000000000001101n, 9501],
      [1460000000000001103n, 9501],
    ]);
    const [route, options] = toNamed.mock.calls[0];
    expect(route).toBe('/ResultOverviewPage');
    // Reads the arguments with the result page's own reader, so what is passed is checked in the
    // form that page receives. The order of both lists follows the catalogues.
    const { journalName, exerciseOverview, catalogueRecordVoList } = readResultOverviewArgs(options?.arguments);
    expect(journalName).toBe('第一周作业');
    expect(exerciseOverview.obj!.map((e) => [e.journalCatalogueId, e.correctCount])).toEqual([
      [1460000000000001101n, 3],
      [1460000000000001103n, 2],
    ]);
    expect(catalogueRecordVoList.map((r) => `${r.catalogueMergeName} > ${r.catalogueName}`)).toEqual([
      '听力 > 听力训练',
      '阅读 > 阅读理解',
    ]);
  });

  // Two ways for the search to end without a match. One task is fewer than 20, so page 1 is the
  // last. A server that repeats its full first page would never give a short one, so the search
  // has to stop after the second request, which brought nothing new.
  test.each([
    ['ends with a short page', [{ id: 9000, operationId: 900 }], true, 1],
    ['answers every page with the first', twentyOthers, false, 2],
  ])('a homework the task list does not hold (it %s) says so and opens nothing', async (_name, tasks, pages, asked) => {
    const { ask, attempts, toNamed } = homeworkServer(tasks, { pages });
    await tapFirstHomework();
    expect(ToastService.showText).toHaveBeenCalledWith('没有找到这份作业的作答记录');
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(attempts).not.toHaveBeenCalled();
    // This homework has no operation id to search for, so it is not offered as a button, and
    // pressing its text leads nowhere.
    expect(screen.queryByRole('button', { name: /旧作业/ })).toBeNull();
    await fireEvent.press(screen.getByText('旧作业'));
    expect(toNamed).not.toHaveBeenCalled();
  });
});
