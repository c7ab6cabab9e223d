/** The learning report's bounds on its date pickers, and what it says of a range the wrong way round. */

/** The earliest day the pickers offer. */
export const FIRST_DAY = new Date(2020, 1, 10);
/** The last day the pickers offer. */
export const LAST_DAY = new Date(2100, 11, 31, 23, 59, 59);

export const START_AFTER_END = '开始日期不能晚于结束日期';
