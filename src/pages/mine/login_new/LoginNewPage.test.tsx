/*
 * Runs the sign-in screen inside the rendered app and checks what a user and the device end up
 * with: the route stack, the stored values, the toasts and the requests sent. A test lines up the
 * server's replies or replaces a repository method, opens a stack of routes with the sign-in
 * screen on top, then types and taps. Replies are used up in order, so the token reply has to be
 * queued before the profile reply. The later tests cover the checks before a request, the SMS code
 * with its countdown, and the status bar.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { setStatusBarStyle } from 'expo-status-bar';

import { SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';
import { ReplyError } from '#/repository/RepositoryCall';
import { UserRepository } from '#/repository/UserRepository';
import { LoginNewResponse } from '#/entity/login/LoginNewResponse';
import { deferred } from '#/utils/testing/deferred';
import { Get } from '#/platform/registry/Get';
import { Person_infoLogic } from '../person_info/Person_infoLogic';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { UserInfoResponse } from '#/entity/UserInfoResponse';
import { Countdown } from './Countdown';
import { LoginNewPage } from './LoginNewPage';
import {
  authorization,
  expectStack,
  openApp,
  profileReply,
  screen,
  setUpSignInHarness,
  stack,
  step,
  tokenReply,
  topArguments,
  routeTable,
} from './testing/SignInHarness';

// Puts the Node build of axios behind the plain package name, so the app and the `AxiosError`
// built in this file share one module. Jest lifts these mocks above the imports, which is why the
// factories use nothing declared here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The setter is a mock so that the status-bar test can read its calls; the component draws
// nothing.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

// The two role pages are empty, since the tests look only at their place in the stack and the
// arguments they were given.
routeTable([
  { name: '/loginNew', page: LoginNewPage },
  { name: '/RolePage', page: () => null },
  { name: '/RoleTwoPage', page: () => null },
]);

/**
 * Passes the screen's number check, unlike the shorter "12345" and "1380000" used below to fail
 * it.
 */
const PHONE = '13800000001';
const TOKEN = 'token-of-test';

/**
 * The toast and login-change helpers are functions, called anew in each test, so a test reads the
 * spies as they are at that moment.
 */
const { server, toasts, toastSpy, loginChangeSpy } = setUpSignInHarness();
/**
 * Counts sign-in attempts alone; the profile request reaches the same server and would otherwise
 * be counted too.
 */
const tokenRequests = () => server.requests.filter((request) => request.path === '/tovu/oauth/token');

/**
 * Expects a freshly opened screen, in SMS mode and with the agreement unticked: the tap on the
 * checkbox toggles it, so a second call would untick it. It returns once "登录" is pressed and does
 * not promise that the replies have been handled, so callers wait for the outcome themselves.
 */
async function signInByPassword(user = PHONE, password = 'Student123') {
  await fireEvent.press(screen.getByText('账号密码登录'));
  // Changing the mode shows a toast of its own. Clearing it here lets the tests compare the whole
  // toast list with what the sign-in alone says.
  toastSpy().mockClear();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入用户名/手机号/邮箱'), user);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  await fireEvent.press(screen.getByRole('checkbox'));
  await fireEvent.press(screen.getByText('登录'));
}

/**
 * `extra` is spread last, so it can add fields such as `identity` and also replace the ones set
 * here.
 */
const profile = (id: number, extra: JsonObject): JsonObject => ({
  id,
  username: `user${id}`,
  nickname: `昵称${id}`,
  ...extra,
});

