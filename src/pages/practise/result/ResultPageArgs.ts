import { Exercise } from '#/entity/StartExam';
import { integerOr, type PaperArguments, readPaperArguments } from '#/pages/practise/answering/AnsweringArguments';

/**
 * What "/ResultPage" is opened with, read once when the page is created. Its `catlogId` is passed
 * on unchanged to the screens this one opens.
 */
export interface ResultPageArgs extends PaperArguments {
  /** The attempt to grade the group by; takes precedence over `lastFinishResult`. */
  examResult: Exercise | null;
  hasResultIndicator: boolean;
  /** 1 review of the right answers, 2 practice (the only one with the bottom row), 3 homework. */
  resultType: number;
}

export const RESULT_TYPE_REVIEW = 1;
export const RESULT_TYPE_PRACTICE = 2;
export const RESULT_TYPE_HOMEWORK = 3;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the route arguments. Anything that is not a map gives the defaults; a value of the wrong
 * type under a key keeps that key's default, so a caller's slip shows an empty screen, not a crash.
 */
export function readResultPageArgs(args: unknown): ResultPageArgs {
  const map = isMap(args) ? args : {};
  return {
    ...readPaperArguments(map),
    examResult: map.examResult instanceof Exercise ? map.examResult : null,
    hasResultIndicator: typeof map.hasResultIndicator === 'boolean' ? map.hasResultIndicator : true,
    resultType: integerOr(map.result_type, RESULT_TYPE_PRACTICE),
  };
}

/**
 * The argument map of the result screen of group `parentIndex` ("下一题"), whose stored answers were
 * found in "LastFinishResult": that screen grades the group by them. "examResult" is left out, since
 * it would take precedence there: after "重新练习" it is the new attempt, which holds only the group
 * practised again, and the next group would show as never answered. Everything else goes on as this
 * screen received it; the header flag is left to its default.
 */
export function resultPageArgsFor(args: ResultPageArgs, parentIndex: number): Record<string, unknown> {
  return {
    examDetail: args.examDetail,
    catlogId: args.catlogId,
    parentIndex,
    childIndex: args.childIndex,
    examResult: null,
    LastFinishResult: args.lastFinishResult,
    result_type: args.resultType,
    OperationId: args.operationId,
    StudentOperationId: args.studentOperationId,
  };
}
