/*
 * Renders one class home against spied repository calls and checks which figures are on screen at
 * each stage: from the cache, from the server, or before either. Replies pass through the JSON
 * parser, so numbers have the same types as in a real reply. The cache is the real one kept in
 * `SpUtil`, which lets the tests seed it before rendering and look into it afterwards. Navigation
 * is checked by the route and arguments handed to the spied router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import { ClassTopInfo } from '#/entity/ClassTopInfo';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { parseJson, type JsonObject } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

import { classStatusText } from '../ClassFigures';
import { ClassHomePage } from './ClassHomePage';

/**
 * The same text is the page's prop and the label of its cache entries; seeded data is found only
 * if both agree.
 */
const CLASS = '2001';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
// Through the JSON text, as a reply arrives: 88.5 is a real there.
const reply = (obj: object) => parseJson(JSON.stringify({ code: 0, obj })) as JsonObject;
const top = (obj: object) => ClassTopInfo.fromJson(reply(obj));
const students = (records: object[]) => ClassBottomInfo.fromJson(reply({ records }));

beforeAll(async () => {
  await SpUtil.getInstance();
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', 10002);
});
// Cache entries outlive a test, so the summary (519) and the first student page (520) are dropped
// first. Otherwise the "--" test could show figures left by an earlier one.
beforeEach(() => {
  SpUtil.remove(JsonCacheManageUtils.makeKey(519, CLASS));
  SpUtil.remove(JsonCacheManageUtils.makeKey(520, CLASS));
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Only 1 has a text; every other state, a missing one included, reads as empty.
test.each([
  [1, '正常'],
  [2, ''],
  [0, ''],
  [undefined, ''],
])('class state %p reads "%s"', (status, text) => {
  expect(classStatusText(status)).toBe(text);
});

test('cached figures show at once and the server reply replaces them when it arrives', async () => {
  // Saved under the type and label that the home's own load reads, so the page takes it for a copy
  // of an earlier reply.
  JsonCacheManageUtils.saveCacheData(
    519,
    { code: 0, obj: { id: 2001, status: 1, accuracy: 50, studentSize: 3 } },
    {
      labelId: CLASS,
    },
  );
  JsonCacheManageUtils.saveCacheData(
    520,
    { code: 0, obj: { records: [{ userId: 10001, actualname: '旧名' }] } },
    {
      labelId: CLASS,
    },
  );
  // The promise's executor runs at once, so `answerTop` is already the real resolver before the
  // page renders. Holding the answer back gives the cached figures time to be seen.
  let answerTop: (reply: ClassTopInfo) => void = () => {};
  jest.spyOn(ClassRepository.prototype, 'getMyClassTop').mockReturnValue(new Promise((r) => (answerTop = r)));
  jest
    .spyOn(ClassRepository.prototype, 'getMyClassBottom')
    .mockResolvedValue(students([{ userId: 10001, actualname: '林小雨', effort: 12, studyTime: 1.5 }]));
  await render(<ClassHomePage classId={CLASS} />);
  await settle();
  // The summary is still unanswered here, so 50% and 3 can come only from the cache. The students'
  // reply has already arrived and put the new name in place of the seeded one.
  expect(screen.getByText('50%')).toBeTruthy();
  expect(screen.getByText('3人')).toBeTruthy();
  expect(screen.getByText('林小雨', { exact: false })).toBeTruthy();

  // Now the server's summary arrives: 50% becomes 80%, 3 becomes 4, and the score appears for the
  // first time.
  await act(async () => answerTop(top({ id: 2001, status: 1, accuracy: 80, score: 88.5, studentSize: 4, effort: 7 })));
  expect(screen.getByText('80%')).toBeTruthy();
  expect(screen.getByText('88.5分')).toBeTruthy();
  expect(screen.getByText('4人')).toBeTruthy();
  expect(screen.getByText('正常')).toBeTruthy();
  // The fresh reply went into the cache too.
  const cached = parseJson(SpUtil.getString(JsonCacheManageUtils.makeKey(519, CLASS))) as JsonObject;
  expect((cached.obj as JsonObject).accuracy).toBe(80);
});

test('figures read as the reply wrote them: a real keeps its decimals, also through the cache', async () => {
  // Written out as text because `JSON.stringify` would turn 85.0 into 85 and 7.50 into 7.5, losing
  // the very decimals under test. The whole numbers 90 and 3 must gain none.
  const written = '{"code":0,"obj":{"id":2001,"accuracy":85.0,"score":90,"effort":7.50,"operationSize":3}}';
  jest
    .spyOn(ClassRepository.prototype, 'getMyClassTop')
    .mockResolvedValue(ClassTopInfo.fromJson(parseJson(written) as JsonObject));
  jest.spyOn(ClassRepository.prototype, 'getMyClassBottom').mockResolvedValue(students([]));
  const first = await render(<ClassHomePage classId={CLASS} />);
  await settle();
  const figures = ['85.0%', '90分', '7.50分', '3份'];
  for (const text of figures) expect(screen.getByText(text)).toBeTruthy();
  // The first page has to go before the second renders, or its texts would satisfy the later
  // checks.
  await first.unmount();

  // The next visit shows the cached copy, which kept the same texts.
  jest.spyOn(ClassRepository.prototype, 'getMyClassTop').mockReturnValue(new Promise(() => {}));
  // This time the summary request never settles, so the figures can be read only from the copy the
  // first visit stored.
  await render(<ClassHomePage classId={CLASS} />);
  await settle();
  for (const text of figures) expect(screen.getByText(text)).toBeTruthy();
});

test('before any summary: "--" figures, and the class card and list open with the page\'s own class id', async () => {
  // With the cache cleared and a promise that never settles, the home stays without a summary for
  // the whole test.
  jest.spyOn(ClassRepository.prototype, 'getMyClassTop').mockReturnValue(new Promise(() => {}));
  jest
    .spyOn(ClassRepository.prototype, 'getMyClassBottom')
    .mockResolvedValue(students([{ userId: 10001, actualname: '林小雨' }]));
  const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  await render(<ClassHomePage classId={CLASS} />);
  await settle();
  expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(5);
  await fireEvent.press(screen.getByRole('button', { name: '我的班级' }));
  // No summary has arrived, so the id in the arguments can come only from the page's prop.
  expect(toNamed).toHaveBeenLastCalledWith('/QRViewPageNextClass', { arguments: { isShowAdd: 0, classId: CLASS } });
  await fireEvent.press(screen.getByRole('button', { name: '学生列表' }));
  expect(toNamed).toHaveBeenLastCalledWith('/StudentListPage', { arguments: { classId: CLASS } });
  // A student left without figures reads "--" rather than "undefined".
  expect(screen.getByText('努力值：--')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '学生 林小雨' }));
  // The student's id is passed on as the number in the row, unlike the class id, which travels as
  // text.
  expect(toNamed).toHaveBeenLastCalledWith('/teacher_student', { arguments: { studentId: 10001 } });
});

test('a class without students says so, as its student list does', async () => {
  jest.spyOn(ClassRepository.prototype, 'getMyClassTop').mockResolvedValue(top({ id: 2001 }));
  // The load succeeds with no rows, so this is the message for an empty class, not for a failed
  // request.
  jest.spyOn(ClassRepository.prototype, 'getMyClassBottom').mockResolvedValue(students([]));
  await render(<ClassHomePage classId={CLASS} />);
  await settle();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('快去邀请学生加入吧')).toBeTruthy();
});
