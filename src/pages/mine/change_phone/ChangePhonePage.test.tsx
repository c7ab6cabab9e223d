/*
 * Checks the phone change screen through the app's routes against a test server. Numbers that fail
 * the checks must stop before any request, a valid one must lead to exactly one code request and
 * then the code screen, and a refusal must leave the user where they are. The masking of the bound
 * number is tested directly as a function.
 */
import { fireEvent } from '@testing-library/react-native';

import {
  eventually,
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
  topArguments,
} from '../login_new/testing/SignInHarness';
import { boundNumber, ChangePhonePage } from './ChangePhonePage';

// Loads the CommonJS build of axios for Node, which Jest can run without transforming ES modules.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The code screen renders nothing here, because the tests look only at the route stack and its
// arguments.
routeTable([
  { name: '/ChangePhonePage', page: ChangePhonePage },
  { name: '/AuthCodePage', page: () => null },
]);

const { server, toasts } = setUpSignInHarness();

async function next(phone: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入要更换的手机号'), phone);
  await fireEvent.press(screen.getByText('下一步'));
}

// An empty field has its own message; ten digits, or eleven that start with 2, count as a wrong
// format.
test.each([
  ['', '请输入新的手机号'],
  ['1380000000', '手机号格式不对'],
  ['23800000000', '手机号格式不对'],
])('%p: %s, nothing sent', async (phone, message) => {
  await openApp(['/ChangePhonePage']);
  await next(phone);
  expect(toasts()).toEqual([message]);
  expect(server.requests).toHaveLength(0);
});

test('letters never reach the field', async () => {
  await openApp(['/ChangePhonePage']);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入要更换的手机号'), '139a0000b0000');
  expect(screen.getByPlaceholderText('请输入要更换的手机号').props.value).toBe('13900000000');
});

// The second tap falls while the first request runs. The final stack no longer holds
// "/ChangePhonePage", because the code screen replaces it, and the 3 that ends the request path
// returns as `smsType`.
test('a valid number asks one code of type 3, however often "下一步" is tapped meanwhile, then the code screen', async () => {
  await openApp(['/ChangePhonePage']);
  server.reply('{"code":0,"message":"验证码已发送","obj":{"code":"sent"}}');
  await next('13912345678');
  await fireEvent.press(screen.getByText('下一步'));
  await expectStack(['/start', '/AuthCodePage']);
  expect(server.requests.map((r) => r.path)).toEqual(['/tovu/member/user/login/getCode/13912345678/3']);
  expect(topArguments()).toEqual({ phone: '13912345678', code: '13912345678', smsType: 3 });
});

test('a refused code request shows the message and keeps the screen', async () => {
  await openApp(['/ChangePhonePage']);
  server.reply('{"code":1,"message":"该手机号已被使用"}');
  await next('13800000001');
  await eventually(() => expect(toasts()).toEqual(['该手机号已被使用']));
  await expectStack(['/start', '/ChangePhonePage']);
});

// Masking keeps the first three and last four digits, so shorter numbers are shown as they are.
test.each([
  ['13800000001', '138****0001'],
  ['123', '123'],
  [undefined, ''],
])('the bound number %p shows as %p', (phone, shown) => {
  expect(boundNumber(phone)).toBe(shown);
});
