/*
 * Pins down the display texts for durations, dates and the gender code, mostly at the edges where
 * the form changes: a minute, an hour, an anniversary, a leap day. Results must not depend on when
 * or where the tests run, so the current moment is passed in and the zone offset is mocked.
 */
import { TimeUtil } from './TimeUtil';

describe('TimeUtil durations', () => {
  test.each([
    [0, '00:00', '00"'],
    [5, '00:05', '05"'],
    [59, '00:59', '59"'],
    [60, '01:00', '01:00'],
    [65, '01:05', '01:05'],
    [3599, '59:59', '59:59'],
    [3600, '01:00:00', '01:00:00'],
    [3725, '01:02:05', '01:02:05'],
    [360000, '100:00:00', '100:00:00'],
  ])('%i seconds read %s and %s', (seconds, practise, audio) => {
    expect(TimeUtil.getPractiseTime(seconds)).toBe(practise);
    expect(TimeUtil.getMiaoFenOptional(seconds)).toBe(audio);
  });
});

test.each([
  ['2024-05-01T06:03:07.123Z', -480, '2024-05-01T14:03:07.123+08:00'],
  ['2024-01-01T01:30:00.000Z', 210, '2023-12-31T22:00:00.000-03:30'],
  ['2024-03-10T23:59:59.999Z', 0, '2024-03-10T23:59:59.999+00:00'],
  ['2024-03-10T20:00:00.000Z', -345, '2024-03-11T01:45:00.000+05:45'],
])('%s at an offset of %i minutes reads %s in local time', (moment, timezoneOffset, text) => {
  const date = new Date(moment);
  // The platform counts this offset from local time to UTC, so east is negative: -480 becomes
  // +08:00 and moves 06:03 to 14:03.
  jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(timezoneOffset);
  expect(TimeUtil.localIsoTime(date)).toBe(text);
});

describe('TimeUtil.getTimeDay', () => {
  // Takes months from 1 and builds local time, as the parser of the start texts does.
  const at = (y: number, mo: number, d: number, h = 12) => new Date(y, mo - 1, d, h, 0, 0);

  test.each([
    ['2020-03-01', at(2023, 3, 13), ' 3 年 12 天'],
    // A start on 31 December read on 1 January is one day, not a year and a day.
    ['2022-12-31', at(2023, 1, 1), ' 0 年 1 天'],
    ['2023-01-01 08:00:00', at(2023, 1, 1, 10), ' 0 年 0 天'],
    ['2023-01-01 11:00:00', at(2024, 1, 1, 10), ' 0 年 364 天'],
    ['2023-01-01 11:00:00', at(2024, 1, 1, 12), ' 1 年 0 天'],
    ['2020-02-29', at(2021, 2, 28), ' 1 年 0 天'],
    ['2019-05-10', at(2023, 5, 9), ' 3 年 364 天'],
  ])('%s read on %s is %p', (start, now, text) => {
    expect(TimeUtil.getTimeDay(start, now)).toBe(text);
  });

  // '2023-02-30' has the right form but rolls over to 2 March, which the parser notices and
  // rejects; 2999 lies after `now`.
  test.each([[''], [null], ['not a date'], ['2023-02-30'], ['2999-01-01']])('%p gives the empty text', (start) => {
    expect(TimeUtil.getTimeDay(start, at(2024, 1, 1))).toBe('');
  });
});

describe('TimeUtil texts', () => {
  test.each([
    [1, '男'],
    [2, '女'],
    [1n, '男'],
    [0, ''],
    [3, ''],
    ['1', ''],
    [null, ''],
    [undefined, ''],
  ])('getSex(%p) is %p', (code, text) => {
    expect(TimeUtil.getSex(code)).toBe(text);
  });

  test.each([
    ['', ''],
    [null, ''],
    ['2023-05-01 08:00:00', '2023-05-01'],
    ['2023-05-01', '2023-05-01'],
  ])('extractDate(%p) is %p', (text, date) => {
    expect(TimeUtil.extractDate(text)).toBe(date);
  });
});
