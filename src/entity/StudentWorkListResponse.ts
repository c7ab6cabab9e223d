/*
 * Reads and writes one page of a student's homework through three nested tables: the reply, the
 * page in `obj`, and the homework items in `records`. Each level's `fromJson` runs its own table
 * and calls the next level's, and `toJson` descends the same way. The page's fields and table come
 * from the shared first-shape page, and the item counts from `WORK_COUNT_FIELDS`. A bad value deep
 * inside rejects the whole reply with its full path, for example "obj.records[2].name".
 */
import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  fieldsOf,
  flag,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { WORK_COUNT_FIELDS } from '#/entity/HomeworkStudentResponse';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';
import { FirstShapePage, firstShapePageFields } from '#/entity/PageObjects';

/** One homework in a student's list of one kind. */
export class StudentWorkListResponseRecords {
  /**
   * Ids beyond the safe integer range are held as `bigint`; passing them through `Number` would
   * lose digits.
   */
  id?: JsonNumber;
  operationClassId?: JsonNumber;
  classId?: JsonNumber;
  teacherId?: JsonNumber;
  studentUserId?: JsonNumber;
  /** 1 not started, 2 in progress, 3 completed with items to correct, 4 completed. */
  operationStatus?: JsonNumber;
  objectiveSize?: JsonNumber;
  objectiveProperSize?: JsonNumber;
  objectiveCompleteSize?: JsonNumber;
  subjectiveSize?: JsonNumber;
  subjectiveTotalScore?: JsonNumber;
  subjectiveCompleteSize?: JsonNumber;
  totalSize?: JsonNumber;
  completeSize?: JsonNumber;
  completeTime?: JsonPresent;
  name?: string;

  static fromJson(json: JsonObject): StudentWorkListResponseRecords {
    return readFields(new StudentWorkListResponseRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of the student's homework; its sort orders are dropped. */
export class StudentWorkListResponseObj extends FirstShapePage<StudentWorkListResponseRecords, JsonValue> {
  static fromJson(json: JsonObject): StudentWorkListResponseObj {
    return readFields(new StudentWorkListResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of one student's homework list of one kind. */
export class StudentWorkListResponse extends ReplyEnvelope<StudentWorkListResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): StudentWorkListResponse {
    return readFields(new StudentWorkListResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * Table order is write order, so the place of the spread puts the counts between `operationStatus`
 * and `completeTime`. `fieldsOf` stops compiling if a count field of the class has no entry.
 */
const RECORDS_FIELDS = fieldsOf<StudentWorkListResponseRecords>()({
  id: number,
  operationClassId: number,
  classId: number,
  teacherId: number,
  studentUserId: number,
  operationStatus: number,
  ...WORK_COUNT_FIELDS,
  completeTime: any,
  name: text,
});

/**
 * No kind is given for `orders`, so `itemsNotKept` applies: an array with two sort orders reads as
 * [] and is written as [], while a missing one stays out of the output.
 */
const OBJ_FIELDS = fieldsOf<StudentWorkListResponseObj>()(
  firstShapePageFields(listOfClass(() => StudentWorkListResponseRecords)),
);

const FIELDS = fieldsOf<StudentWorkListResponse>()({
  ...envelopeFields(classOf(() => StudentWorkListResponseObj)),
  success: flag,
});
