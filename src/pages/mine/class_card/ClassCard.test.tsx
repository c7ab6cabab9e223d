/*
 * Checks the class card on its own, with a test server answering the join request. Most cases
 * render the card through `card`, open the question with `askToJoin`, answer it and let `settle`
 * wait for the reply before looking at requests, toast and buttons. The ranking link is checked by
 * watching the router call instead of opening a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastService } from '#/platform/toast/ToastService';
import { setUpLocalApiServer } from '#/repository/testing/setUpLocalApiServer';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ClassCard, type ClassCardProps, JOIN_BUTTON, JOIN_QUESTION } from './ClassCard';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpLocalApiServer();
/**
 * A bigint because the id lies above 2^53: doubles of this size are 256 apart, so a plain number
 * could not hold it exactly. The join request carries it as a string.
 */
const CLASS_ID = 1460000000000002001n;

/**
 * `over` is spread last, so a test replaces just the props it names. `view` is the unawaited
 * result of `render`; callers must await it before they query the screen.
 */
function card(over: Partial<ClassCardProps> = {}) {
  const onJoined = jest.fn();
  const props: ClassCardProps = {
    showJoin: true,
    className: '七年级（1）班',
    classId: CLASS_ID,
    studentUserId: 10001,
    classImage: '',
    studentCount: '4',
    teacherName: '周明',
    teacherSex: '男',
    teachingYears: ' 11 年 100 天',
    teacherPhone: '13800000002',
    onJoined,
    ...over,
  };
  return { onJoined, view: render(<ClassCard {...props} />) };
}

/**
 * Gives the local server 50 ms to answer, inside `act` so that the resulting state changes are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Leaves the question open, and checks on the way that it names the class.
 */
async function askToJoin() {
  await fireEvent.press(screen.getByRole('button', { name: JOIN_BUTTON }));
  expect(screen.getByText(JOIN_QUESTION + '七年级（1）班')).toBeTruthy();
}

test('the card shows its rows, and without the join neither button nor question', async () => {
  await card({ showJoin: false }).view;
  for (const text of [
    '班级名称:',
    '七年级（1）班',
    '班级人数',
    '4',
    '讲师名称:',
    '周明',
    '男',
    ' 11 年 100 天',
    '13800000002',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: JOIN_BUTTON })).toBeNull();
});

// Each row holds the case name, the server's reply, the expected toast and whether the class
// counts as joined. The last reply carries no message, so the card's own text is expected.
test.each([
  ['taken', '{"code":0,"message":"加入成功"}', '加入成功', true],
  ['refused with a message', '{"code":409,"message":"你已经在这个班级里了"}', '你已经在这个班级里了', false],
  ['refused without one', '{"code":1}', '加入班级失败', false],
])('a join %s', async (_name, reply, toast, joined) => {
  const { onJoined, view } = card();
  await view;
  // The reply is set before the tap that sends the request, so that it is ready when the server is
  // asked.
  server.reply(reply);
  await askToJoin();
  await fireEvent.press(screen.getByRole('button', { name: '是' }));
  await settle();
  expect(server.requests).toHaveLength(1);
  expect(server.last).toMatchObject({
    method: 'POST',
    path: '/tovu/member/classStudent/joinClass',
    body: `{"classId":"${CLASS_ID}","studentUserId":"10001"}`,
  });
  expect(ToastService.showText).toHaveBeenCalledWith(toast);
  expect(onJoined).toHaveBeenCalledTimes(joined ? 1 : 0);
  // A class joined no longer offers the join; a refused one still does, and the question stays open.
  expect(screen.queryByRole('button', { name: JOIN_BUTTON }) === null).toBe(joined);
  expect(screen.queryByText(JOIN_QUESTION + '七年级（1）班') === null).toBe(joined);
});

// The single request counted at the end proves both halves: "否" sent nothing, and the second "是"
// was ignored.
test('two taps on "是" while the join runs send one request; "否" sends none', async () => {
  await card().view;
  await askToJoin();
  await fireEvent.press(screen.getByRole('button', { name: '否' }));
  expect(screen.queryByText(JOIN_QUESTION + '七年级（1）班')).toBeNull();
  await askToJoin();
  // The button is looked up once and pressed twice without `settle` between, so the second tap
  // arrives while the first join is still running.
  const yes = screen.getByRole('button', { name: '是' });
  await fireEvent.press(yes);
  await fireEvent.press(yes);
  await settle();
  expect(server.requests).toHaveLength(1);
});

// `isStudent` must be the opposite of the stored teacher flag, and the class id must reach the
// route as the same bigint.
test.each([
  [false, true],
  [true, false],
])('"学员排名" on a teacher device (%s) opens the ranking with isStudent %s', async (teacher, isStudent) => {
  SpUtil.putBool('is_TEacher_login', teacher);
  // The mock replaces the navigation, so no route needs to exist for the ranking page.
  const open = jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(null);
  await card({ showJoin: false }).view;
  await fireEvent.press(screen.getByText('学员排名'));
  expect(open).toHaveBeenCalledWith('/StudentRankingPage', { arguments: { classId: CLASS_ID, isStudent } });
});
