/**
 * The date range of a student's homework list. Labels and bounds are read off the same local
 * clock, so the day a label names is the day whose bounds are sent.
 */
export interface WorkRange {
  /** 00:00:00 of the first day, in epoch milliseconds. */
  start: number;
  /** 23:59:59 of the last day, in epoch milliseconds. */
  end: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const startOfDay = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0).getTime();

export const endOfDay = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0).getTime();

/** The thirty days up to today: from the day 30 × 24 hours ago to the end of today. */
export function defaultRange(now: Date): WorkRange {
  return { start: startOfDay(new Date(now.getTime() - 30 * DAY_MS)), end: endOfDay(now) };
}

/** "2024年3月5日" for the day of an epoch time. */
export function dayLabel(ms: number): string {
  const day = new Date(ms);
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The range with a new first day, or null when it would start after its end. */
export function withStart(range: WorkRange, day: Date): WorkRange | null {
  const start = startOfDay(day);
  return start > range.end ? null : { ...range, start };
}

/** The range with a new last day, or null when it would end before its start. */
export function withEnd(range: WorkRange, day: Date): WorkRange | null {
  const end = endOfDay(day);
  return end < range.start ? null : { ...range, end };
}
