/*
 * Reads and writes lists of published homework, from the reply through its page down to the single
 * homework. The page lists its own keys instead of building on a shared page class, so a change to
 * the shared pages doesn't reach it. Both directions run over the tables at the end, which fix the
 * accepted JSON types and the order of the written keys.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  fieldsOf,
  flag,
  itemsNotKept,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  readNotKept,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One homework published to one class. */
export class History {
  /** The homework's class record; the score list asks by it. */
  id?: JsonNumber;
  p?: JsonPresent;
  operationId?: JsonNumber;
  /** 3 = inspected by the teacher. */
  operationStatus?: JsonNumber;
  name?: string;
  teacherId?: JsonNumber;
  paperType?: JsonNumber;
  deadline?: string;
  /**
   * Kept in whatever JSON form it comes and written back unchanged, so check its type before use.
   */
  classify_ids?: JsonPresent;
  schoolClassId?: JsonNumber;
  totalSize?: JsonNumber;
  studentTotalSize?: JsonNumber;
  studentCompleteSize?: JsonNumber;
  accuracy?: JsonNumber;
  score?: JsonNumber;
  actionSize?: JsonPresent;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;

  static fromJson(json: JsonObject): History {
    return readFields(new History(), json, HISTORY_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, HISTORY_FIELDS);
  }
}

/** A page of published homework. Its sort orders are checked to be a list, but neither kept nor written. */
export class HomeworkHistoryResponseObj {
  /**
   * Undefined when the key is missing or null, and then not written; an empty list stays [] and is
   * written as [].
   */
  records?: History[];
  total?: JsonNumber;
  size?: JsonNumber;
  current?: JsonNumber;
  optimizeCountSql?: boolean;
  hitCount?: boolean;
  countId?: JsonPresent;
  maxLimit?: JsonPresent;
  searchCount?: boolean;
  pages?: JsonNumber;

  static fromJson(json: JsonObject): HomeworkHistoryResponseObj {
    return readFields(new HomeworkHistoryResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the teacher's published-homework lists. */
export class HomeworkHistoryResponse extends ReplyEnvelope<HomeworkHistoryResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): HomeworkHistoryResponse {
    return readFields(new HomeworkHistoryResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * The names here are the JSON keys themselves, which is why `classify_ids` keeps its underscore.
 * Renaming one means renaming the class field too, and changes what is read and sent.
 */
const HISTORY_FIELDS = fieldsOf<History>()({
  id: number,
  p: any,
  operationId: number,
  operationStatus: number,
  name: text,
  teacherId: number,
  paperType: number,
  deadline: text,
  classify_ids: any,
  schoolClassId: number,
  totalSize: number,
  studentTotalSize: number,
  studentCompleteSize: number,
  accuracy: number,
  score: number,
  actionSize: any,
  createUser: number,
  createTime: text,
  updateUser: number,
  updateTime: text,
});

/**
 * `orders` is the one key without a class field. Its entry still matters: it makes a value such as
 * {} fail the read, while a list passes and is then dropped.
 */
const OBJ_FIELDS = fieldsOf<HomeworkHistoryResponseObj>()({
  records: listOfClass(() => History),
  total: number,
  size: number,
  current: number,
  orders: readNotKept(itemsNotKept),
  optimizeCountSql: flag,
  hitCount: flag,
  countId: any,
  maxLimit: any,
  searchCount: flag,
  pages: number,
});

const FIELDS = fieldsOf<HomeworkHistoryResponse>()({
  ...envelopeFields(classOf(() => HomeworkHistoryResponseObj)),
  success: flag,
});
