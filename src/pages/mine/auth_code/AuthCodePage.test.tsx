/*
 * Runs the code page inside the app with a scripted server and checks the input, the reset and the
 * resend label. Two tables test the digit filter and the box width as plain functions. The reset
 * tests type a code and then look at the requests, the toasts and the route stack. The resend
 * tests replace the repository call and move a fake clock, since the label depends on a countdown.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';
import { ReplyError } from '#/repository/RepositoryCall';
import { UserRepository } from '#/repository/UserRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { deferred } from '#/utils/testing/deferred';

import {
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
  step,
  topArguments,
} from '../login_new/testing/SignInHarness';
import { AuthCodePage } from './AuthCodePage';
import { codeDigits, fittedItemWidth } from './CodeWidget';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The login route renders nothing, because these tests look only at its place in the stack and its
// arguments.
routeTable([
  { name: '/loginNew', page: () => null },
  { name: '/AuthCodePage', page: AuthCodePage },
]);

const PHONE = '13800000003';
/**
 * With smsType 2 a complete code triggers the password reset. The resend passes the same type on
 * as the string "2".
 */
const RESET = { phone: PHONE, password: 'NewPass99', smsType: 2 };

const { server, toasts } = setUpSignInHarness();
/**
 * Looked up anew at each call, so an assertion reads the input's value after the latest redraw.
 */
const entry = () => screen.getByLabelText('验证码');
const type = (text: string) => fireEvent.changeText(entry(), text);

// Full-width digits are dropped like letters and signs, so "１２3-4 5" leaves "345". Filtering comes
// before the cut to six.
test.each([
  ['12a3', '123'],
  ['1234567', '123456'],
  ['１２3-4 5', '345'],
  ['', ''],
])('the code input keeps only digits, six at most: %p gives %p', (typed, kept) => {
  expect(codeDigits(typed, 6)).toBe(kept);
});

// Six boxes have five gaps, so a space of 16 takes 80. An asked 40 needs 320 of 375 and is kept;
// an asked 71 would need 506 of 300 and shrinks to about 36.67. With -1 the boxes fill the width,
// about 49.17 each.
test.each([
  [375, -1, 16, (375 - 80) / 6],
  [375, 40, 16, 40],
  [300, 71, 16, (300 - 80) / 6],
])('boxes fit the width: %p wide, asked %p', (available, asked, space, expected) => {
  expect(fittedItemWidth(available, asked, space, 6)).toBeCloseTo(expected);
});

test('the phone number shows masked and the input refuses what is not a digit', async () => {
  await openApp(['/loginNew', '/AuthCodePage'], RESET);
  expect(screen.getByText(`已发送至138****0003`)).toBeTruthy();
  await type('1a2');
  expect(entry().props.value).toBe('12');
  await type('12345678');
  expect(entry().props.value).toBe('123456');
});

// The sixth digit sends the reset without a button. Going back must reach the login screen already
// in the stack and not push a second one.
test('a complete reset code is sent once; after the reset the stack holds the one login screen', async () => {
  server.reply('{"code":0,"message":"密码设置成功","obj":{"code":"ok"}}');
  await openApp(['/loginNew', '/AuthCodePage'], RESET);
  // Five digits are not yet a complete code, so nothing may have been sent.
  await type('12345');
  expect(server.requests).toHaveLength(0);
  await type('123456');
  // Changes while the reset runs do not send it again.
  await type('123456');
  await waitFor(() => expect(toasts()).toEqual(['修改成功']));
  await expectStack(['/start', '/loginNew']);
  expect(server.requests).toHaveLength(1);
  expect(server.last.method).toBe('PUT');
  expect(server.last.path).toBe('/tovu/member/user/login/resettingPasswd');
  expect(JSON.parse(server.last.body)).toEqual({ phone: PHONE, code: '123456', password: 'NewPass99' });
});

test('the login screen gone back to is the one that was left: its route keeps its arguments', async () => {
  server.reply('{"code":0,"message":"密码设置成功"}');
  const loginArguments = { enter_home: false };
  await openApp(['/loginNew'], loginArguments);
  await step(() => RouterUtil.toNamed('/AuthCodePage', { arguments: RESET }));
  await type('123456');
  await expectStack(['/start', '/loginNew']);
  // toBe compares identity: an equal copy of the arguments would fail, which proves that the route
  // was kept and not opened again.
  expect(topArguments()).toBe(loginArguments);
});

