/*
 * Drives the new-password screen from typed input to requests and routes. Bad input has to stop
 * with a toast before any request; good input leads to the account check, then to the code
 * request, and only then to the code screen. Server replies are queued in that same order, and a
 * refusal at either step must leave the code screen unopened.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import {
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
  topArguments,
} from '../login_new/testing/SignInHarness';
import { PASSWORD_RULE, SetPsdPage } from './SetPsdPage';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The neighbouring screens render nothing, since the tests look only at their place in the stack
// and the arguments they receive.
routeTable([
  { name: '/loginNew', page: () => null },
  { name: '/SetPsdPage', page: SetPsdPage },
  { name: '/AuthCodePage', page: () => null },
]);

const PHONE = '13800000003';

const { server, toasts, logSpy } = setUpSignInHarness();

/**
 * Waits for the input events, not for the requests they start, so callers have to wait for those
 * themselves.
 */
async function next(phone: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  await fireEvent.press(screen.getByText('下一步'));
}

test('the note states the rule that is applied', async () => {
  await openApp(['/loginNew', '/SetPsdPage']);
  expect(screen.getByText(/需6-18位字符/)).toBeTruthy();
});

// "Abcdefghijklmnopq1" has 18 characters and passes; one more letter makes 19 and fails. Letters
// alone fail, while letters with digits or with !@# pass. "abc~~~" shows that not every symbol
// counts, and "abc def" that a space is refused.
test.each([
  ['abc123', true],
  ['abcdef', false],
  ['ABCDEFGHIJ', false],
  ['abc!@#', true],
  ['Ab1', false],
  ['Abcdefghijklmnopq1', true],
  ['Abcdefghijklmnopqr1', false],
  ['abc def', false],
  ['abc~~~', false],
  ['ABC"12', true],
])('the password %p is %s', async (password, accepted) => {
  // Ends an accepted password's run at the account check, so one request is enough to show that it
  // passed the rule. Refused passwords never use this reply.
  server.reply('{"code":1,"message":"该手机号尚未注册"}');
  await openApp(['/loginNew', '/SetPsdPage']);
  await next(PHONE, password);
  if (accepted) {
    await waitFor(() => expect(server.requests).toHaveLength(1));
  } else {
    expect(toasts()).toEqual([PASSWORD_RULE]);
    expect(logSpy()).toHaveBeenCalledWith('密码无效');
    expect(server.requests).toHaveLength(0);
  }
});

// Each row has one bad input beside a good one, so the toast shows which check stopped it. An
// empty password gets its own message, not the rule.
test.each([
  ['', 'abc123', '请输入手机号'],
  [PHONE, '', '请输入新密码'],
  ['1380000', 'abc123', '请输入正确的手机号'],
])('phone %p and password %p are refused before any request: %s', async (phone, password, message) => {
  await openApp(['/loginNew', '/SetPsdPage']);
  await next(phone, password);
  expect(toasts()).toEqual([message]);
  expect(server.requests).toHaveLength(0);
});

test('a number without an account gets no code', async () => {
  server.reply('{"code":1,"message":"该手机号尚未注册"}');
  await openApp(['/loginNew', '/SetPsdPage']);
  await next('13999999999', 'abc123');
  // Two toasts are expected in this order: the server's message, then the screen's own.
  await waitFor(() => expect(toasts()).toEqual(['该手机号尚未注册', '手机号不存在']));
  expect(server.requests.map((request) => request.path)).toEqual(['/tovu/member/user/login/check/13999999999']);
});

test("an account gets a reset code and the code screen takes this screen's place; taps meanwhile are ignored", async () => {
  // For this check code 0 means that the number has an account, which is what lets the code
  // request follow.
  server.reply('{"code":0,"message":"该手机号已注册"}');
  server.reply('{"code":0,"message":"验证码已发送","obj":{"code":"sent"}}');
  await openApp(['/loginNew', '/SetPsdPage']);
  await next(PHONE, 'NewPass99');
  // Pressed while the first run is still under way; a second run would add to the two paths
  // expected below.
  await fireEvent.press(screen.getByText('下一步'));
  await expectStack(['/start', '/loginNew', '/AuthCodePage']);
  // The smsType 2 handed on is the same number that ends the path of the code request.
  expect(topArguments()).toEqual({ phone: PHONE, password: 'NewPass99', smsType: 2 });
  expect(server.requests.map((request) => request.path)).toEqual([
    `/tovu/member/user/login/check/${PHONE}`,
    `/tovu/member/user/login/getCode/${PHONE}/2`,
  ]);
  // Index 1 is the code request, which has to go out without an authorization header.
  expect(server.requests[1].headers.authorization).toBeUndefined();
});

test('a refused code request shows the server message and the screen stays', async () => {
  server.reply('{"code":0,"message":"该手机号已注册"}');
  server.reply('{"code":1,"message":"验证码发送过于频繁，请一分钟后再试"}');
  await openApp(['/loginNew', '/SetPsdPage']);
  await next(PHONE, 'NewPass99');
  // Only the server's text is expected: the screen adds no message of its own when the reply
  // brings one.
  await waitFor(() => expect(toasts()).toEqual(['验证码发送过于频繁，请一分钟后再试']));
  await expectStack(['/start', '/loginNew', '/SetPsdPage']);
});

test('a code request refused without a message says the code was not sent', async () => {
  server.reply('{"code":0,"message":"该手机号已注册"}');
  // With no message in the reply, the screen has to fall back to its own text.
  server.reply('{"code":1}');
  await openApp(['/loginNew', '/SetPsdPage']);
  await next(PHONE, 'NewPass99');
  await waitFor(() => expect(toasts()).toEqual(['验证码发送错误']));
  await expectStack(['/start', '/loginNew', '/SetPsdPage']);
});
