import { Exercise, StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';

/** What "/ResultPage" is opened with, read once when the page is created. */
export interface ResultPageArgs {
  /** The attempt to grade the group by; takes precedence over `lastFinishResult`. */
  examResult: Exercise | null;
  examDetail: WeekDetailResponse | null;
  /** Passed on unchanged to the screens this one opens. */
  catlogId: unknown;
  parentIndex: number;
  childIndex: number;
  lastFinishResult: StartExam | null;
  hasResultIndicator: boolean;
  /** 1 review of the right answers, 2 practice (the only one with the bottom row), 3 homework. */
  resultType: number;
  operationId: string;
  studentOperationId: string;
}

export const RESULT_TYPE_REVIEW = 1;
export const RESULT_TYPE_PRACTICE = 2;
export const RESULT_TYPE_HOMEWORK = 3;

const defaults = (): ResultPageArgs => ({
  examResult: null,
  examDetail: null,
  catlogId: null,
  parentIndex: 0,
  childIndex: 0,
  lastFinishResult: null,
  hasResultIndicator: true,
  resultType: RESULT_TYPE_PRACTICE,
  operationId: '',
  studentOperationId: '',
});

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * Reads the route arguments. Anything that is not a map gives the defaults; a value of the wrong
 * type under a key keeps that key's default, so a caller's slip shows an empty screen, not a crash.
 */
export function readResultPageArgs(args: unknown): ResultPageArgs {
  const read = defaults();
  if (!isMap(args)) return read;
  read.examResult = args.examResult instanceof Exercise ? args.examResult : null;
  read.examDetail = args.examDetail instanceof WeekDetailResponse ? args.examDetail : null;
  read.catlogId = args.catlogId ?? null;
  read.parentIndex = integerOr(args.parentIndex, 0);
  read.childIndex = integerOr(args.childIndex, 0);
  read.lastFinishResult = args.LastFinishResult instanceof StartExam ? args.LastFinishResult : null;
  read.hasResultIndicator = typeof args.hasResultIndicator === 'boolean' ? args.hasResultIndicator : true;
  read.resultType = integerOr(args.result_type, RESULT_TYPE_PRACTICE);
  read.operationId = textOr(args.OperationId, '');
  read.studentOperationId = textOr(args.StudentOperationId, '');
  return read;
}

/**
 * The argument map of the result screen of group `parentIndex` ("下一题"), everything else as this
 * screen received it; the header flag is left to its default.
 */
export function resultPageArgsFor(args: ResultPageArgs, parentIndex: number): Record<string, unknown> {
  return {
    examDetail: args.examDetail,
    catlogId: args.catlogId,
    parentIndex,
    childIndex: args.childIndex,
    examResult: args.examResult,
    LastFinishResult: args.lastFinishResult,
    result_type: args.resultType,
    OperationId: args.operationId,
    StudentOperationId: args.studentOperationId,
  };
}
