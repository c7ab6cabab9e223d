import type { CommitAnswer } from '#/entity/CommitAnswer';
import { StartExam } from '#/entity/StartExam';
import type { JsonNumber } from '#/platform/json/LosslessJson';

import type { DeliveryPhase } from '#/repository/DeliveryOutcome';

/** One sub-question's answer as the views report it (the fields of the upload's `SubtopicAnswerVo`). */
export interface SubtopicAnswer {
  subtopicId?: JsonNumber | null;
  optionId?: JsonNumber | null;
  userAnswer?: string | null;
  answer?: string | null;
  isCorrect?: boolean | null;
}

/** A whole-group answer (an essay), the fields of the upload's `SubjectAnswerVo` that views set. */
export interface SubjectAnswer {
  subjectId?: JsonNumber | null;
  answer?: string | null;
  isSubjectivity?: boolean | null;
  questionTypeStr?: string | null;
}

/** What the answering screen's logic holds of one question group while it is answered. */
export class AnsweringState {
  /** Seconds on the clock. */
  countTime = 0;
  /** The essay of a writing group; only its `answer` is sent. */
  writAnswer: SubjectAnswer = {};
  /** Answers by sub-question id as text, in the order each sub-question was first answered. */
  readonly userAnswers = new Map<string, SubtopicAnswer>();
  /** Sub-questions (pages or gaps) of the group. */
  totalQuestion = 0;
  /** The current sub-question; -1 until a view reports one. */
  childIndex = -1;
  operationId = '';
  studentOperationId = '';
  /** The attempt fetched after a submission. */
  examResult = new StartExam();
  /** Whether `examResult` was fetched. */
  hasResult = false;
  /** True once a submission has reached the server; leaving then saves nothing. */
  isCommitted = false;
  /** True while a submission (or the result fetch after it) is on its way. */
  isSubmitting = false;
  /**
   * Where the group's submission stands: none sent yet ("idle"), on its way, being checked with the
   * server after a lost reply, or how it ended.
   */
  delivery: DeliveryPhase = 'idle';
  /** The submission whose reply was lost or unreadable, until the server has been asked about it. */
  unknownSubmission: CommitAnswer | null = null;
  /** When that submission was sent (epoch ms). */
  unknownSentAt = 0;
  /** The group opened with answers kept on the device that the server has not taken. */
  keptOnDevice = false;
}
