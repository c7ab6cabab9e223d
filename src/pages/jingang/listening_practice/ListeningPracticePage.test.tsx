/*
 * Renders the listening practice page against stubbed repositories and checks what a user sees and
 * which requests go out. Each test calls open, which queues the list replies, registers both
 * logics in Get, renders the page with a tile and waits for the first load. Later presses are
 * followed by settle, so that promise chains finish before the assertions run. The stubs and the
 * reply queue are module variables which open and beforeEach replace, so a test has to call open
 * before it reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import { JouralResultResponse } from '#/entity/JouralResultResponse';
import { HomeSecondListDate } from '#/entity/review/HomeSecondListDate';
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import type { OtherRepository } from '#/repository/OtherRepository';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { Listening_practiceLogic } from './Listening_practiceLogic';
import { JOURNAL_RESULTS, ListeningPracticePage } from './ListeningPracticePage';

/**
 * The page hides results for the category equal to buildSettings.noScoreCategoryId. The tests need
 * SPEAKING to be that category and LISTENING to be a different one.
 */
const LISTENING = 101;
const SPEAKING = 104;
/**
 * A bigint, because doubles of this size lie 256 apart: as plain numbers this id and TEST_ID + 1n
 * would round to the same value.
 */
const TEST_ID = 1460000000000001101n;

const journal = (name: string) => ({
  journalId: 1460000000000000001n,
  journalName: name,
  catalogueMergeVo: [
    {
      catalogueMergeName: '第一版 听力与词汇',
      catalogueRecordVoList: [
        { catalogueId: TEST_ID, catalogueName: '听力训练', questionCount: 3, correctCount: 2 },
        { catalogueId: TEST_ID + 1n, catalogueName: '词汇与语法', questionCount: 5, correctCount: 0 },
      ],
    },
  ],
});
/**
 * Code 0 makes getList return the rows; a code that isSuccessCode rejects makes it throw a
 * ReplyError carrying the message.
 */
const page = (obj: JsonObject[], code = 0, message = 'success') => HomeSecondListDate.fromJson({ code, message, obj });
const grades = HomeKingDate.fromJson({
  code: 0,
  obj: [
    { id: 7, name: '七年级' },
    { id: 8, name: '八年级' },
  ],
});

/**
 * The replies still to be handed out; each list request removes the first one.
 */
let replies: HomeSecondListDate[];
let listRequest: jest.Mock;
let closeOverlay: jest.Mock;
let detailRepository: {
  getWeekTestDetailFromCatalogId: jest.Mock;
  getStartExam: jest.Mock;
  getResultOverviewExercise: jest.Mock;
};

/**
 * The pages answer the list requests in order: the first serves the load on opening, the next a
 * refresh or a change of grade.
 */
async function open(category: number, ...pages: HomeSecondListDate[]) {
  replies = pages;
  // Once the queue is empty, a further request gets a successful page without rows rather than an
  // error.
  listRequest = jest.fn(async () => replies.shift() ?? page([]));
  const repository = { getListnerList: listRequest, getDictionaryDataByType: jest.fn(async () => grades) };
  // Registered before the render, since the page calls Get.put itself and the assertions on
  // listRequest rely on it working with this instance.
  Get.put(new Listening_practiceLogic(category, repository as unknown as OtherRepository));
  // By default the paper has no subjects, which is what leads a pressed test to the "目录下没有试题"
  // message.
  detailRepository = {
    getWeekTestDetailFromCatalogId: jest.fn(async () =>
      WeekDetailResponse.fromJson({ code: 0, obj: { subjectVoList: [] } }),
    ),
    getStartExam: jest.fn(async () => new StartExam()),
    getResultOverviewExercise: jest.fn(async () => JouralResultResponse.fromJson({ code: 0, obj: [] })),
  };
  Get.put(new WeekTestDetailLogic(detailRepository as unknown as WeekTestRepository));
  // It has to be a real HomeKingNewDateObj: the page state checks with instanceof, and a plain
  // object would leave it without a tile, so the list would never start.
  const tile = HomeKingNewDateObj.fromJson({ name: '听力练习', dictionaryId: category, type: 'lable_type' });
  await render(<ListeningPracticePage arguments={tile} />);
  await settle();
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const bodyOf = (call: number) => listRequest.mock.calls[call][0] as JsonObject;

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putInt('USER_ID', 10001);
  SpUtil.putBool('is_login', true);
});
beforeEach(() => {
  // Stored replies would otherwise carry over from one test to the next. USER_ID and is_login lack
  // the prefix, so the values set once in beforeAll survive.
  for (const key of SpUtil.getKeys()) if (key.startsWith('cache:')) SpUtil.remove(key);
  closeOverlay = jest.fn();
  // Every overlay shares this one close function, so a call to it does not tell which overlay was
  // closed.
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(closeOverlay);
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the registered logics, so that the next open starts with its own stubs.
  Get.reset();
  jest.restoreAllMocks();
});