describe('where a signed-in user goes', () => {
  // Identity 2 is a student and 1 a teacher; null and 3 both count as no role and lead to the role
  // page. A role without a grade leads to the second page, and only role and grade together open a
  // home. Each case has its own id, because the choice flag is stored under a key that ends in the
  // user's id.
  test.each([
    ['no role yet', profile(101, { identity: null, affiliatedGrade: '' }), '/RolePage', false],
    ['an unknown role', profile(102, { identity: 3, affiliatedGrade: '7' }), '/RolePage', false],
    ['a student without a grade', profile(103, { identity: 2, affiliatedGrade: '' }), '/RoleTwoPage', false],
    ['a teacher without a grade', profile(104, { identity: 1, affiliatedGrade: '' }), '/RoleTwoPage', false],
    ['a student with a grade', profile(105, { identity: 2, affiliatedGrade: '7' }), '/home', true],
    ['a teacher with a grade', profile(106, { identity: 1, affiliatedGrade: '8' }), '/teacher_home', true],
  ])('%s: %s', async (_name, obj, route, signedIn) => {
    server.reply(tokenReply(TOKEN));
    server.reply(profileReply(obj));
    // The login check opened the login screen over another one.
    await openApp(['/MyTaskPage', '/loginNew']);
    await signInByPassword();
    // Waits for the last step, the change of route, so that the stored values below can be read
    // without further waiting.
    await waitFor(() => expect(stack().at(-1)).toBe(route));
    const id = obj.id as number;
    // The flag follows the role alone: ids 103 and 104 have it although their grade is empty,
    // while id 102 with identity 3 does not.
    expect(SpUtil.getBool(`is_choice_role${id}`)).toBe(obj.identity === 1 || obj.identity === 2);
    expect(SpUtil.getString('loginTOKEN')).toBe(TOKEN);
    // The token is stored in all six cases, but the user counts as signed in only once a home
    // opens.
    expect(SpUtil.getBool('is_login')).toBe(signedIn);
    if (signedIn) {
      // The one home of the identity is all that is left.
      expect(stack()).toEqual([route]);
      expect(SpUtil.getInt('USER_ID')).toBe(id);
      expect(SpUtil.getString('NICK_NAME')).toBe(`昵称${id}`);
      expect(SpUtil.getString('USER_INFO')).not.toContain('password');
      expect(loginChangeSpy().mock.calls).toEqual([[expect.any(SendLoginChangeEvent)]]);
    } else {
      // The role page takes the place of the sign-in screen alone; the screens below it stay.
      expect(stack()).toEqual(['/start', '/MyTaskPage', route]);
      const args = topArguments() as { enter_home: boolean; UserInfoResponse: UserInfoResponse };
      // No arguments were given to `openApp` here, so this is the value the role page gets by
      // default.
      expect(args.enter_home).toBe(true);
      expect(args.UserInfoResponse).toBeInstanceOf(UserInfoResponse);
      expect(args.UserInfoResponse.obj?.id).toBe(id);
      // The rest of the app hears of the login only when it is complete, not while role or grade
      // is still to be chosen.
      expect(loginChangeSpy()).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual(['登录成功', '获取信息成功']);
    // The profile request went with the new token.
    expect(server.requests[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('the profile logic of the account signed in before does not reach the new home', async () => {
    // The home left under the login screen registered it, holding that account's profile.
    const before = Get.put(new Person_infoLogic());
    // Gives the old instance data of another account, id 140, which the new home must not show to
    // user 141.
    before.state.userInfoResponse = UserInfoResponse.fromJson({ code: 0, message: '', obj: profile(140, {}) });
    server.reply(tokenReply(TOKEN));
    server.reply(profileReply(profile(141, { identity: 2, affiliatedGrade: '7' })));
    await openApp(['/home', '/loginNew']);
    await signInByPassword();
    await expectStack(['/home']);
    // What the new home finds, or makes, when it looks the profile logic up.
    expect(Get.put(new Person_infoLogic())).not.toBe(before);
  });

  test('a student whose grade was chosen on this device goes home', async () => {
    // The key ends in the user id, 107. The flag stands in for the empty grade: student 103 above,
    // with the same kind of profile but no flag, is sent to the second role page.
    SpUtil.putBool('is_choice_role_grade107', true);
    server.reply(tokenReply(TOKEN));
    server.reply(profileReply(profile(107, { identity: 2, affiliatedGrade: '' })));
    await openApp(['/loginNew']);
    await signInByPassword();
    await expectStack(['/home']);
  });

  // The columns after the name are whether the teacher home is showing, the identity that signs
  // in, and the stack expected. When the two agree, the sign-in screen just closes and `/start`
  // stays below. When they differ, the whole stack gives way to the other home.
  test.each([
    ['a student over the student home goes back', false, 2, ['/start', '/home']],
    ['a teacher over the teacher home goes back', true, 1, ['/start', '/teacher_home']],
    ['a student over the teacher home gets the student home', true, 2, ['/home']],
    ['a teacher over the student home gets the teacher home', false, 1, ['/teacher_home']],
  ])('without enter_home, %s', async (_name, teacherShown, identity, expected) => {
    // Stands for the role of the home now on screen, and has to be stored before the sign-in
    // compares it with the new identity.
    SpUtil.putBool('is_TEacher_login', teacherShown);
    const home = teacherShown ? '/teacher_home' : '/home';
    server.reply(tokenReply(TOKEN));
    server.reply(profileReply(profile(110 + identity, { identity, affiliatedGrade: '7' })));
    await openApp([home, '/loginNew'], { enter_home: false });
    await signInByPassword();
    await waitFor(() => expect(SpUtil.getBool('is_login')).toBe(true));
    await expectStack(expected);
  });
});

describe('a sign-in that fails keeps nothing', () => {
  test('a refused password shows the server message alone and stores nothing', async () => {
    server.reply(stringify({ code: 1, message: '账号或密码错误' }));
    await openApp(['/loginNew']);
    await signInByPassword(PHONE, 'wrong');
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    expect(SpUtil.getString('loginTOKEN')).toBe('');
    expect(stack()).toEqual(['/start', '/loginNew']);
  });

  // Neither body carries a text to show, so the screen has to supply its own. An absent message
  // and an empty one must end the same way, in both modes.
  test.each([
    ['password', 'an empty reply', ''],
    ['password', 'a refusal without a message', '{"code":1}'],
    ['SMS code', 'an empty reply', ''],
    ['SMS code', 'a refusal without a message', '{"code":1,"message":""}'],
  ])('a %s sign-in answered by %s says the sign-in failed', async (mode, _name, body) => {
    server.reply(body);
    await openApp(['/loginNew']);
    if (mode === 'password') await signInByPassword();
    else {
      await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
      await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
      await fireEvent.press(screen.getByRole('checkbox'));
      await fireEvent.press(screen.getByText('登录'));
    }
    await waitFor(() => expect(toasts().at(-1)).toBe('登录失败'));
    // One request, so an unusable answer is not followed by a second try.
    expect(tokenRequests()).toHaveLength(1);
    expect(SpUtil.getString('loginTOKEN')).toBe('');
    expect(stack()).toEqual(['/start', '/loginNew']);
  });

  test('the first network failure after installation, which the shared client keeps silent, is told', async () => {
    // False means that no network error has been met yet, the state in which the shared client
    // says nothing. The `finally` sets it to true even when an expectation throws, so later tests
    // do not start in the silent state.
    SpUtil.putBool('FIERST_NET_ERROR', false);
    try {
      // Replaced on the prototype, so it takes effect for whichever repository instance the screen
      // uses.
      jest.spyOn(UserRepository.prototype, 'passwordLogin').mockRejectedValue(new AxiosError('Network Error'));
      await openApp(['/loginNew']);
      await signInByPassword();
      await waitFor(() => expect(toasts()).toEqual(['网络错误']));
      expect(SpUtil.getString('loginTOKEN')).toBe('');
    } finally {
      SpUtil.putBool('FIERST_NET_ERROR', true);
    }
  });

  test('a reply without a token says the sign-in failed', async () => {
    server.reply(tokenReply(''));
    await openApp(['/loginNew']);
    await signInByPassword();
    await waitFor(() => expect(toasts()).toEqual(['登录失败']));
    // An empty token ends the sign-in at once: no profile request is sent with it.
    expect(server.requests).toHaveLength(1);
    expect(SpUtil.getString('loginTOKEN')).toBe('');
  });

  // In each case the token reply is good and only the profile step fails. A profile without an id
  // is treated like no profile at all, with the same message.
  test.each([
    ['a refused profile request', profileReply(null, 40000), '获取失败'],
    ['a profile reply without a profile', profileReply(null), '登录失败，获取个人信息失败'],
    ['a profile without an id', profileReply({ username: 'x', identity: 2 }), '登录失败，获取个人信息失败'],
  ])('%s clears the token again and rebuilds the headers', async (_name, reply, message) => {
    server.reply(tokenReply(TOKEN));
    server.reply(reply);
    await openApp(['/loginNew']);
    await signInByPassword();
    // The first toast belongs to the accepted token and is already out when the profile fails, so
    // both are expected, in this order.
    await waitFor(() => expect(toasts()).toEqual(['登录成功', message]));
    expect(SpUtil.getString('loginTOKEN')).toBe('');
    // Clearing the stored token is not enough: a header built earlier would still carry it on the
    // next request.
    expect(authorization()).toBeUndefined();
    expect(SpUtil.getBool('is_login')).toBe(false);
    expect(stack()).toEqual(['/start', '/loginNew']);
  });

  test.each([
    ['the token', 'passwordLogin'],
    ['the profile', 'getUserInfo'],
  ] as const)('leaving the screen while %s is on its way keeps no token', async (_name, held) => {
    // Stays pending until the test resolves it, which leaves time to go back while the request is
    // still open.
    const reply = deferred<never>();
    jest.spyOn(UserRepository.prototype, held).mockReturnValue(reply.promise);
    // Used only when the profile is held; with `passwordLogin` replaced, no token request reaches
    // the server.
    server.reply(tokenReply(TOKEN));
    await openApp(['/MyTaskPage', '/loginNew']);
    await signInByPassword();
    await act(async () => RouterUtil.back());
    await expectStack(['/start', '/MyTaskPage']);
    // A good reply in both cases: with identity 2 and grade "7" the user would land on the home if
    // the screen were still open. What is checked is that leaving wins over a late success.
    const arrived =
      held === 'passwordLogin'
        ? LoginNewResponse.fromJson({ code: 0, message: '', obj: { access_token: TOKEN } })
        : UserInfoResponse.fromJson({ code: 0, message: '', obj: profile(130, { identity: 2, affiliatedGrade: '7' }) });
    await act(async () => (reply.resolve as (value: unknown) => void)(arrived));
    expect(SpUtil.getString('loginTOKEN')).toBe('');
    expect(authorization()).toBeUndefined();
    expect(SpUtil.getBool('is_login')).toBe(false);
    expect(stack()).toEqual(['/start', '/MyTaskPage']);
  });

  test('a refused SMS code shows the server message and stores nothing', async () => {
    server.reply(stringify({ code: 1, message: '验证码错误' }));
    await openApp(['/loginNew']);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '000000');
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    // The SMS sign-in sends the same type, "1", that the code button passes when it asks for a
    // code.
    expect(new URLSearchParams(server.last.body).get('type')).toBe('1');
    expect(SpUtil.getString('loginTOKEN')).toBe('');
  });
});

describe('the sign-in button', () => {
  // Each press gets one check further. Empty fields come before the format: "12345" with no code
  // asks for the code, and only once a code is typed is the number itself refused. The toasts are
  // not cleared here, so the one for changing the mode appears between the SMS checks and the
  // password check.
  test('checks the agreement and the inputs of the current mode before any request', async () => {
    await openApp(['/loginNew']);
    const login = () => fireEvent.press(screen.getByText('登录'));
    await login();
    await fireEvent.press(screen.getByRole('checkbox'));
    await login();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '12345');
    await login();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    await login();
    await fireEvent.press(screen.getByText('账号密码登录'));
    // The user field keeps its text across the modes; the password is still empty.
    expect(screen.getByPlaceholderText('请输入用户名/手机号/邮箱').props.value).toBe('12345');
    await login();
    expect(toasts()).toEqual([
      '同意协议后才能登录',
      '请输入手机号',
      '请输入验证码',
      '请输入正确的手机号',
      '切换账号密码登录',
      '请输入密码',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  test('taps while a sign-in runs are ignored', async () => {
    server.reply(tokenReply(TOKEN));
    server.reply(profileReply(profile(120, { identity: 2, affiliatedGrade: '7' })));
    await openApp(['/loginNew']);
    // Presses the button once, so with the two taps below there are three presses for one token
    // request and one profile request.
    await signInByPassword();
    await fireEvent.press(screen.getByText('登录'));
    await fireEvent.press(screen.getByText('登录'));
    await expectStack(['/home']);
    expect(tokenRequests()).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  test('the guest sign-in of the IOS build uses the configured password, agreement or not', async () => {
    Env.set(Env.IOS);
    // The empty token ends the run after the first request, so no profile reply has to be queued;
    // only the form that was sent matters here.
    server.reply(tokenReply(''));
    await openApp(['/loginNew']);
    await fireEvent.press(screen.getByText('游客登录'));
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    const body = new URLSearchParams(server.last.body);
    expect(body.get('username')).toBe('guest');
    expect(body.get('password')).toBe(buildSettings.guestPassword);
  });

  test('there is no guest sign-in in other builds', async () => {
    await openApp(['/loginNew']);
    expect(screen.queryByText('游客登录')).toBeNull();
  });
});

describe('the code button', () => {
  // Matches the button in both of its states, the plain label and a running count such as "59 s",
  // so one helper can tap it at any time.
  const codeButton = () => fireEvent.press(screen.getByText(/^(获取验证码|\d+ s)$/));
  // Takes milliseconds. The clock moves inside `act` so that the redraw after each tick is done
  // before the next expectation.
  const seconds = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  let send: jest.SpyInstance;

  beforeEach(() => {
    // The countdown's interval is faked, while the named functions stay real so that promises and
    // awaited renders can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    send = jest.spyOn(UserRepository.prototype, 'sendCodeNew').mockResolvedValue(new SendCodeResponseNew());
  });

  // The tests after this group use `waitFor` with real time again.
  afterEach(() => jest.useRealTimers());

  test('sends a code for a valid number only, then counts down from 60 until a new one may be asked', async () => {
    await openApp(['/loginNew']);
    const phoneField = () => screen.getByPlaceholderText('请输入手机号');
    await codeButton();
    await fireEvent.changeText(phoneField(), '1380000');
    await codeButton();
    await fireEvent.changeText(phoneField(), PHONE);
    await codeButton();
    // Three taps, one request: the empty number and the seven-digit one were stopped before
    // sending.
    expect(send.mock.calls).toEqual([[PHONE, '1']]);
    expect(screen.getByText('60 s')).toBeTruthy();
    await seconds(1000);
    // A tap at 59 sends nothing and only tells the user how long to wait.
    await codeButton();
    expect(screen.getByText('59 s')).toBeTruthy();
    // 1 second and 59 more make 60 ticks, from 60 down to 0. The button still shows "0 s", yet a
    // tap is accepted, sends the second code and starts again at 60.
    await seconds(59000);
    expect(screen.getByText('0 s')).toBeTruthy();
    await codeButton();
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60 s')).toBeTruthy();
    // It takes 61 ticks to get from 60 to -1, the value at which the plain label returns.
    await seconds(61000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // With the number emptied, the tap is answered by the number check and not by the request to
    // wait, which shows that the countdown no longer holds the button.
    await fireEvent.changeText(phoneField(), '');
    await codeButton();
    expect(send).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['请输入手机号', '请输入正确的手机号', '请等待59 s后重新发送', '请输入手机号']);
  });

  test('leaving the screen stops the countdown', async () => {
    await openApp(['/loginNew']);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
    await codeButton();
    expect(screen.getByText('60 s')).toBeTruthy();
    // Spied on only after the countdown has begun, because `start` calls `cancel` itself and would
    // satisfy the expectation too early. The real method still runs.
    const cancel = jest.spyOn(Countdown.prototype, 'cancel');
    await act(async () => void RouterUtil.offAndToNamed('/home'));
    expect(stack()).toEqual(['/start', '/home']);
    expect(cancel).toHaveBeenCalled();
  });
});

// A refused request leaves the button with its plain label, so the user can ask again without
// waiting.
test('a refused code request shows the server message and starts no countdown', async () => {
  jest
    .spyOn(UserRepository.prototype, 'sendCodeNew')
    .mockRejectedValue(new ReplyError('验证码发送过于频繁，请一分钟后再试'));
  await openApp(['/loginNew']);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
  await fireEvent.press(screen.getByText('获取验证码'));
  expect(toasts()).toEqual(['验证码发送过于频繁，请一分钟后再试']);
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

// These replies pass through the real repository, unlike the rejected mock above, so they also
// cover how an unusable body is read. The fallback text differs from the one for a failed sign-in.
test.each([
  ['an empty reply', ''],
  ['a refusal without a message', '{"code":1}'],
])('a code request answered by %s says the code was not sent', async (_name, body) => {
  server.reply(body);
  await openApp(['/loginNew']);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), PHONE);
  await fireEvent.press(screen.getByText('获取验证码'));
  await waitFor(() => expect(toasts()).toEqual(['验证码发送错误']));
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

// Only the latest call counts, so repeated settings do no harm. The style has to follow which
// screen is on top: the sign-in screen stays in the stack under the role page, yet the icons turn
// dark.
test('the login screen has light status-bar icons while it is on top, and dark ones once left', async () => {
  const icons = jest.mocked(setStatusBarStyle);
  await openApp(['/loginNew']);
  expect(icons).toHaveBeenLastCalledWith('light');
  await step(() => RouterUtil.toNamed('/RolePage'));
  expect(icons).toHaveBeenLastCalledWith('dark');
  await step(() => RouterUtil.back());
  expect(icons).toHaveBeenLastCalledWith('light');
});

function stringify(value: JsonObject): string {
  return JSON.stringify(value);
}
