import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, flag, listOfClass, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One question category of a student's learning report. */
export class StudentTimeStatisticsObj {
  classify?: JsonNumber;
  /** Study time in the category, in minutes. */
  time?: JsonNumber;
  classifyName?: string;
  icon?: string;

  static fromJson(json: JsonObject): StudentTimeStatisticsObj {
    return readFields(new StudentTimeStatisticsObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** A student's study time per question category over a date range. */
export class StudentTimeStatistics extends ReplyEnvelope<StudentTimeStatisticsObj[]> {
  success?: boolean;

  static fromJson(json: JsonObject): StudentTimeStatistics {
    return readFields(new StudentTimeStatistics(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<StudentTimeStatisticsObj>()({
  classify: number,
  time: number,
  classifyName: text,
  icon: text,
});

const FIELDS = fieldsOf<StudentTimeStatistics>()({
  ...envelopeFields(listOfClass(() => StudentTimeStatisticsObj)),
  success: flag,
});
