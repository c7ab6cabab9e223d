import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  type Field,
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
import { FirstShapePage, firstShapePageFields } from '#/entity/PageObjects';

/**
 * The keys of a journal issue in a home list or a search result, in their order. The two record
 * classes differ only in how they read `updateUser`.
 */
export function journalRecordFields<U>(updateUser: Field<U>) {
  return {
    id: text,
    name: text,
    affiliatedGrade: number,
    schoolYear: number,
    periodsNum: number,
    coverImg: text,
    status: flag,
    isDelete: flag,
    journalView: number,
    createTime: text,
    updateTime: text,
    createUser: number,
    updateUser,
  };
}

/** One journal issue of a home list. */
export class TeacherWeekListResponseRecords {
  /** The journal id, a text here. */
  id?: string;
  name?: string;
  affiliatedGrade?: JsonNumber;
  schoolYear?: JsonNumber;
  periodsNum?: JsonNumber;
  coverImg?: string;
  status?: boolean;
  isDelete?: boolean;
  /** Number of reads, shown with "阅读". */
  journalView?: JsonNumber;
  createTime?: string;
  updateTime?: string;
  createUser?: JsonNumber;
  updateUser?: JsonPresent;

  static fromJson(json: JsonObject): TeacherWeekListResponseRecords {
    return readFields(new TeacherWeekListResponseRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of journals; its sort orders are dropped. */
export class TeacherWeekListResponseObj extends FirstShapePage<TeacherWeekListResponseRecords, JsonValue> {
  static fromJson(json: JsonObject): TeacherWeekListResponseObj {
    return readFields(new TeacherWeekListResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the recommended and the bought journals. */
export class TeacherWeekListResponse extends ReplyEnvelope<TeacherWeekListResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): TeacherWeekListResponse {
    return readFields(new TeacherWeekListResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const RECORDS_FIELDS = fieldsOf<TeacherWeekListResponseRecords>()(journalRecordFields(any));

const OBJ_FIELDS = fieldsOf<TeacherWeekListResponseObj>()(
  firstShapePageFields(listOfClass(() => TeacherWeekListResponseRecords)),
);

const FIELDS = fieldsOf<TeacherWeekListResponse>()({
  ...envelopeFields(classOf(() => TeacherWeekListResponseObj)),
  success: flag,
});
