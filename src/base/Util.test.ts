/*
 * Checks Util's text helpers with tables that sit on the edges where a format or verdict changes,
 * then follows its WeChat calls down to the mocked SDK, looking only at what reaches it.
 */
import * as WeChatSdk from 'react-native-wechat-lib';

import { Util } from './Util';

describe('Util number texts', () => {
  test.each([
    [-1, ''],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [999999, '100.0w'],
    [1000000, '100.0w'],
    [2345678, '234.5678w'],
    [10000n, '1.0w'],
    [9007199254740993n, '900719925474.0993w'],
  ])('formatNum(%p) is %p', (count, text) => {
    // 999999 and 1000000 meet in one text by two paths: 99.9999 rounds to 100.0, while 100 prints
    // as a real. The last bigint is past 2^53, so its digits are cut as text, which keeps the
    // 0993.
    expect(Util.formatNum(count)).toBe(text);
  });

  test.each([
    [1.2345, '1.2'],
    [99.9999, '100.0'],
    [1.5, '1.5'],
    [3, '3.0'],
    [Infinity, 'Infinity.0'],
  ])('formartFloatNum(%p) is %p', (value, text) => {
    expect(Util.formartFloatNum(value)).toBe(text);
  });
});

describe('Util phone numbers and passwords', () => {
  test('masks the middle four digits', () => {
    expect(Util.formatPhoneNumber('13812345678')).toBe('138****5678');
    // A short number is not rejected: the slice from index 7 is empty, so nothing follows the
    // mask.
    expect(Util.formatPhoneNumber('123')).toBe('123****');
  });

  test.each([
    ['13812345678', true],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['+8613812345', false],
    ['１3812345678', false],
  ])('isPhoneNumberInChina(%p) is %p', (text, valid) => {
    expect(Util.isPhoneNumberInChina(text)).toBe(valid);
  });

  test.each([
    ['abcdef', false],
    ['abcde1', true],
    ['ABC,de', true],
    ['12345', false],
    ['abcdefghij123456789', false],
    ['abcdefghij12345678', true],
    ['      ', false],
    ['密码密码密码', false],
    ['ab_-cd  ', false],
    ['ab_-cD  ', true],
  ])('isLoginPassword(%p) is %p', (text, valid) => {
    // Underscore, hyphen and space belong to none of the four classes, so the row ending in a
    // small d has one class and fails, until the capital D adds a second.
    expect(Util.isLoginPassword(text)).toBe(valid);
  });
});

describe('Util WeChat', () => {
  test('opens the mini program only when WeChat is installed', async () => {
    const installed = jest.mocked(WeChatSdk.isWXAppInstalled);
    const launch = jest.mocked(WeChatSdk.launchMiniProgram);
    // Each queued answer serves a single call; the launch check has to come before the second
    // jump, which does launch.
    installed.mockResolvedValueOnce(false);
    await Util.jumpToMiniProgram('gh_1');
    expect(launch).not.toHaveBeenCalled();
    installed.mockResolvedValueOnce(true);
    await Util.jumpToMiniProgram(12);
    expect(launch).toHaveBeenCalledWith({ userName: '12', miniProgramType: 0 });
  });

  test('registers with the build settings', async () => {
    await Util.initWhenEnterMain();
    expect(WeChatSdk.registerApp).toHaveBeenCalledWith('wx-dev-app-id', 'https://example.invalid/app/');
  });
});
