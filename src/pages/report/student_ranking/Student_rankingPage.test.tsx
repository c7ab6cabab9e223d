/*
 * Renders the ranking page against a repository whose replies are held back, so a test decides
 * when the server answers. Each request pushes its resolver into a shared list; open() answers the
 * first one once the page has settled, and a test answers a later one itself. The signed-in user
 * and the cached ranking live in stores shared by the tests, so both are set again before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StudentRankingResponse } from '#/entity/StudentRankingResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { saveRegionImage } from '#/platform/capture/saveRegionImage';
import { type JsonObject, parseJson } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { RANKING_CACHE, Student_rankingLogic } from './Student_rankingLogic';
import { Student_rankingPage } from './Student_rankingPage';

jest.mock('#/platform/capture/saveRegionImage', () => ({ saveRegionImage: jest.fn(() => Promise.resolve()) }));

const CLASS_ID = 2001;
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const ranking = (rows: object[]) =>
  StudentRankingResponse.fromJson(parseJson(JSON.stringify({ code: 0, message: '', obj: rows })) as JsonObject);
/**
 * The user set before each test, 10003, sits at index 1 here and so takes place 2.
 */
const FOUR = [
  { userId: 10004, actualname: '陈思', effort: 50 },
  { userId: 10003, actualname: '王乐', effort: 30 },
  { userId: 10001, actualname: '林小雨', effort: 20 },
  { userId: 10005, actualname: '赵一鸣', effort: 10 },
];

let answers: ((reply: StudentRankingResponse) => void)[];

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putBool('is_login', true);
});
beforeEach(() => {
  SpUtil.putInt('USER_ID', 10003);
  // A ranking cached for this class would otherwise show at once in the next test, before any
  // reply.
  SpUtil.remove(JsonCacheManageUtils.makeKey(RANKING_CACHE, String(CLASS_ID)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  answers = [];
  // Spied on the prototype because the page's logic builds its own ClassRepository, which a test
  // cannot reach.
  jest
    .spyOn(ClassRepository.prototype, 'getStudentRanking')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

async function open(args: unknown, rows: object[] = FOUR) {
  await render(<Student_rankingPage arguments={args} />);
  await settle();
  // The optional call lets a page that sent no request through.
  await act(async () => answers[0]?.(ranking(rows)));
}

test('the class in the server’s order: medals for the first three, the number from the fourth on', async () => {
  await open({ classId: CLASS_ID, isStudent: false });
  expect(ClassRepository.prototype.getStudentRanking).toHaveBeenCalledWith(String(CLASS_ID));
  // Anchored at both ends, the pattern finds the marks alone and not the row labels, which go on
  // with name and effort.
  const marks = screen.getAllByLabelText(/^第\d名$/);
  expect(marks.map((m) => [m.props.accessibilityLabel, m.props.accessibilityRole ?? 'text'])).toEqual([
    ['第1名', 'image'],
    ['第2名', 'image'],
    ['第3名', 'image'],
    ['第4名', 'text'],
  ]);
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByLabelText('第1名 陈思 努力值 50')).toBeTruthy();
  expect(screen.getByLabelText('第4名 赵一鸣 努力值 10')).toBeTruthy();
  expect(screen.queryByLabelText(/^我的排名/)).toBeNull();
});

test.each([
  {
    name: 'a student finds their own place',
    args: { classId: CLASS_ID, isStudent: true },
    bar: '我的排名 第2名 王乐 努力值 30',
  },
  {
    name: 'a student not in the ranking sees no bar',
    args: { classId: CLASS_ID, isStudent: true },
    user: 10009,
    bar: null,
  },
  { name: 'without isStudent the bar is absent', args: { classId: CLASS_ID }, bar: null },
])('$name', async ({ args, user, bar }) => {
  // Set before rendering, since the bar reads the user id while it is drawn. Cases without a user
  // keep 10003.
  if (user) SpUtil.putInt('USER_ID', user);
  await open(args);
  if (bar) expect(screen.getByLabelText(bar)).toBeTruthy();
  else expect(screen.queryByLabelText(/^我的排名/)).toBeNull();
});

test('a cached ranking shows at once and the fresh one replaces it when it arrives', async () => {
  JsonCacheManageUtils.saveCacheData(RANKING_CACHE, ranking(FOUR.slice(0, 2)).toJson(), { labelId: String(CLASS_ID) });
  await render(<Student_rankingPage arguments={{ classId: CLASS_ID, isStudent: true }} />);
  // No reply has been given yet, so the row checked next can only come from the cache.
  await settle();
  expect(screen.getByLabelText('第2名 王乐 努力值 30')).toBeTruthy();
  // The fresh order puts 10003 first with 60, so both its row and the bar move from place 2 to
  // place 1.
  await act(async () => answers[0](ranking([{ userId: 10003, actualname: '王乐', effort: 60 }, ...FOUR.slice(0, 1)])));
  expect(screen.getByLabelText('第1名 王乐 努力值 60')).toBeTruthy();
  expect(screen.getByLabelText('我的排名 第1名 王乐 努力值 60')).toBeTruthy();
});

test('an empty ranking says so; 分享 saves the screen', async () => {
  await open({ classId: CLASS_ID, isStudent: false }, []);
  expect(screen.getByText('学生信息')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '分享' }));
  expect(saveRegionImage).toHaveBeenCalledTimes(1);
});

test('a pull-down whose reply holds no ranking ends the refresh and keeps the rows on show', async () => {
  await open({ classId: CLASS_ID, isStudent: false });
  await act(async () => fireEvent(screen.getByTestId('studentRanking'), 'refresh'));
  expect(answers).toHaveLength(2);
  const list = Get.find(Student_rankingLogic).ranking;
  expect(list.refreshing).toBe(true);
  // Without obj the load yields null, which leaves the rows alone, unlike an empty list, which
  // counts as a ranking of no rows.
  await act(async () =>
    answers[1](StudentRankingResponse.fromJson(parseJson('{"code":0,"message":""}') as JsonObject)),
  );
  expect(screen.getByLabelText('第4名 赵一鸣 努力值 10')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(list.refreshing).toBe(false);
});
