import { ToastService } from '#/platform/toast/ToastService';

/** Said when a limited field is full. */
export const limitReachedText = (limit: number): string => `已达到字数上限（最多${limit}个字）`;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The characters of a text as the limits count them: code points, so an emoji is one character
 * (not the two UTF-16 units a text field's `maxLength` counts), as the server's schema counts too.
 */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1))) i += 1;
    count += 1;
  }
  return count;
}

/** The first `count` characters of a text, never half an emoji. */
function firstCharacters(text: string, count: number): string {
  let end = 0;
  for (let kept = 0; kept < count && end < text.length; kept += 1)
    end += isHighSurrogate(text.charCodeAt(end)) && isLowSurrogate(text.charCodeAt(end + 1)) ? 2 : 1;
  return text.slice(0, end);
}

/**
 * The next text of a field limited to `limit` characters: a paste past the limit is cut at a whole
 * character, and the field says so the moment it is full or a paste did not fit, so characters are
 * never dropped without a word. A text restored longer than the limit (kept before the limit
 * existed) can shrink but not grow; the server's refusal says to shorten it.
 */
export function limitedText(previous: string, next: string, limit: number): string {
  // Fewer units than the limit are fewer characters too: the count is needed only near the limit.
  if (next.length < limit) return next;
  const before = characterCount(previous);
  const typed = characterCount(next);
  const room = Math.max(limit, before);
  const cut = typed > room;
  if (cut || (typed >= limit && before < limit)) ToastService.showText(limitReachedText(limit));
  return cut ? firstCharacters(next, room) : next;
}