// Here the code page lies directly on the start page, so there is no login screen to go back to.
test('without a login screen under it, a finished reset opens one in its place', async () => {
  server.reply('{"code":0,"message":"密码设置成功"}');
  await openApp(['/AuthCodePage'], RESET);
  await type('654321');
  await expectStack(['/start', '/loginNew']);
});

test('a refused reset shows the server message and clears the boxes for the next code', async () => {
  // The replies are used in order: the first code is refused and the second accepted.
  server.reply('{"code":1,"message":"验证码错误"}');
  server.reply('{"code":0,"message":"密码设置成功"}');
  await openApp(['/loginNew', '/AuthCodePage'], RESET);
  await type('111111');
  await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
  // The boxes must be empty again, so that the next six digits count as a new complete code.
  expect(entry().props.value).toBe('');
  await type('222222');
  await waitFor(() => expect(toasts()).toEqual(['验证码错误', '修改成功']));
  expect(server.requests.map((request) => JSON.parse(request.body).code)).toEqual(['111111', '222222']);
  await expectStack(['/start', '/loginNew']);
});

test('a code of another type sends nothing when complete', async () => {
  await openApp(['/loginNew', '/AuthCodePage'], { phone: PHONE, smsType: 3 });
  await type('123456');
  // Lets pending promise work finish first, so a request wrongly started by the sixth digit would
  // show up in the count.
  await act(async () => undefined);
  expect(server.requests).toHaveLength(0);
});

describe('the resend label', () => {
  // Takes milliseconds. The act wrapper applies the state changes made by the countdown before the
  // next assertion.
  const seconds = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // Matches either form of the label, the countdown or the resend text, so one lookup serves the
  // whole test.
  const label = () => screen.getByText(/^(重新发送验证码|\d+ s)$/);

  // The listed functions stay real so that promise and callback work still runs while the
  // countdown waits for the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('counts down from the opening and may be tapped only once it shows "重新发送验证码"', async () => {
    const send = jest
      .spyOn(UserRepository.prototype, 'sendCodeNew')
      .mockResolvedValue(SendCodeResponseNew.fromJson({ code: 0, message: '', obj: { code: '483920' } }));
    await openApp(['/loginNew', '/AuthCodePage'], RESET);
    expect(label().props.children).toBe('60 s');
    await fireEvent.press(label());
    // After 60 seconds the label reads "0 s" and still refuses the tap; the resend text comes one
    // second later. That is why the other tests advance by 61000.
    await seconds(60000);
    expect(label().props.children).toBe('0 s');
    await fireEvent.press(label());
    expect(send).not.toHaveBeenCalled();
    await seconds(1000);
    expect(label().props.children).toBe('重新发送验证码');
    await fireEvent.press(label());
    // Of the three taps only the last one sent a code, and the countdown starts over from 60.
    expect(send.mock.calls).toEqual([[PHONE, '2']]);
    expect(label().props.children).toBe('60 s');
    // The code in the reply is never shown.
    expect(screen.queryByText(/483920/)).toBeNull();
    expect(toasts()).toEqual(['发送成功']);
  });

  test('a second tap while the new code is on its way asks for no second code', async () => {
    // Holding back the reply keeps the first request open during both taps.
    const reply = deferred<SendCodeResponseNew>();
    const send = jest.spyOn(UserRepository.prototype, 'sendCodeNew').mockReturnValue(reply.promise);
    await openApp(['/loginNew', '/AuthCodePage'], RESET);
    await seconds(61000);
    await fireEvent.press(label());
    await fireEvent.press(label());
    await act(async () => reply.resolve(SendCodeResponseNew.fromJson({ code: 0, message: '' })));
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['发送成功']);
    expect(label().props.children).toBe('60 s');
  });

  test('a refused resend says so and leaves the label tappable', async () => {
    // The error carries 发送失败, but the toast shows the page's own text. The countdown does not
    // restart, so the user can try again at once.
    jest.spyOn(UserRepository.prototype, 'sendCodeNew').mockRejectedValue(new ReplyError('发送失败'));
    await openApp(['/loginNew', '/AuthCodePage'], { phone: PHONE });
    await seconds(61000);
    await fireEvent.press(label());
    expect(toasts()).toEqual(['验证码发送错误']);
    expect(label().props.children).toBe('重新发送验证码');
  });
});
