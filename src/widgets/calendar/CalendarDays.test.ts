/*
 * Checks the calendar's day arithmetic as "yyyy-MM-dd" texts, so that local dates compare without
 * their time of day. The tables cover month ends, week starts and the edges of the range.
 */
import { addMonths, isoDay, movePage, parseIsoDay, rangeAround, startOfWeek } from './CalendarDays';

const d = (text: string) => parseIsoDay(text) as Date;

test('the range is twelve months either side, at midnight; a missing day rolls into the next month', () => {
  // Twelve months either side of 29 February 2024 land in years without that day, so both ends
  // roll to 1 March.
  const { first, last } = rangeAround(new Date(2024, 1, 29, 15, 30), 12);
  expect([isoDay(first), isoDay(last)]).toEqual(['2023-03-01', '2025-03-01']);
  expect(first.getHours()).toBe(0);
  expect(isoDay(addMonths(d('2024-01-31'), 1))).toBe('2024-03-02');
});

test('weeks start on Monday', () => {
  // Sunday is day 0: (0 + 6) % 7 steps back 6 days, from the 10th to the 4th.
  expect(isoDay(startOfWeek(d('2024-03-10')))).toBe('2024-03-04'); // a Sunday
  expect(isoDay(startOfWeek(d('2024-03-04')))).toBe('2024-03-04');
});

test.each([
  ['2024-03-15', 'month', 1, '2024-04-01'],
  ['2024-03-15', 'month', -1, '2024-02-01'],
  ['2024-03-15', 'week', 1, '2024-03-22'],
  ['2024-03-29', 'week', 1, '2024-04-05'],
  // The first month of the range starts at the range's first day.
  ['2023-04-20', 'month', -1, '2023-03-10'],
  ['2023-03-20', 'month', -1, null],
  ['2025-03-02', 'month', 1, null],
  // A week that still holds days of the range can be shown; the focused day stays in the range.
  ['2023-03-14', 'week', -1, '2023-03-10'],
  ['2023-03-10', 'week', -1, null],
  ['2025-03-05', 'week', 1, '2025-03-10'],
] as const)('from %s a %s page by %d focuses %s', (from, format, direction, expected) => {
  // From 14 March 2023 a week back is the 7th; its week ends on the 12th, inside the range, so the
  // focus is clamped to the 10th.
  const moved = movePage(d(from), format, direction, d('2023-03-10'), d('2025-03-10'));
  expect(moved === null ? null : isoDay(moved)).toBe(expected);
});

test.each([
  ['2024-03-05', '2024-03-05'],
  ['2024-03-05T08:00:00', '2024-03-05'],
  ['2024-03-05 08:00:00', '2024-03-05'],
  ['2024-02-30', null],
  ['3月5日', null],
])('the day text %s reads as %s', (text, expected) => {
  // 30 February would roll to 1 March, which no longer matches the text, hence null.
  const day = parseIsoDay(text);
  expect(day === null ? null : isoDay(day)).toBe(expected);
});
