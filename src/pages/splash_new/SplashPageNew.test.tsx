/*
 * Runs the splash inside the real app root and router, on fake timers and with small text pages as
 * its destinations. Each test stores its flags through `prefs` before rendering, because the
 * splash reads them on its first render, then moves the clock or presses a button and checks the
 * route stack. The crash reporter's `init` is mocked, so the tests can check when it is called
 * without starting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { AppPages, type PageProps } from '#/routes/AppPages';
import { ScreenLoader } from '#/routes/ScreenLoader';
import { navigationRef } from '#/routes/navigationRef';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { agreementHtml, SPLASH_DELAY_MS } from './SplashNewLogic';
import { SplashPageNew } from './SplashPageNew';

/**
 * Makes a page that shows only its name, so a test can tell from the text which route is on
 * screen.
 */
const named = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
/**
 * Prints the title and address it was opened with on one line, for the link test to match.
 */
function WebPage({ arguments: args }: PageProps) {
  const { title, url } = args as { title: string; url: string };
  return <Text>{`web ${title} ${url}`}</Text>;
}

// `splice` swaps the entries inside the existing array, so code that already holds that array sees
// the test's pages.
AppPages.pages.splice(
  0,
  AppPages.pages.length,
  { name: '/SplashNew', load: ScreenLoader.loadedPage(SplashPageNew) },
  { name: '/home', load: ScreenLoader.loadedPage(named('student home')) },
  { name: '/teacher_home', load: ScreenLoader.loadedPage(named('teacher home')) },
  { name: '/loginNew', load: ScreenLoader.loadedPage(named('login')) },
);
AppPages.webViewPage = ScreenLoader.loadedPage(WebPage);

/**
 * Route names from the bottom of the stack to the top; an empty list while the navigator has no
 * state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The async `act` lets promises and state updates set off by the timers settle before the next
 * check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Leaving out `first` removes the key instead of storing true, so `isFirstInstall` has to fall
 * back on its default, as on a new device. The other two flags are written on every call, false if
 * left out, so nothing carries over from the test before.
 */
function prefs({ first, teacher, login }: { first?: boolean; teacher?: boolean; login?: boolean }) {
  if (first === undefined) SpUtil.remove('key_first_installation');
  else SpUtil.putBool('key_first_installation', first);
  SpUtil.putBool('is_TEacher_login', teacher ?? false);
  SpUtil.putBool('is_login', login ?? false);
}

let crashInit: jest.SpyInstance;

// The tests use `SpUtil` without awaiting it, so its instance is awaited once up front.
beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

// The fake clock must be in place before a render, so that the splash's timeout lands on the clock
// that `wait` moves.
beforeEach(() => {
  jest.useFakeTimers();
  crashInit = jest.spyOn(CrashReport, 'init').mockImplementation(() => undefined);
});

afterEach(() => {
  crashInit.mockRestore();
  jest.useRealTimers();
});

test('a fresh install shows the agreement and waits for the choice', async () => {
  prefs({ login: true });
  await render(<AppRoot />);
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText('跳过')).toBeTruthy();
  // The slogan is one text, read out as one phrase.
  expect(screen.getByText('青禾读刊数字化融媒体平台')).toBeTruthy();
  // More than three times the splash delay, so a timer running behind the agreement would have
  // fired by now.
  await wait(10000);
  expect(stack()).toEqual(['/SplashNew']);
  expect(crashInit).not.toHaveBeenCalled();
});

