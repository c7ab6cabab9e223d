const DAY_MS = 24 * 60 * 60 * 1000;

const twoDigits = (value: number) => (value <= 9 ? `0${value}` : String(value));

function split(seconds: number): { h: number; m: number; s: number } {
  const total = Math.max(0, Math.trunc(seconds));
  let m = Math.trunc(total / 60);
  let h = 0;
  if (m >= 60) {
    h = Math.trunc(m / 60);
    m %= 60;
  }
  return { h, m, s: total % 60 };
}

/** Dates in the server's forms yyyy-MM-dd and yyyy-MM-dd HH:mm:ss, read as local time. */
function parseLocalDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The same moment `years` calendar years later; 29 February falls back to 28 February. */
function addYears(date: Date, years: number): Date {
  const moved = new Date(date.getTime());
  moved.setFullYear(date.getFullYear() + years);
  if (moved.getMonth() !== date.getMonth()) moved.setDate(0);
  return moved;
}

/** Display texts of dates, durations and the gender code. */
export class TimeUtil {
  private constructor() {}

  /** A time the server wrote (yyyy-MM-dd HH:mm:ss, local) as epoch milliseconds; null when unreadable. */
  static parseServerTime(text: string | null | undefined): number | null {
    return parseLocalDate(text ?? '')?.getTime() ?? null;
  }

  /** The date part (first 10 characters) of a date-time text; the empty text stays empty. */
  static extractDate(text: string | null | undefined): string {
    return (text ?? '').slice(0, 10);
  }

  /** A duration as mm:ss, or hh:mm:ss from an hour on. */
  static getPractiseTime(seconds: number): string {
    const { h, m, s } = split(seconds);
    return h > 0 ? `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}` : `${twoDigits(m)}:${twoDigits(s)}`;
  }

  /** Like `getPractiseTime`, but under a minute the seconds followed by a double quote (05"). */
  static getMiaoFenOptional(seconds: number): string {
    const { h, m, s } = split(seconds);
    if (h === 0 && m === 0) return `${twoDigits(s)}"`;
    return TimeUtil.getPractiseTime(seconds);
  }

  /**
   * The time since a start date as " N 年 M 天": the whole years elapsed, then the whole days since
   * the last anniversary. The empty text, a text that is not a date and a start in the future give
   * the empty text.
   */
  static getTimeDay(text: string | null | undefined, now: Date = new Date()): string {
    if (!text) return '';
    const start = parseLocalDate(text);
    if (!start || start.getTime() > now.getTime()) return '';
    let years = now.getFullYear() - start.getFullYear();
    while (years > 0 && addYears(start, years).getTime() > now.getTime()) years -= 1;
    const anniversary = addYears(start, years);
    // Whole calendar days, so a change to or from summer time does not lose a day.
    const fromDay = Date.UTC(anniversary.getFullYear(), anniversary.getMonth(), anniversary.getDate());
    const toDay = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    let days = Math.round((toDay - fromDay) / DAY_MS);
    const sameDayEarlier =
      anniversary.getHours() * 3600 + anniversary.getMinutes() * 60 + anniversary.getSeconds() >
      now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    if (days > 0 && sameDayEarlier) days -= 1;
    return ` ${years} 年 ${days} 天`;
  }

  /** A moment as local time in ISO 8601 with its offset from UTC: 2024-05-01T14:03:07.123+08:00. */
  static localIsoTime(date: Date = new Date()): string {
    const east = -date.getTimezoneOffset();
    const local = new Date(date.getTime() + east * 60_000).toISOString().slice(0, 23);
    const away = Math.abs(east);
    return `${local}${east < 0 ? '-' : '+'}${twoDigits(Math.trunc(away / 60))}:${twoDigits(away % 60)}`;
  }

  /** "男" for 1, "女" for 2, the empty text for anything else. */
  static getSex(value: unknown): string {
    if (value === 1 || value === 1n) return '男';
    if (value === 2 || value === 2n) return '女';
    return '';
  }
}
