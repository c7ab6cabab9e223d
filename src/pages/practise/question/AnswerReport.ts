import { SubtopicAnswerVo } from '#/entity/CommitAnswer';
import type { JsonNumber } from '#/platform/json/LosslessJson';

/** What a blank, field or choice page reports of its answer. */
export interface AnswerReportFields {
  subtopicId: JsonNumber;
  optionId: JsonNumber;
  userAnswer: string;
  answer: string;
  isCorrect: boolean;
}

export type AnswerReport = SubtopicAnswerVo;

/** Makes the answer report (a `SubtopicAnswerVo`) handed to an answer callback. */
export function answerReport(fields: AnswerReportFields): SubtopicAnswerVo {
  return Object.assign(new SubtopicAnswerVo(), fields);
}

export type UserAnswerCallback = (answer: SubtopicAnswerVo, options?: { indexPage?: number }) => void;