test("the journals with their groups and tests, each test with the user's right answers", async () => {
  await open(LISTENING, page([journal('青禾读刊 七年级 第1期')]));
  // Pages count from 1, and a null grade asks for all grades.
  expect(bodyOf(0)).toEqual({
    userId: 10001,
    dictionaryId: LISTENING,
    affiliatedGrade: null,
    p: { size: 10, current: 1 },
  });
  expect(screen.getByText('青禾读刊 七年级 第1期')).toBeTruthy();
  expect(screen.getByText('第一版 听力与词汇')).toBeTruthy();
  expect(screen.getByText('正确率2/3')).toBeTruthy();
  expect(screen.getByText('正确率0/5')).toBeTruthy();
  expect(screen.getByText(JOURNAL_RESULTS)).toBeTruthy();
  expect(closeOverlay).toHaveBeenCalled();
  // The first page is kept for the category, though a visit always waits for the server's.
  expect(await JsonCacheManageUtils.getCacheData(264, { labelId: String(LISTENING) })).not.toBeNull();
});

test('the category without scores shows neither the results link nor any accuracy; its tests still open', async () => {
  await open(SPEAKING, page([journal('口语第1期')]));
  expect(screen.queryByText(JOURNAL_RESULTS)).toBeNull();
  expect(screen.queryByText(/正确率/)).toBeNull();
  // Without scores the button's accessible name is the test's name alone, with no accuracy after
  // it.
  await fireEvent.press(screen.getByRole('button', { name: '听力训练' }));
  await settle();
  expect(detailRepository.getWeekTestDetailFromCatalogId).toHaveBeenCalledWith(String(TEST_ID));
});

test('a refused page is a failure: its message is told and the list on show stays', async () => {
  // The second reply, code 500, is what the refresh receives.
  await open(LISTENING, page([journal('第1期')]), page([], 500, '服务器忙'));
  await act(async () => fireEvent(screen.getByTestId('listeningList'), 'onRefresh'));
  await settle();
  expect(ToastService.showText).toHaveBeenCalledWith('服务器忙');
  expect(screen.getByText('第1期')).toBeTruthy();
  // Had the refused reply been taken as an empty page, the placeholder would have replaced the
  // journal.
  expect(screen.queryByText('暂无数据')).toBeNull();
});

test('a grade chosen asks page 1 of the same category with that grade', async () => {
  await open(LISTENING, page([journal('第1期')]), page([journal('八年级 第1期')]));
  await fireEvent.press(screen.getByRole('button', { name: '年级' }));
  await fireEvent.press(screen.getByRole('option', { name: '八年级' }));
  await settle();
  // The option's id, 8, travels as affiliatedGrade, and the change of grade starts again from page
  // 1.
  expect(bodyOf(1)).toMatchObject({ dictionaryId: LISTENING, affiliatedGrade: 8, p: { current: 1 } });
  expect(screen.getByText('八年级 第1期')).toBeTruthy();
});

test('a test without questions closes the overlay it opened and says so', async () => {
  await open(LISTENING, page([journal('第1期')]));
  // Loading the list has already closed an overlay; without this reset the last expectation would
  // pass even if the test's own overlay stayed open.
  closeOverlay.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: '听力训练 正确率2/3' }));
  await settle();
  // One overlay comes from the first list load, the other from openTest.
  expect(ToastService.showLoading).toHaveBeenCalledTimes(2);
  expect(ToastService.showText).toHaveBeenCalledWith('目录下没有试题');
  expect(closeOverlay).toHaveBeenCalled();
});

test('"期刊成绩" asks for the journal in this category and opens the overview, without the overlay', async () => {
  await open(LISTENING, page([journal('第1期')]));
  await fireEvent.press(screen.getByText(JOURNAL_RESULTS));
  await settle();
  expect(detailRepository.getResultOverviewExercise).toHaveBeenCalledWith('1460000000000000001', String(LISTENING));
  // The single call is the list's first load; openResults adds none.
  expect(ToastService.showLoading).toHaveBeenCalledTimes(1);
  const [route, { arguments: args }] = (RouterUtil.toNamed as jest.Mock).mock.calls[0];
  expect(route).toBe('/ResultOverviewPage');
  expect(args.journalName).toBe('第1期');
  // The opener receives groups, yet the route gets a flat list of their tests in order.
  expect(args.catalogueRecordVoList.map((r: { catalogueName: string }) => r.catalogueName)).toEqual([
    '听力训练',
    '词汇与语法',
  ]);
});
