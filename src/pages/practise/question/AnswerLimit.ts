import { ToastService } from '#/platform/toast/ToastService';

/** Said when an answer field is full. */
export const limitReachedText = (limit: number): string => `已达到字数上限（最多${limit}个字）`;

/**
 * The next text of an answer field limited to `limit` characters (the field's `maxLength` stops
 * typing; a paste past it is cut here too), saying so the moment the field is full or a paste did
 * not fit, so characters are never dropped without a word. An answer restored longer than the limit
 * (kept before the limit existed) can shrink but not grow; the server's refusal says to shorten it.
 */
export function limitedAnswer(previous: string, next: string, limit: number): string {
  const room = Math.max(limit, previous.length);
  const kept = next.length > room ? next.slice(0, room) : next;
  if (kept.length >= limit && (previous.length < limit || kept.length < next.length))
    ToastService.showText(limitReachedText(limit));
  return kept;
}
