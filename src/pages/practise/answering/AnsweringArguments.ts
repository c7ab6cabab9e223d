import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';

/** The keys that every opening of a paper's group hands to the answering and the result screen. */
export interface PaperArguments {
  examDetail: WeekDetailResponse | null;
  /** The catalogue id, only handed on to the next screen. */
  catlogId: unknown;
  parentIndex: number;
  childIndex: number;
  lastFinishResult: StartExam | null;
  operationId: string;
  studentOperationId: string;
}

/** What "/AnsweringPage" is opened with. */
export interface AnsweringArguments extends PaperArguments {
  /** 1 new practice, 2 resumed practice, 3 correcting errors, 4 resumed homework, 5 homework, 6 browsing. */
  answerType: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A whole number, else `fallback`. */
export const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The paper keys of a route's argument map; a value of the wrong type under a key gives that key's default. */
export function readPaperArguments(args: Record<string, unknown>): PaperArguments {
  return {
    examDetail: args.examDetail instanceof WeekDetailResponse ? args.examDetail : null,
    catlogId: args.catlogId ?? null,
    parentIndex: integerOr(args.parentIndex, 0),
    childIndex: integerOr(args.childIndex, 0),
    lastFinishResult: args.LastFinishResult instanceof StartExam ? args.LastFinishResult : null,
    operationId: textOr(args.OperationId),
    studentOperationId: textOr(args.StudentOperationId),
  };
}

/** Reads the route's arguments; without a map every value keeps its default. */
export function readAnsweringArguments(args: unknown): AnsweringArguments {
  const map = isMap(args) ? args : {};
  return { ...readPaperArguments(map), answerType: integerOr(map.answer_type, 1) };
}
