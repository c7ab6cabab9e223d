/** The two ways the cashier writes the time left to pay. */

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The four digit boxes: minutes then seconds, two digits each (0100 for 60 s). */
export function countdownDigits(seconds: number): string {
  const left = Math.max(0, seconds);
  return `${pad2(Math.floor(left / 60))}${pad2(left % 60)}`;
}

/** "1:02:05", or "00:59" below an hour; hours run modulo a day. */
export function counterDownText(seconds: number): string {
  const c = Math.max(0, seconds);
  const h = Math.floor(c / 3600) % 24;
  return `${h >= 1 ? `${h}:` : ''}${pad2(Math.floor((c % 3600) / 60))}:${pad2(c % 60)}`;
}
