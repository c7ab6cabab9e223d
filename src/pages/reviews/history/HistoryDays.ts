/**
 * The days of the two history screens, all on the device's clock: the range both calendars offer,
 * the day and month texts each screen asks with, and how a month reply's day texts are read.
 */
import { isoDay, parseIsoDay, rangeAround } from '#/widgets/calendar/CalendarDays';

/** A marker entry of a day; both screens mark a day with the one entry `MARKED`. */
export class Event {
  constructor(
    readonly title: string,
    readonly flag: boolean,
  ) {}

  toString(): string {
    return this.title;
  }
}

export const MARKED: readonly Event[] = [new Event('Event A', true)];

let today: Date | null = null;
let range: { first: Date; last: Date } | null = null;

/** The moment the first history screen of this run opened; the range is reckoned from it. */
export function kToday(): Date {
  today ??= new Date();
  return today;
}

/** Local midnight 12 months before `kToday`. */
export const kFirstDay = (): Date => (range ??= rangeAround(kToday(), 12)).first;
/** Local midnight 12 months after `kToday`. */
export const kLastDay = (): Date => (range ??= rangeAround(kToday(), 12)).last;

/** "yyyy-M-d": how the practice history names a day. */
export const shortDayText = (day: Date): string => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/** The title over a day's list: "2024年3月5日". */
export const dayTitle = (day: Date): string => `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;

/** The calendar month of a day, as one comparable number. */
export const monthKey = (day: Date): number => day.getFullYear() * 12 + day.getMonth();

/** How one history screen names its days and months. */
export interface DayTexts {
  /** The day text of the day list (and the marker key). */
  day: (day: Date) => string;
  /** The month text of a month request, made from a day of that month. */
  month: (day: Date) => string;
}

export const PRACTICE_DAYS: DayTexts = {
  day: shortDayText,
  // The quotes are part of the path the server expects.
  month: (day) => `'${shortDayText(day)}'`,
};

export const HOMEWORK_DAYS: DayTexts = {
  day: isoDay,
  month: (day) => isoDay(day).slice(0, 7),
};

/**
 * The local day a month reply names: a date ("2024-03-05"), or a date and time. A time with its
 * own offset ("…T23:30:00Z") is the moment it names, seen on this device's clock; one without is
 * already local. Null when the text is no date: that day is skipped.
 */
export function replyDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const date = parseIsoDay(trimmed);
  if (!date) return null;
  if (/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(trimmed) && trimmed.length > 10) {
    const moment = new Date(trimmed);
    if (Number.isNaN(moment.getTime())) return null;
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }
  return date;
}
