/*
 * Turns a page of error-notebook JSON into typed objects and back. The reply holds journals, a
 * journal holds question groups and a group holds the wrong answers, so reading the outer class
 * builds the nested ones through the list fields of its table. The field tables stand below the
 * classes that use them, which works because they are looked up when fromJson or toJson runs; a
 * call made before the module has finished loading would find no table.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  fieldsOf,
  flag,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One wrong answer. */
export class CorrectionNotebooks {
  id?: JsonNumber;
  userId?: JsonNumber;
  subtopicId?: JsonNumber;
  subjectId?: JsonNumber;
  isCorrect?: boolean;
  isCover?: boolean;
  isRight?: boolean;
  answer?: string;
  /**
   * Read with `any`, so its JSON shape is not fixed here and a caller must test the type before
   * using the value as text.
   */
  correctAnswer?: JsonPresent;
  /** The server's time value, a number here (unlike `PractiseHistoryDateObj.time`). */
  time?: JsonNumber;
  createTime?: string;
  correctTime?: JsonPresent;

  static fromJson(json: JsonObject): CorrectionNotebooks {
    return readFields(new CorrectionNotebooks(), json, CORRECTION_NOTEBOOKS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CORRECTION_NOTEBOOKS_FIELDS);
  }
}

/** One question group with wrong answers. */
export class RecordListVos {
  journalId?: JsonNumber;
  subjectId?: JsonNumber;
  questionType?: JsonNumber;
  questionTypeName?: string;
  catalogueName?: string;
  /**
   * The three counts come as sent and are not checked against each other or against the length of
   * correctionNotebooks.
   */
  totalCount?: JsonNumber;
  errorCount?: JsonNumber;
  correctCount?: JsonNumber;
  correctionNotebooks?: CorrectionNotebooks[];

  static fromJson(json: JsonObject): RecordListVos {
    return readFields(new RecordListVos(), json, RECORD_LIST_VOS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORD_LIST_VOS_FIELDS);
  }
}

/** The wrong questions of one journal. */
export class ErrorNoteTabDateObj {
  journalId?: JsonNumber;
  journalName?: string;
  createTime?: string;
  recordListVos?: RecordListVos[];

  static fromJson(json: JsonObject): ErrorNoteTabDateObj {
    return readFields(new ErrorNoteTabDateObj(), json, ERROR_NOTE_TAB_DATE_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, ERROR_NOTE_TAB_DATE_OBJ_FIELDS);
  }
}

/** A page of the error notebook. */
export class ErrorNoteTabDate extends ReplyEnvelope<ErrorNoteTabDateObj[]> {
  static fromJson(json: JsonObject): ErrorNoteTabDate {
    return readFields(new ErrorNoteTabDate(), json, ERROR_NOTE_TAB_DATE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, ERROR_NOTE_TAB_DATE_FIELDS);
  }
}

/**
 * Reading and writing share this table, so a property added to the class needs an entry here too.
 * `time` is read as a number and `createTime` as text; swapping the two readers would no longer
 * match the declared types.
 */
const CORRECTION_NOTEBOOKS_FIELDS = fieldsOf<CorrectionNotebooks>()({
  id: number,
  userId: number,
  subtopicId: number,
  subjectId: number,
  isCorrect: flag,
  isCover: flag,
  isRight: flag,
  answer: text,
  correctAnswer: any,
  time: number,
  createTime: text,
  correctTime: any,
});

const RECORD_LIST_VOS_FIELDS = fieldsOf<RecordListVos>()({
  journalId: number,
  subjectId: number,
  questionType: number,
  questionTypeName: text,
  catalogueName: text,
  totalCount: number,
  errorCount: number,
  correctCount: number,
  correctionNotebooks: listOfClass(() => CorrectionNotebooks),
});

const ERROR_NOTE_TAB_DATE_OBJ_FIELDS = fieldsOf<ErrorNoteTabDateObj>()({
  journalId: number,
  journalName: text,
  createTime: text,
  recordListVos: listOfClass(() => RecordListVos),
});

const ERROR_NOTE_TAB_DATE_FIELDS = fieldsOf<ErrorNoteTabDate>()(envelopeFields(listOfClass(() => ErrorNoteTabDateObj)));
