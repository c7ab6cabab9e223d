/** Day arithmetic of the history calendar, on local dates (the time of day is kept where it is not dropped). */

export type CalendarFormat = 'week' | 'month';

/** Monday to Sunday. */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd": how react-native-calendars names a day. */
export const isoDay = (day: Date): string => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The local day of a "yyyy-MM-dd" text (with or without a time after it); null when it is no date. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(day) === text.trim().slice(0, 10) ? day : null;
}

export const startOfDay = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate());

export const sameDay = (a: Date, b: Date): boolean => isoDay(a) === isoDay(b);

const monthIndex = (day: Date) => day.getFullYear() * 12 + day.getMonth();

/** The same day number `months` later (earlier when negative); a day the month lacks rolls into the next month. */
export const addMonths = (day: Date, months: number): Date =>
  new Date(
    day.getFullYear(),
    day.getMonth() + months,
    day.getDate(),
    day.getHours(),
    day.getMinutes(),
    day.getSeconds(),
  );

/** Local midnight `months` before and after `today`: the range the history calendar offers. */
export function rangeAround(today: Date, months: number): { first: Date; last: Date } {
  return { first: startOfDay(addMonths(today, -months)), last: startOfDay(addMonths(today, months)) };
}

/** The Monday of the week of `day`. */
export function startOfWeek(day: Date): Date {
  const start = startOfDay(day);
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

/** Monday to Sunday of the week of `day`. */
export function weekOf(day: Date): Date[] {
  const monday = startOfWeek(day);
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

/** Whether `day` lies within first..last, by calendar day. */
export const inRange = (day: Date, first: Date, last: Date): boolean =>
  isoDay(day) >= isoDay(first) && isoDay(day) <= isoDay(last);

/**
 * The focused day after one page forward (1) or back (-1): the first of the next or previous month
 * in month view (the range's first day when that is later), seven days on or back in week view.
 * Null when the move would leave the months of the range.
 */
export function movePage(
  focused: Date,
  format: CalendarFormat,
  direction: 1 | -1,
  first: Date,
  last: Date,
): Date | null {
  if (format === 'month') {
    const target = new Date(focused.getFullYear(), focused.getMonth() + direction, 1);
    if (monthIndex(target) < monthIndex(first) || monthIndex(target) > monthIndex(last)) return null;
    return target < first ? startOfDay(first) : target;
  }
  const target = new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() + 7 * direction);
  const week = weekOf(target);
  if (isoDay(week[6]) < isoDay(first) || isoDay(week[0]) > isoDay(last)) return null;
  if (target < first) return startOfDay(first);
  if (isoDay(target) > isoDay(last)) return startOfDay(last);
  return target;
}

/** The header's title: "2024年 3月". */
export const monthTitle = (day: Date): { year: string; month: string } => ({
  year: `${day.getFullYear()}年`,
  month: ` ${day.getMonth() + 1}月`,
});
