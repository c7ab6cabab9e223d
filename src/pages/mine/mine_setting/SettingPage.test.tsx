/*
 * Runs the settings page in the sign-in harness and checks what logout and deregistration leave in
 * the store, on the route stack, in the authorization and in the toasts. `signIn` fills the store
 * before the app opens, `typeName` walks the dialogs up to the name check, and `signedOutKeys`
 * reads the user's keys back for comparison with `SIGNED_OUT`. Tests that reach the server set its
 * reply before the last confirm, because the request leaves as soon as that is pressed.
 */
import { fireEvent } from '@testing-library/react-native';

import { Util } from '#/base/Util';
import { SpUtil } from '#/utils/SpUtil';

import {
  authorization,
  eventually,
  expectStack,
  openApp,
  routeTable,
  screen,
  setUpSignInHarness,
} from '../login_new/testing/SignInHarness';
import { SettingPage } from './SettingPage';

// Points Jest at axios's CommonJS build for Node instead of the build that module resolution would
// pick for React Native.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

routeTable([{ name: '/SettingPage', page: SettingPage }]);

const { server, toasts, loginChangeSpy } = setUpSignInHarness();

/**
 * Two accounts, so that clearing can be shown to stop at the user: entries of 77 must go while
 * those of 78 stay.
 */
const USER = 77;
const OTHER = 78;

/** A signed-in user with a token, cached replies of their own and of another account on the device. */
function signIn(username: string): void {
  SpUtil.putBool('is_login', true);
  SpUtil.putBool('is_TEacher_login', true);
  SpUtil.putString('loginTOKEN', 'token-77');
  SpUtil.putString('USER_NAME', username);
  SpUtil.putString('NICK_NAME', '小林');
  SpUtil.putString('USER_INFO', '{"code":0,"obj":{"id":77}}');
  SpUtil.putInt('USER_ID', USER);
  SpUtil.putBool(`is_choice_role${USER}`, true);
  // The two cache keys differ only in the account, so a clearing that matched too broadly would
  // take the second one too and fail the test.
  SpUtil.putString(`cache:276:${USER}:77`, '{"code":0}');
  SpUtil.putString(`cache:276:${OTHER}:78`, '{"code":0}');
  // Comes after the token is stored; the tests of a failed removal later expect `Bearer token-77`
  // to be still in force.
  Util.getHeader();
}

/**
 * Ends with the press on the name dialog's confirm. What follows depends on the name: a toast with
 * the dialog still open, or the last question. It needs a signed-in user, or the first press opens
 * no dialog.
 */
async function typeName(name: string) {
  await fireEvent.press(screen.getByText('账户注销与停用'));
  await fireEvent.press(screen.getByText('去注销'));
  await fireEvent.changeText(screen.getByPlaceholderText('请输入登录用户名注销账户'), name);
  await fireEvent.press(screen.getByText('注销'));
}

/**
 * A function, so that each call reads the store anew; a plain object would hold the values from
 * when the module loaded.
 */
const signedOutKeys = () => ({
  is_login: SpUtil.getBool('is_login'),
  is_TEacher_login: SpUtil.getBool('is_TEacher_login'),
  loginTOKEN: SpUtil.getString('loginTOKEN'),
  USER_NAME: SpUtil.getString('USER_NAME'),
  NICK_NAME: SpUtil.getString('NICK_NAME'),
  USER_INFO: SpUtil.getString('USER_INFO'),
  USER_ID: SpUtil.getInt('USER_ID'),
});
const SIGNED_OUT = {
  is_login: false,
  is_TEacher_login: false,
  loginTOKEN: '',
  USER_NAME: '',
  NICK_NAME: '',
  USER_INFO: '',
  USER_ID: 0,
};

test('logout clears the user keys, sends no later request with the token and closes the page', async () => {
  signIn('13800000077');
  await openApp(['/SettingPage']);
  await fireEvent.press(screen.getByText('退出登录'));
  expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  // The page has closed itself and only the route beneath it is left.
  await expectStack(['/start']);
  expect(signedOutKeys()).toEqual(SIGNED_OUT);
  expect(authorization()).toBeUndefined();
  // Exactly one announcement: a second would make listeners handle the same logout twice.
  expect(loginChangeSpy()).toHaveBeenCalledTimes(1);
  // Cached replies stay: only a deregistration promises to clear the user's data.
  expect(SpUtil.getString(`cache:276:${USER}:77`)).not.toBe('');
});

test('signed out, the button reads "登录" and the row says to sign in first', async () => {
  // `signIn` is not called, so the page opens for nobody and the row stops at its toast before the
  // first dialog.
  await openApp(['/SettingPage']);
  expect(screen.getByText('登录')).toBeTruthy();
  await fireEvent.press(screen.getByText('账户注销与停用'));
  expect(toasts()).toEqual(['登录后才能注销账户']);
  expect(screen.queryByText('去注销')).toBeNull();
});

