/*
 * Tests the in-app browser page through the app's own router, with the native web view replaced by
 * a plain view that carries the same props. A test opens an address, plays the web view's part by
 * calling its event props through `fire`, and reads the outcome from the screen, the route stack
 * or the shared mock handle. The route table is replaced once, before anything renders; mocks are
 * cleared and the app is rendered anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { AppPages } from '#/routes/AppPages';
import { BackIconType } from '#/routes/BackIconType';
import { navigationRef } from '#/routes/navigationRef';
import { RouterUtil } from '#/routes/RouterUtil';
import { ScreenLoader } from '#/routes/ScreenLoader';
import { SpUtil } from '#/utils/SpUtil';

import { AFTER_LOAD_SCRIPT, isLoadableAddress, readWebViewArguments, WebViewPage } from './WebViewPage';

/**
 * The handle that each mocked web view gives to its ref, so the page's calls to go back or inject
 * a script can be counted here. The `mock` prefix lets the lifted factory below refer to it.
 */
const mockWebView = { goBack: jest.fn(), injectJavaScript: jest.fn() };
const webView = mockWebView;
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = React.forwardRef(function MockWebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => mockWebView);
    // Spreading the props onto the view is what lets `frame().props` return the handlers that the
    // frame passed in.
    return React.createElement(View, { testID: 'web-view', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Spliced in place, so code that already holds this array sees the single splash route as well.
AppPages.pages.splice(0, AppPages.pages.length, {
  name: '/SplashNew',
  load: ScreenLoader.loadedPage(() => <Text>splash</Text>),
});
AppPages.webViewPage = ScreenLoader.loadedPage(WebViewPage);

/**
 * Reads as an empty stack while the navigator has no state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const open = (url: string, backIconType = BackIconType.back) =>
  act(async () => void RouterUtil.toWebPage(url, '《隐私政策》', { backIconType }));
const frame = () => screen.getByTestId('web-view');
/**
 * Calls the handler directly, inside `act`, so the state it sets is rendered before the next
 * check.
 */
const fire = (name: string, event: object = {}) => act(async () => frame().props[name](event));

beforeAll(async () => {
  await SpUtil.getInstance();
  attachApp();
});

beforeEach(async () => {
  jest.clearAllMocks();
  await render(<AppRoot />);
});

test.each([
  ['https://example.org/tovu/privacy', true],
  ['http://127.0.0.1:8787/tovu/regist/', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['about:blank', false],
  ['privacy', false],
  ['https://', false],
  ['', false],
])('%p may be loaded: %p', (url, loadable) => {
  expect(isLoadableAddress(url)).toBe(loadable);
});

test('arguments of the wrong type keep the defaults', () => {
  // An array passes the object check but has none of the named fields, so each one falls back to
  // its default.
  expect(readWebViewArguments(['x'])).toEqual({ title: '', url: '', backIconType: BackIconType.back });
  expect(readWebViewArguments({ title: 't', url: ' https://a.b/ ', backIconType: 'closeAlways' })).toEqual({
    title: 't',
    url: 'https://a.b/',
    backIconType: BackIconType.closeAlways,
  });
});

test('the frame is named by the page’s title, not by its address', async () => {
  await open('https://example.org/privacy');
  expect(frame().props.accessibilityLabel).toBe('《隐私政策》');
});

test('an address that is not http(s) opens nothing', async () => {
  await open('javascript:alert(1)');
  expect(screen.getByText('无法打开此网页')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
});

test('the loading bar runs until the first page has loaded, then the text is enlarged', async () => {
  await open('https://example.org/privacy');
  expect(screen.getByText('《隐私政策》')).toBeTruthy();
  const bar = () => screen.queryByRole('progressbar');
  await fire('onLoadStart');
  // The start of a load sets 0.1 before any progress is reported, which the bar gives as 10.
  expect(bar()?.props['aria-valuenow']).toBe(10);
  await fire('onLoadProgress', { nativeEvent: { progress: 0.55 } });
  expect(bar()?.props['aria-valuenow']).toBe(55);
  await fire('onLoadEnd');
  expect(bar()).toBeNull();
  expect(webView.injectJavaScript).toHaveBeenCalledWith(`${AFTER_LOAD_SCRIPT}\ntrue;`);
  // A second page in the same frame: the bar stays hidden once the first load has ended, but the
  // script runs again, since each new document starts with its own text size.
  await fire('onLoadStart');
  expect(bar()).toBeNull();
  await fire('onLoadEnd');
  expect(webView.injectJavaScript).toHaveBeenCalledTimes(2);
});

test('the frame never follows a link out of http(s)', async () => {
  await open('https://example.org/');
  const allow = frame().props.onShouldStartLoadWithRequest;
  expect(allow({ url: 'https://example.org/next' })).toBe(true);
  expect(allow({ url: 'intent://scan#Intent;end' })).toBe(false);
  expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
});

test('with "back" the arrow steps back through the history first, then closes', async () => {
  await open('https://example.org/');
  // The frame stores this flag without a re-render; the arrow asks for it at the moment it is
  // pressed.
  await fire('onNavigationStateChange', { canGoBack: true });
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(webView.goBack).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['/SplashNew', 'WebViewPage']);
  await fire('onNavigationStateChange', { canGoBack: false });
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(stack()).toEqual(['/SplashNew']);
});

test('with "closeAlways" the arrow closes at once', async () => {
  await open('https://example.org/', BackIconType.closeAlways);
  await fire('onNavigationStateChange', { canGoBack: true });
  await fireEvent.press(screen.getByLabelText('返回'));
  // The history has an earlier page here, so this shows that the arrow ignores it and closes the
  // route.
  expect(webView.goBack).not.toHaveBeenCalled();
  expect(stack()).toEqual(['/SplashNew']);
});
