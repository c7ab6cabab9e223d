/*
 * Checks both countdown formats against one table of seconds, including zero, a negative value and
 * values past an hour and a day.
 */
import { countdownDigits, counterDownText } from './CountdownText';

// The boxes have no hours: 3725 s is 62 min 5 s, so 6205. 90,000 s is 1500 minutes, which widens
// them to six digits, while the text wraps 25 hours to 1.
test.each([
  [60, '0100', '01:00'],
  [59, '0059', '00:59'],
  [0, '0000', '00:00'],
  [-1, '0000', '00:00'],
  [3725, '6205', '1:02:05'],
  [90_000, '150000', '1:00:00'],
])('%p seconds read %p in the boxes and %p as text', (seconds, digits, text) => {
  expect(countdownDigits(seconds)).toBe(digits);
  expect(counterDownText(seconds)).toBe(text);
});
