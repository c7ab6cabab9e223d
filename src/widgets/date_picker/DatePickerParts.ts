/** The parts of a picked moment, as the six columns of the picker show them (month 1 to 12). */
export interface MomentParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export const COLUMNS = [
  { part: 'year', unit: '年' },
  { part: 'month', unit: '月' },
  { part: 'day', unit: '日' },
  { part: 'hour', unit: '时' },
  { part: 'minute', unit: '分' },
  { part: 'second', unit: '秒' },
] as const;

export const partsOf = (moment: Date): MomentParts => ({
  year: moment.getFullYear(),
  month: moment.getMonth() + 1,
  day: moment.getDate(),
  hour: moment.getHours(),
  minute: moment.getMinutes(),
  second: moment.getSeconds(),
});

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The moment of the parts; a day the month lacks becomes its last day (31 → 30 April), never the next month. */
export function fromParts(parts: MomentParts): Date {
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
  return new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute, parts.second);
}

/** The moment brought within the range; without a latest moment only the earliest binds. */
export const clampMoment = (moment: Date, minimum: Date, maximum?: Date): Date =>
  moment < minimum ? new Date(minimum) : maximum && moment > maximum ? new Date(maximum) : moment;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss". */
export const momentText = (moment: Date): string =>
  `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
  `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;

/** Every picker writes what was picked to the console, and hands it on. */
export function confirmPicked(moment: Date, onConfirm: (moment: Date) => void): void {
  console.log(`longer >>> 返回数据：${momentText(moment)}`);
  onConfirm(moment);
}

/** The picker sheet's name: its title, or what it is for when it has none. */
export const dialogName = (title: string | undefined): string => (title ? title : '选择时间');

/** A picker of the day and time of day, or of the day alone (year, month and day). */
export type PickerMode = 'dateTime' | 'date';

export interface DateTimePickerProps {
  /** Where the picker opens (kept within the range). */
  initial: Date;
  minimum: Date;
  /** The latest moment offered; none sets no latest date. */
  maximum?: Date;
  /** 'dateTime' unless given. */
  mode?: PickerMode;
  title?: string;
  onConfirm: (moment: Date) => void;
  onCancel: () => void;
}
