/*
 * Checks the picker's date arithmetic and what it does on confirming. Moments are compared as text
 * in local time, so the results do not depend on the time zone of the machine.
 */
import { clampMoment, confirmPicked, fromParts, momentText, partsOf } from './DatePickerParts';

test.each([
  [{ year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 0 }, '2024-03-05 09:07:00'],
  // A day the month lacks is its last day, not a day of the next month.
  [{ year: 2024, month: 4, day: 31, hour: 0, minute: 0, second: 0 }, '2024-04-30 00:00:00'],
  [{ year: 2023, month: 2, day: 29, hour: 23, minute: 59, second: 59 }, '2023-02-28 23:59:59'],
])('the parts %o are the moment %s', (parts, text) => {
  expect(momentText(fromParts(parts))).toBe(text);
  // Only the year is compared, as the day may have been shortened: 31 April comes back as 30.
  expect(partsOf(fromParts(parts)).year).toBe(parts.year);
});

test('a moment outside the range is brought to its nearest end', () => {
  // Date counts months from 0, so this is 10 February.
  const minimum = new Date(2020, 1, 10);
  const maximum = new Date(2100, 0, 1, 0, 0, 22);
  expect(momentText(clampMoment(new Date(2019, 0, 1), minimum, maximum))).toBe('2020-02-10 00:00:00');
  expect(momentText(clampMoment(new Date(2101, 0, 1), minimum, maximum))).toBe('2100-01-01 00:00:22');
});

test('a confirmed moment is written to the console and handed on', () => {
  // Records the call and keeps the line out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const picked = jest.fn();
  confirmPicked(new Date(2024, 2, 5, 9, 7, 0), picked);
  expect(log).toHaveBeenCalledWith('longer >>> 返回数据：2024-03-05 09:07:00');
  expect(picked).toHaveBeenCalledWith(new Date(2024, 2, 5, 9, 7, 0));
  log.mockRestore();
});
