/*
 * Checks what a ScanSession does with a code's text: which texts pass as class ids, that one
 * session opens one page, and how often a refused text is told. The toast and the route change are
 * stubbed, and the tests make their own sessions because one that has opened a class ignores later
 * codes.
 */
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';

import { NOT_A_CLASS, ScanSession } from './ScanSession';

let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  replace = jest.spyOn(RouterUtil, 'offAndToNamed').mockReturnValue(null);
});
afterEach(() => jest.restoreAllMocks());

const qr = (text: string) => ({ text, format: 'qrcode' });

// One to 19 digits pass, counted after trimming: ' 2001 ' is accepted, while the inner space of
// '20 01' and the 20 digits of the last row are refused.
test.each([
  ['2001', true],
  ['1460000000000002001', true],
  [' 2001 ', true],
  ['', false],
  ['20 01', false],
  ['-2001', false],
  ['2001/../joinClass', false],
  ['https://example.invalid/class/2001', false],
  ['12345678901234567890', false],
])('%j is a class id: %s', (text, isClass) => {
  expect(new ScanSession().read(qr(text))).toBe(isClass);
  if (isClass) {
    expect(toast).toHaveBeenCalledWith(`qrcode Data: ${text.trim()}`);
    expect(replace).toHaveBeenCalledWith('/QRViewPageNextClass', { arguments: { isShowAdd: 1, classId: text.trim() } });
  } else {
    expect(toast).toHaveBeenCalledWith(NOT_A_CLASS);
    expect(replace).not.toHaveBeenCalled();
  }
});

test('the first class code opens one page; codes read after it do nothing', () => {
  const session = new ScanSession();
  expect(session.read(qr('2001'))).toBe(true);
  expect(session.read(qr('2001'))).toBe(false);
  expect(session.read(qr('2002'))).toBe(false);
  expect(replace).toHaveBeenCalledTimes(1);
  expect(session.finished).toBe(true);
});

test('an unreadable code held in front of the camera is told once, then again after a while; scanning goes on', () => {
  let now = 0;
  const session = new ScanSession(() => now);
  session.read(qr('hello'));
  // The clock is injected: 300 ms is under the 2500 ms repeat limit and stays silent, while 3000
  // ms after the first toast is past it.
  now = 300;
  session.read(qr('hello'));
  expect(toast).toHaveBeenCalledTimes(1);
  now = 3000;
  session.read(qr('hello'));
  expect(toast).toHaveBeenCalledTimes(2);
  expect(session.read(qr('2001'))).toBe(true);
});
