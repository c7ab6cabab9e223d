const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", the form every stored and replied time takes. */
export function timeText(date: Date = new Date()): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local "yyyy-MM-dd". */
export function dayText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function daysFrom(date: Date, days: number, hour = 9, minute = 0): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Reads a day the app sends: "yyyy-M-d" (maybe inside single quotes) or "yyyy-MM-dd"; a month
 * "yyyy-MM" gives its first day. Undefined when it is no real date.
 */
export function parseDay(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^'?(\d{4})-(\d{1,2})(?:-(\d{1,2}))?'?$/.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = match[3] === undefined ? 1 : Number(match[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { year, month, day };
}

export const dayOf = (d: { year: number; month: number; day: number }) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
export const monthOf = (d: { year: number; month: number }) => `${d.year}-${pad(d.month)}`;

/** Epoch milliseconds to the local time text. */
export const timeFromMillis = (ms: number) => timeText(new Date(ms));

/**
 * How long after a request that stored something the same request again counts as a resend of it
 * (its reply lost, a second tap), answered with what was stored rather than stored twice.
 */
const RESEND_WINDOW_MS = 10 * 60 * 1000;

/** The earliest stored time (a time text) that a request sent at `now` may be a resend of. */
export const resendSince = (now: string): string =>
  timeText(new Date(new Date(now.replace(' ', 'T')).getTime() - RESEND_WINDOW_MS));