// The teacher flag picks the home only for a logged-in user; without a login both roles end on the
// login page, because `goMain` asks for the login check.
test.each([
  [{ teacher: true, login: true }, 'teacher home', ['/teacher_home']],
  [{ teacher: false, login: true }, 'student home', ['/home']],
  [{ teacher: true, login: false }, 'login', ['/loginNew']],
  [{ teacher: false, login: false }, 'login', ['/loginNew']],
])('a later start with %p goes on to the %s after 3 s', async (state, shown, routes) => {
  prefs({ first: false, ...state });
  await render(<AppRoot />);
  expect(screen.queryByText('温馨提示')).toBeNull();
  // Consent was recorded at an earlier start, so the crash reporter starts on this one too.
  expect(crashInit).toHaveBeenCalledTimes(1);
  // 2900 ms and then 100 ms more make exactly the 3000 ms delay, so the stack is checked just
  // before and right at the change.
  await wait(2900);
  expect(stack()).toEqual(['/SplashNew']);
  await wait(100);
  expect(stack()).toEqual(routes);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('"同意并继续" records the consent, goes on and starts the crash reporter', async () => {
  prefs({ teacher: true, login: true });
  await render(<AppRoot />);
  await fireEvent.press(screen.getByText('同意并继续'));
  expect(SpUtil.getBool('key_first_installation', { defValue: true })).toBe(false);
  // No time has passed on the clock: `agree` navigates by itself.
  expect(stack()).toEqual(['/teacher_home']);
  expect(crashInit).toHaveBeenCalledTimes(1);
});

test('"跳过" goes where going on goes and keeps the teacher role', async () => {
  prefs({ first: false, teacher: true, login: true });
  await render(<AppRoot />);
  await fireEvent.press(screen.getByText('跳过'));
  expect(stack()).toEqual(['/teacher_home']);
  expect(SpUtil.getBool('is_TEacher_login')).toBe(true);
});

test('"跳过" waits while the first-install agreement is unanswered', async () => {
  prefs({ teacher: true, login: true });
  await render(<AppRoot />);
  const skip = screen.getByRole('button', { name: '跳过' });
  expect(skip).toBeDisabled();
  // The press is sent even though the button is disabled, to show that it has no effect.
  await fireEvent.press(skip);
  expect(stack()).toEqual(['/SplashNew']);
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(SpUtil.getBool('key_first_installation', { defValue: true })).toBe(true);
  expect(crashInit).not.toHaveBeenCalled();
});

test('leaving the splash early cancels its timer', async () => {
  prefs({ first: false, login: true });
  await render(<AppRoot />);
  await fireEvent.press(screen.getByText('跳过'));
  expect(stack()).toEqual(['/home']);
  await wait(5000);
  expect(stack()).toEqual(['/home']);
});

test('the privacy link opens the web page view over the splash', async () => {
  prefs({ login: true });
  await render(<AppRoot />);
  await fireEvent.press(screen.getByText('《隐私政策》'));
  // The web page is pushed on top and the splash stays below it, so the unanswered agreement is
  // still there on the way back.
  expect(stack()).toEqual(['/SplashNew', 'WebViewPage']);
  expect(screen.getByText(/^web 《隐私政策》 http.*\/tovu\/privacy$/)).toBeTruthy();
  await wait(5000);
  expect(stack()).toEqual(['/SplashNew', 'WebViewPage']);
});

test('"退出应用" leaves the agreement up where the app cannot end itself', async () => {
  // No flags at all means a first install, so the agreement is showing.
  prefs({});
  await render(<AppRoot />);
  await fireEvent.press(screen.getByText('退出应用'));
  expect(screen.getByText('温馨提示')).toBeTruthy();
});

test('the agreement links point at the web host, escaped into the markup', () => {
  // The host's trailing slash is dropped before the paths are added, so no double slash appears.
  expect(agreementHtml('https://web.example/')).toContain(
    '<a href="https://web.example/tovu/regist/">《用户协议》</a>和<a href="https://web.example/tovu/privacy">《隐私政策》</a>',
  );
  // The quote and angle brackets become entities, so they stay part of the link's address and
  // cannot end the attribute.
  expect(agreementHtml('https://a.b/"><script>')).not.toContain('<script>');
});

test.each([
  [{ teacher: true, login: true }, '/teacher_home'],
  [{ teacher: false, login: true }, '/home'],
  [{ teacher: true, login: false }, '/loginNew'],
])('with %p the splash fetches %s while it waits, before going on', async (state, route) => {
  // The spy only records and still calls the real method. The route it sees is the one left after
  // the login check, hence "/loginNew" for a teacher who is not logged in.
  const prefetch = jest.spyOn(ScreenLoader, 'prefetch');
  prefs({ first: false, ...state });
  await render(<AppRoot />);
  expect(prefetch).toHaveBeenCalledWith(route);
  expect(stack()).toEqual(['/SplashNew']);
  prefetch.mockRestore();
});

test('before the agreement is answered the splash fetches the login without running it', async () => {
  const prefetch = jest.spyOn(ScreenLoader, 'prefetch');
  const fetchAhead = jest.spyOn(ScreenLoader, 'fetchAhead');
  prefs({ first: true, login: false });
  await render(<AppRoot />);
  expect(fetchAhead).toHaveBeenCalledWith('/loginNew');
  expect(prefetch).not.toHaveBeenCalled();
  prefetch.mockRestore();
  fetchAhead.mockRestore();
});

test('"跳过" tapped as the 3 s run out opens the home once', async () => {
  const opening = jest.spyOn(RouterUtil, 'offAndToNamed');
  prefs({ first: false, login: true });
  await render(<AppRoot />);
  const skip = screen.getByRole('button', { name: '跳过' });
  // Stops at 2999 ms, one step before the timer is due.
  await wait(SPLASH_DELAY_MS - 1);
  // The timer and the tap in one turn, before the home has replaced the splash.
  await act(async () => {
    // The timer calls `goOn` first and sets its flag; the press then runs the same function, which
    // returns at once.
    jest.advanceTimersByTime(1);
    void fireEvent.press(skip);
  });
  // Counting the calls shows a second navigation even if the stack would look the same after it.
  expect(opening).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['/home']);
  opening.mockRestore();
});
