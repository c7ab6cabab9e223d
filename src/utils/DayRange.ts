/**
 * A range of whole days, as the report and homework lists ask for them. Labels and bounds are read
 * off one clock, the device's, so the day a label names is the day whose bounds are sent.
 */
export interface DayRange {
  /** 00:00:00 of the first day, epoch milliseconds. */
  start: number;
  /** 23:59:59 of the last day, epoch milliseconds. */
  end: number;
}

/** How many days before today a range starts when its screen opens. */
const DEFAULT_DAYS = 30;

export const startOfDay = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0).getTime();

export const endOfDay = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();

/** The thirty days up to today, from the first one's midnight to the end of today. */
export function defaultRange(now: Date): DayRange {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_DAYS);
  return { start: startOfDay(first), end: endOfDay(now) };
}

/** "2023年3月5日": no leading zeros. */
export const dayLabel = (millis: number): string => {
  const day = new Date(millis);
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
};

/** The range with a new first day, or null when that day lies after the last one. */
export function withStart(range: DayRange, day: Date): DayRange | null {
  const start = startOfDay(day);
  return start > range.end ? null : { start, end: range.end };
}

/** The range with a new last day, or null when that day lies before the first one. */
export function withEnd(range: DayRange, day: Date): DayRange | null {
  const end = endOfDay(day);
  return end < range.start ? null : { start: range.start, end };
}
