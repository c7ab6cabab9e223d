/*
 * Reads and writes the reply holding one page of a student's homework for a day. The envelope's
 * table leads through `obj` to the page, and the page's table leads through its list to the single
 * records; writing follows the same tables, so a key's kind and place are set once for both
 * directions. The tables stand below the classes, which works because the methods look them up
 * only when called, after the module has loaded.
 */
import type { JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import { classOf, fieldsOf, listOfClass, readFields, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';
import { HomeworkWork, homeworkWorkFields, LOOSE_KEYS_AS_GIVEN } from '#/entity/HomeworkStudentResponse';
import { FirstShapePage, firstShapePageFields } from '#/entity/PageObjects';

/** One homework of a student on one day of the history calendar. */
export class HistoryHomeworkDateRecords extends HomeworkWork {
  static fromJson(json: JsonObject): HistoryHomeworkDateRecords {
    return readFields(new HistoryHomeworkDateRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of the day's homework; its sort orders are dropped. */
export class HistoryHomeworkDateObj extends FirstShapePage<HistoryHomeworkDateRecords, JsonValue> {
  static fromJson(json: JsonObject): HistoryHomeworkDateObj {
    return readFields(new HistoryHomeworkDateObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of a student's homework of one day. */
export class HistoryHomeworkDate extends ReplyEnvelope<HistoryHomeworkDateObj> {
  static fromJson(json: JsonObject): HistoryHomeworkDate {
    return readFields(new HistoryHomeworkDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * The loose keys, such as `studentName` and `gradeId`, take any value here. No `afterName` is
 * passed, so its spread adds nothing and `teacherId` follows `name` directly.
 */
const RECORDS_FIELDS = fieldsOf<HistoryHomeworkDateRecords>()(homeworkWorkFields(LOOSE_KEYS_AS_GIVEN));

const OBJ_FIELDS = fieldsOf<HistoryHomeworkDateObj>()(
  firstShapePageFields(listOfClass(() => HistoryHomeworkDateRecords)),
);

const FIELDS = fieldsOf<HistoryHomeworkDate>()(envelopeFields(classOf(() => HistoryHomeworkDateObj)));
