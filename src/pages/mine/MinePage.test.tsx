/*
 * Runs the mine tab inside the app's navigation with a local server behind it. The usual path is
 * to put an account into storage, script a profile reply, open '/mine', press something and read
 * the route stack. Other tests send bloc events or reload the profile and watch the header or the
 * number of profile requests. Storage is filled before the page opens, so that its first picture
 * already belongs to the right account.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogManager } from '#/base/DialogManager';
import { findBloc } from '#/blocs/BlocScope';
import { RefreshBlocBloc, RefreshPersonInfoEvent } from '#/blocs/RefreshBlocBloc';
import { LoginChangeBloc, SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { Env } from '#/config/Env';
import { Get } from '#/platform/registry/Get';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import {
  eventually,
  expectStack,
  openApp,
  profileReply,
  routeTable,
  screen,
  setUpSignInHarness,
  stack,
  topArguments,
} from './login_new/testing/SignInHarness';
import { MineLogic } from './MineLogic';
import { MinePage } from './MinePage';
import { Person_infoLogic } from './person_info/Person_infoLogic';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const TARGETS = [
  '/loginNew',
  '/PersonInfoPage',
  '/QRViewPageNextClass',
  '/MyClassListPage',
  '/ChooseHistoryNewHomeworkPage',
  '/QuestionFeedbackPage',
  '/AboutUsPage',
  '/SettingPage',
  '/MyOrderPage',
];
/**
 * Returns a component that only prints its route name, so a press can be checked by where it leads
 * without loading the real screen.
 */
const target = (name: string) =>
  function Target(_props: PageProps) {
    return <Text>{`page ${name}`}</Text>;
  };
routeTable([{ name: '/mine', page: () => <MinePage /> }, ...TARGETS.map((name) => ({ name, page: target(name) }))]);

const { server } = setUpSignInHarness();

/**
 * Values the tests lean on: the id matches the USER_ID that signIn stores, the grades are
 * comma-separated where the header shows a blank, and `url` is a storage key without a scheme, so
 * tapping the head opens the profile instead of a preview.
 */
const PROFILE = {
  id: 77,
  username: '13800000077',
  nickname: '林小雨',
  identity: 2,
  url: 'larkspire/app/77/headimg_77_img1.jpg',
  affiliatedGradeName: '七年级,八年级',
};

/**
 * Writes the signed-in account straight to storage, without the login screens. Leaving classId out
 * gives '2001'; null is a separate case that stores a user with no classId key at all.
 */
function signIn({ teacher = false, classId = '2001' }: { teacher?: boolean; classId?: string | null } = {}) {
  SpUtil.putBool('is_login', true);
  SpUtil.putBool('is_TEacher_login', teacher);
  SpUtil.putInt('USER_ID', 77);
  SpUtil.putString('USER_INFO', JSON.stringify({ code: 0, obj: classId === null ? { id: 77 } : { id: 77, classId } }));
}

/**
 * A function, not a stored count, so that `eventually` sees the current number on each try.
 */
const profileRequests = () => server.requests.filter((r) => r.path.endsWith('/getPersonalInfo')).length;

async function openMine(profile: object = PROFILE) {
  server.reply(profileReply(profile as never));
  await openApp(['/mine']);
}

// One test switches to the IOS build; without this reset the tests after it would inherit that
// setting.
afterEach(() => Env.set(Env.TEST));

test('signed in: the profile fills the header, grades joined by blanks', async () => {
  signIn();
  await openMine();
  await eventually(() => expect(screen.getByText('林小雨')).toBeTruthy());
  expect(screen.getByText('七年级 八年级')).toBeTruthy();
  expect(profileRequests()).toBe(1);
});

// No signIn here, so this depends on storage starting out without an account. A profile reply is
// ready all the same, and the count of 0 shows it is never asked for.
test('signed out: "未登录" and "年级未知" whatever profile the logic holds; entries lead to the login', async () => {
  await openMine();
  expect(screen.getByText('未登录')).toBeTruthy();
  expect(screen.getByText('年级未知')).toBeTruthy();
  expect(profileRequests()).toBe(0);
  await fireEvent.press(screen.getByLabelText('我的班级'));
  await expectStack(['/start', '/mine', '/loginNew']);
});

