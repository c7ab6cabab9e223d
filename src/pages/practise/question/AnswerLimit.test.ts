/*
 * Checks `limitedAnswer` at a limit of 5 by passing the text before and after one edit, then
 * comparing both the text kept and the toast calls made.
 */
import { ToastService } from '#/platform/toast/ToastService';

import { limitedAnswer, limitReachedText } from './AnswerLimit';

const LIMIT = 5;

test.each([
  ['typing below the limit', 'abc', 'abcd', 'abcd', false],
  ['the keystroke that fills the field', 'abcd', 'abcde', 'abcde', true],
  ['a paste past the limit is cut and said', 'ab', 'ab1234567', 'ab123', true],
  ['a paste into a full field', 'abcde', 'abcdeXYZ', 'abcde', true],
  ['deleting from a full field', 'abcde', 'abcd', 'abcd', false],
  ['an over-long restored answer can shrink', 'abcdefgh', 'abcdefg', 'abcdefg', false],
  ['an over-long restored answer cannot grow', 'abcdefgh', 'abcdefghi', 'abcdefgh', true],
])('%s', (_name, previous, typed, kept, said) => {
  const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
  expect(limitedAnswer(previous, typed, LIMIT)).toBe(kept);
  // Comparing the whole call list proves one message with the right limit, or none at all.
  expect(toast.mock.calls).toEqual(said ? [[limitReachedText(LIMIT)]] : []);
  toast.mockRestore();
});
