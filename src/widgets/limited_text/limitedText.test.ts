/*
 * Checks the cutting rule and the character count as plain functions, with the toast replaced so
 * that each case also shows whether the user was told.
 */
import { ToastService } from '#/platform/toast/ToastService';

import { characterCount, limitedText, limitReachedText } from './limitedText';

const LIMIT = 5;
const SMILE = '😀';

// Columns: previous text, typed text, text kept, toast expected. An over-long text sets its own
// ceiling: with 8 characters before, the room is max(5, 8) = 8, so nine are cut to eight.
test.each([
  ['typing below the limit', 'abc', 'abcd', 'abcd', false],
  ['the keystroke that fills the field', 'abcd', 'abcde', 'abcde', true],
  ['a paste past the limit is cut and said', 'ab', 'ab1234567', 'ab123', true],
  ['a paste into a full field', 'abcde', 'abcdeXYZ', 'abcde', true],
  ['deleting from a full field', 'abcde', 'abcd', 'abcd', false],
  ['an over-long restored answer can shrink', 'abcdefgh', 'abcdefg', 'abcdefg', false],
  ['an over-long restored answer cannot grow', 'abcdefgh', 'abcdefghi', 'abcdefgh', true],
  ['emoji count once each: five fit', '', SMILE.repeat(5), SMILE.repeat(5), true],
  ['four emoji, eight units, are not full', '', SMILE.repeat(4), SMILE.repeat(4), false],
  ['a paste of emoji is cut between two of them', 'a', `a${SMILE.repeat(20)}`, `a${SMILE.repeat(4)}`, true],
])('%s', (_name, previous, typed, kept, said) => {
  const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
  expect(limitedText(previous, typed, LIMIT)).toBe(kept);
  // Comparing the whole call list also rules out a second toast.
  expect(toast.mock.calls).toEqual(said ? [[limitReachedText(LIMIT)]] : []);
  toast.mockRestore();
});

test('a character is a code point: an emoji counts once, a lone half counts as one', () => {
  expect(characterCount(`a${SMILE}b`)).toBe(3);
  // No low half follows, so nothing is skipped.
  expect(characterCount('\ud83d')).toBe(1);
  expect(characterCount('')).toBe(0);
});