describe('the entries', () => {
  // Columns: who, the account for signIn, the label to press, the route, its arguments. The
  // student with classId null is expected to pass on '' rather than null or undefined.
  test.each<[string, { teacher?: boolean; classId?: string | null }, string, string, unknown]>([
    ['student', {}, '我的班级', '/QRViewPageNextClass', { isShowAdd: 0, classId: '2001' }],
    ['student without a class', { classId: null }, '我的班级', '/QRViewPageNextClass', { isShowAdd: 0, classId: '' }],
    ['student', {}, '题目反馈', '/QuestionFeedbackPage', { FeedBack: true }],
    ['student', {}, '意见反馈', '/QuestionFeedbackPage', { FeedBack: true }],
    ['teacher', { teacher: true }, '我的班级', '/MyClassListPage', undefined],
    ['teacher', { teacher: true }, '历史作业', '/ChooseHistoryNewHomeworkPage', { isAssignHomework: false }],
    ['student', {}, '关于我们', '/AboutUsPage', undefined],
    ['student', {}, '我的设置', '/SettingPage', undefined],
    ['student', {}, '我的订单', '/MyOrderPage', undefined],
    ['teacher', { teacher: true }, '编辑资料', '/PersonInfoPage', { isStudent: false }],
    ['student', {}, '编辑资料', '/PersonInfoPage', { isStudent: true }],
  ])('%s: "%s" opens %s', async (_who, account, label, route, args) => {
    signIn(account);
    await openMine();
    await fireEvent.press(screen.getByText(label));
    await expectStack(['/start', '/mine', route]);
    expect(topArguments()).toEqual(args);
  });

  test('a student has "我的任务", which opens the task list; a teacher has neither it nor "题目反馈"', async () => {
    signIn();
    await openMine();
    await fireEvent.press(screen.getByText('我的任务'));
    await expectStack(['/start', '/mine', '/MyTaskPage']);
    await act(async () => RouterUtil.back());
    signIn({ teacher: true });
    // Empties the registry between the two accounts, so the second page does not pick up
    // controllers built for the student.
    Get.reset();
    await openMine();
    expect(screen.queryByText('我的任务')).toBeNull();
    expect(screen.queryByText('题目反馈')).toBeNull();
  });

  test('the IOS build shows no entry card and a name line that ignores taps', async () => {
    Env.set(Env.IOS);
    signIn();
    await openMine();
    await eventually(() => expect(screen.getByText('林小雨')).toBeTruthy());
    for (const label of ['我的班级', '题目反馈', '我的任务']) expect(screen.queryByText(label)).toBeNull();
    await fireEvent.press(screen.getByText('林小雨'));
    expect(stack()).toEqual(['/start', '/mine']);
    await fireEvent.press(screen.getByText('编辑资料'));
    await expectStack(['/start', '/mine', '/PersonInfoPage']);
  });
});

test('a head image at a web address is previewed; a storage key opens the profile', async () => {
  const preview = jest.spyOn(DialogManager, 'showPreViewImageDialog').mockImplementation(async () => {});
  signIn();
  await openMine({ ...PROFILE, url: 'http://cdn.example/head.jpg' });
  await eventually(() => expect(screen.getByText('林小雨')).toBeTruthy());
  await fireEvent.press(screen.getByLabelText('头像'));
  expect(preview).toHaveBeenCalledWith('http://cdn.example/head.jpg');
  // The reload goes through the registered profile logic, so the header that is already open
  // switches from a web address to a storage key without being reopened.
  server.reply(profileReply(PROFILE as never));
  await act(() => Get.find(Person_infoLogic).getPersonInfo('77'));
  await fireEvent.press(screen.getByLabelText('头像'));
  await expectStack(['/start', '/mine', '/PersonInfoPage']);
});

test('a new head image reloads the profile, only while someone is signed in', async () => {
  signIn();
  await openMine();
  await eventually(() => expect(profileRequests()).toBe(1));
  server.reply(profileReply(PROFILE as never));
  findBloc(RefreshBlocBloc).add(new RefreshPersonInfoEvent());
  await eventually(() => expect(profileRequests()).toBe(2));
  // A user id of 0 counts as nobody signed in, even though is_login is still true.
  SpUtil.putInt('USER_ID', 0);
  findBloc(RefreshBlocBloc).add(new RefreshPersonInfoEvent());
  // A request that must not happen cannot be waited for, so the test allows 50 ms and then checks
  // that the count is still 2.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(profileRequests()).toBe(2);
});

test('after a logout the header turns to the signed-out texts at once', async () => {
  signIn();
  await openMine();
  await eventually(() => expect(screen.getByText('林小雨')).toBeTruthy());
  // The flag is cleared first, so whatever reacts to the event already reads false.
  SpUtil.putBool('is_login', false);
  findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
  await eventually(() => expect(screen.getByText('未登录')).toBeTruthy());
  expect(screen.getByText('年级未知')).toBeTruthy();
});

test('leaving the tab removes its own controller, never the profile logic the home registered', async () => {
  signIn();
  server.reply(profileReply(PROFILE as never));
  // Registered before the page is rendered. The toBe at the end compares identity: a fresh
  // instance of the same class would fail, so the page must neither delete nor replace this one.
  const shared = Get.put(new Person_infoLogic());
  const view = await render(<MinePage />);
  expect(Get.isRegistered(MineLogic)).toBe(true);
  await view.unmount();
  expect(Get.isRegistered(MineLogic)).toBe(false);
  expect(Get.find(Person_infoLogic)).toBe(shared);
});
