import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';

/** What "/AnsweringPage" is opened with. */
export interface AnsweringArguments {
  examDetail: WeekDetailResponse | null;
  /** The catalogue id, only handed on to the next screen. */
  catlogId: unknown;
  parentIndex: number;
  childIndex: number;
  lastFinishResult: StartExam | null;
  /** 1 new practice, 2 resumed practice, 3 correcting errors, 4 resumed homework, 5 homework, 6 browsing. */
  answerType: number;
  operationId: string;
  studentOperationId: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the route's arguments; without a map every value keeps its default. */
export function readAnsweringArguments(args: unknown): AnsweringArguments {
  if (!isMap(args)) {
    return {
      examDetail: null,
      catlogId: null,
      parentIndex: 0,
      childIndex: 0,
      lastFinishResult: null,
      answerType: 1,
      operationId: '',
      studentOperationId: '',
    };
  }
  return {
    examDetail: args.examDetail instanceof WeekDetailResponse ? args.examDetail : null,
    catlogId: args.catlogId ?? null,
    parentIndex: integerOr(args.parentIndex, 0),
    childIndex: integerOr(args.childIndex, 0),
    lastFinishResult: args.LastFinishResult instanceof StartExam ? args.LastFinishResult : null,
    answerType: integerOr(args.answer_type, 1),
    operationId: textOr(args.OperationId),
    studentOperationId: textOr(args.StudentOperationId),
  };
}
