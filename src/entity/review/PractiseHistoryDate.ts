import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';
import { HomeworkWork, homeworkWorkFields, LOOSE_KEYS_AS_GIVEN } from '#/entity/HomeworkStudentResponse';

/** One practice record of one day. */
export class PractiseHistoryDateObj extends HomeworkWork {
  journalName?: string;
  /** The stored attempt; tapping the row opens its result with `subjectId`. */
  exerciseId?: JsonNumber;
  subjectId?: JsonNumber;
  questionTypeName?: string;
  catalogueName?: string;
  /** Time of the practice, as a text (unlike `CorrectionNotebooks.time`). */
  time?: string;
  exerciseCount?: JsonNumber;
  correctCount?: JsonNumber;
  /** Accuracy as a text; the row shows it followed by "%正确率". */
  accuracy?: string;

  static fromJson(json: JsonObject): PractiseHistoryDateObj {
    return readFields(new PractiseHistoryDateObj(), json, PRACTISE_HISTORY_DATE_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PRACTISE_HISTORY_DATE_OBJ_FIELDS);
  }
}

/** Reply of a day's practice records. */
export class PractiseHistoryDate extends ReplyEnvelope<PractiseHistoryDateObj[]> {
  static fromJson(json: JsonObject): PractiseHistoryDate {
    return readFields(new PractiseHistoryDate(), json, PRACTISE_HISTORY_DATE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PRACTISE_HISTORY_DATE_FIELDS);
  }
}

const PRACTISE_HISTORY_DATE_OBJ_FIELDS = fieldsOf<PractiseHistoryDateObj>()({
  ...homeworkWorkFields(LOOSE_KEYS_AS_GIVEN, { journalName: text }),
  exerciseId: number,
  subjectId: number,
  questionTypeName: text,
  catalogueName: text,
  time: text,
  exerciseCount: number,
  correctCount: number,
  accuracy: text,
});

const PRACTISE_HISTORY_DATE_FIELDS = fieldsOf<PractiseHistoryDate>()(
  envelopeFields(listOfClass(() => PractiseHistoryDateObj)),
);