describe('the deregistration dialogs', () => {
  // The comparison is exact, so "li.ming " with its blank fails against "li.ming". The guest row
  // needs "guest" both stored and typed: the name check comes first, and only a matching name
  // reaches the guest check.
  test.each([
    ['a trailing blank', 'li.ming', 'li.ming ', '用户名输入有误'],
    ['nothing typed', 'li.ming', '', '用户名输入有误'],
    ['the guest account', 'guest', 'guest', '游客账户不支持注销'],
  ])('%s: the name dialog says why and stays open; nothing is sent', async (_name, username, typed, message) => {
    signIn(username);
    await openApp(['/SettingPage']);
    await typeName(typed);
    expect(toasts()).toEqual([message]);
    expect(screen.getByText('确认用户名注销')).toBeTruthy();
    // Holds for the whole visit: opening the page sends nothing either.
    expect(server.requests).toHaveLength(0);
    expect(SpUtil.getBool('is_login')).toBe(true);
  });

  test('each is a modal alert dialog named by its title, hiding the page from assistive technology', async () => {
    signIn('li.ming');
    await openApp(['/SettingPage']);
    await fireEvent.press(screen.getByText('账户注销与停用'));
    // The first round checks the warning and presses on to the name dialog; the second has no next
    // button and ends there. `getByTestId` throws on two matches, so the first overlay must be
    // gone by the second round.
    for (const [title, next] of [
      ['温馨提示', '去注销'],
      ['确认用户名注销', null],
    ] as const) {
      expect(screen.getByTestId('custom-overlay').props).toMatchObject({
        role: 'alertdialog',
        'aria-label': title,
        'aria-modal': true,
      });
      // The query skips elements hidden from accessibility, so null means that the overlay hides
      // the page, not that the page has closed.
      expect(screen.queryByText('账户注销与停用')).toBeNull();
      if (next) await fireEvent.press(screen.getByText(next));
    }
  });

  test('a reopened name dialog shows the name typed before, and that name is compared', async () => {
    signIn('li.ming');
    await openApp(['/SettingPage']);
    await fireEvent.press(screen.getByText('账户注销与停用'));
    await fireEvent.press(screen.getByText('去注销'));
    await fireEvent.changeText(screen.getByPlaceholderText('请输入登录用户名注销账户'), 'li.ming');
    // Leaves by the dismiss button, which must not forget the typed name.
    await fireEvent.press(screen.getByText('放弃注销'));
    await fireEvent.press(screen.getByText('账户注销与停用'));
    await fireEvent.press(screen.getByText('去注销'));
    // The card was built anew, so this value can only have come through `initial`.
    expect(screen.getByPlaceholderText('请输入登录用户名注销账户').props.value).toBe('li.ming');
    // Nothing is typed again: the confirm passes because the page still holds the name, not just
    // because the field shows it.
    await fireEvent.press(screen.getByText('注销'));
    expect(screen.getByText('确认注销')).toBeTruthy();
  });

  test('confirmed: the server removes the account first, then the device forgets the user and their data', async () => {
    signIn('li.ming');
    server.reply('{"code":0,"message":"账号已注销"}');
    await openApp(['/SettingPage']);
    await typeName('li.ming');
    await fireEvent.press(screen.getByText('确认'));
    await expectStack(['/start']);
    // Comparing the whole list proves a single request. Its bearer token also proves the order:
    // had the device signed out first, the header would have lost it.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['DELETE', '/tovu/member/user/removeInfo', 'Bearer token-77'],
    ]);
    expect(signedOutKeys()).toEqual(SIGNED_OUT);
    expect(SpUtil.getBool(`is_choice_role${USER}`)).toBe(false);
    // Unlike a logout, a deregistration takes the user's cached replies too, but leaves those of
    // the other account.
    expect(SpUtil.getString(`cache:276:${USER}:77`)).toBe('');
    expect(SpUtil.getString(`cache:276:${OTHER}:78`)).not.toBe('');
    expect(authorization()).toBeUndefined();
    expect(loginChangeSpy()).toHaveBeenCalledTimes(1);
  });

  // A null in the last column means that some toast must appear, but its wording isn't fixed here:
  // the 502 body is no JSON and carries no message of the server's.
  test.each([
    ['refuses with a message', '{"code":1,"message":"账号有未完成的订单"}', 200, '账号有未完成的订单'],
    ['refuses without one', '{"code":1}', 200, '注销失败，请稍后重试'],
    ['fails', 'down', 502, null],
  ])('when the server %s, the user stays signed in on the page', async (_name, body, status, shown) => {
    signIn('li.ming');
    server.reply(body, { status, type: 'text/plain' });
    await openApp(['/SettingPage']);
    await typeName('li.ming');
    await fireEvent.press(screen.getByText('确认'));
    // The dialog doesn't wait for the removal, so both the request and its toast have to be polled
    // for before the state is checked.
    await eventually(() => expect(server.requests).toHaveLength(1));
    await eventually(() => expect(toasts().length).toBeGreaterThan(0));
    if (shown !== null) expect(toasts()).toEqual([shown]);
    await expectStack(['/start', '/SettingPage']);
    expect(SpUtil.getBool('is_login')).toBe(true);
    expect(authorization()).toBe('Bearer token-77');
    expect(SpUtil.getString(`cache:276:${USER}:77`)).not.toBe('');
    expect(loginChangeSpy()).not.toHaveBeenCalled();
  });
});
