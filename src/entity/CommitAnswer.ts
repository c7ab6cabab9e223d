/**
 * The body of every answer save and submission, and its reply. The body is only ever written: every
 * value goes out as it was put in (ids keep the JSON type the paper delivered), null as JSON null.
 */
import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import { BASE_RESP_FIELDS, BaseResp } from './BaseResp';
import { readFields } from './JsonFields';

/** The answer to one sub-question. */
export class SubtopicAnswerVo {
  subtopicId: JsonNumber | null = null;
  /** The chosen option's id where the answer was picked from options or a word bank; 0 otherwise. */
  optionId: JsonNumber | null = null;
  userAnswer: string | null = null;
  /** The correct answer, copied from the paper. */
  answer: string | null = null;
  isCorrect: boolean | null = null;

  toJson(): JsonObject {
    return {
      subtopicId: this.subtopicId,
      optionId: this.optionId,
      userAnswer: this.userAnswer,
      answer: this.answer,
      isCorrect: this.isCorrect,
    };
  }
}

/** The answers to one question group. */
export class SubjectAnswerVo {
  subjectId: JsonNumber | null = null;
  /** The unfinished stored attempt on this group that the upload continues; 0 when there is none. */
  exerciseId: JsonNumber | null = null;
  /** Seconds spent on the group. */
  answerTime: JsonNumber | null = null;
  /** The essay of a writing group; "" for other groups. */
  answer: string | null = null;
  isSubjectivity: boolean | null = null;
  /** True for the two saves on leaving (types "2" and "4"). */
  isOperation: boolean | null = null;
  questionTypeStr: string | null = null;
  subtopicAnswerVo: SubtopicAnswerVo[] | null = null;

  toJson(): JsonObject {
    const json: JsonObject = {
      subjectId: this.subjectId,
      exerciseId: this.exerciseId,
      answerTime: this.answerTime,
      answer: this.answer,
      isSubjectivity: this.isSubjectivity,
      isOperation: this.isOperation,
      questionTypeStr: this.questionTypeStr,
    };
    if (this.subtopicAnswerVo !== null) json.subtopicAnswerVo = this.subtopicAnswerVo.map((vo) => vo.toJson());
    return json;
  }
}

export interface CommitAnswerArgs {
  examId?: JsonNumber | null;
  journalCatalogueId?: JsonNumber | null;
  journalId?: JsonNumber | null;
  lastSubjectId?: string | null;
  lastSubtopicId?: string | null;
  operationId?: string | null;
  operationStudentId?: string | null;
  subjectAnswerVo?: SubjectAnswerVo[] | null;
  type?: string | null;
  userId?: JsonNumber | null;
}

/** One upload of one group's answers; `type` says what it is ("1" submit ... "6" a writing group in browse mode). */
export class CommitAnswer {
  journalId: JsonNumber | null;
  journalCatalogueId: JsonNumber | null;
  type: string | null;
  examId: JsonNumber | null;
  userId: JsonNumber | null;
  /** The homework, or "" outside homework. */
  operationId: string | null;
  /** On a save: the open group's id as text; otherwise "0". */
  lastSubjectId: string | null;
  /** On a save: the showing sub-question's id as text (or "0"); otherwise "0". */
  lastSubtopicId: string | null;
  /** The student's own homework record, or "" outside homework. */
  operationStudentId: string | null;
  subjectAnswerVo: SubjectAnswerVo[] | null;

  constructor(args: CommitAnswerArgs = {}) {
    this.journalId = args.journalId ?? null;
    this.journalCatalogueId = args.journalCatalogueId ?? null;
    this.type = args.type ?? null;
    this.examId = args.examId ?? null;
    this.userId = args.userId ?? null;
    this.operationId = args.operationId ?? null;
    this.lastSubjectId = args.lastSubjectId ?? null;
    this.lastSubtopicId = args.lastSubtopicId ?? null;
    this.operationStudentId = args.operationStudentId ?? null;
    this.subjectAnswerVo = args.subjectAnswerVo ?? null;
  }

  toJson(): JsonObject {
    const json: { [key: string]: JsonValue } = {
      journalId: this.journalId,
      journalCatalogueId: this.journalCatalogueId,
      type: this.type,
      examId: this.examId,
      userId: this.userId,
      operationId: this.operationId,
      lastSubjectId: this.lastSubjectId,
      lastSubtopicId: this.lastSubtopicId,
      operationStudentId: this.operationStudentId,
    };
    if (this.subjectAnswerVo !== null) json.subjectAnswerVo = this.subjectAnswerVo.map((vo) => vo.toJson());
    return json;
  }
}

/** Reply of an upload: the envelope only, whatever else the reply holds. */
export class CommitResponse extends BaseResp {
  static fromJson(json: JsonObject): CommitResponse {
    return readFields(new CommitResponse(), json, BASE_RESP_FIELDS);
  }

  /** Console form only: `{,"code":0,"msg":"ok","data":}`. */
  toString(): string {
    return `${super.toString().slice(0, -1)},"data":}`;
  }
}
