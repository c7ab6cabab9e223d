/*
 * Turns the reply of a paper library into typed objects and back. The reply's table leads through
 * `obj` to the page, and the page's table through its list to the single papers. Reading and
 * writing share these tables, so a new key needs both a class field and a table entry. One value
 * of the wrong JSON type in a paper fails the read of the whole reply, not just of that paper.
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
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';
import { FirstShapePage, firstShapePageFields } from '#/entity/PageObjects';

/** One paper of the teacher's library. */
export class HomeworkExamPaperResponseRecords {
  /**
   * May hold a bigint: a 19-digit id such as 1460000000000000001 is kept exact that way, so don't
   * mix it with plain numbers in arithmetic.
   */
  id?: JsonNumber;
  p?: JsonPresent;
  paperType?: JsonNumber;
  name?: string;
  totalSize?: JsonNumber;
  /** The question categories' ids, joined in one text. */
  classifyIds?: string;
  classifyNames?: string;
  isDelete?: boolean;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;

  static fromJson(json: JsonObject): HomeworkExamPaperResponseRecords {
    return readFields(new HomeworkExamPaperResponseRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of the library; its sort orders are dropped. */
export class HomeworkExamPaperResponseObj extends FirstShapePage<HomeworkExamPaperResponseRecords, JsonValue> {
  static fromJson(json: JsonObject): HomeworkExamPaperResponseObj {
    return readFields(new HomeworkExamPaperResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the teacher's paper library. */
export class HomeworkExamPaperResponse extends ReplyEnvelope<HomeworkExamPaperResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): HomeworkExamPaperResponse {
    return readFields(new HomeworkExamPaperResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const RECORDS_FIELDS = fieldsOf<HomeworkExamPaperResponseRecords>()({
  id: number,
  p: any,
  paperType: number,
  name: text,
  totalSize: number,
  classifyIds: text,
  classifyNames: text,
  isDelete: flag,
  createUser: number,
  createTime: text,
  updateUser: number,
  updateTime: text,
});

const OBJ_FIELDS = fieldsOf<HomeworkExamPaperResponseObj>()(
  firstShapePageFields(listOfClass(() => HomeworkExamPaperResponseRecords)),
);

/**
 * `success` comes after the spread, so it is written last, behind `p`. A missing `success` is
 * written as null, while a missing `obj` is left out.
 */
const FIELDS = fieldsOf<HomeworkExamPaperResponse>()({
  ...envelopeFields(classOf(() => HomeworkExamPaperResponseObj)),
  success: flag,
});
