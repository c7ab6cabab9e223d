/*
 * Turns the class summary reply into typed objects and back into JSON. ClassTopInfo is the
 * envelope around one ClassTopInfoObj, and each class hands the same field table to readFields and
 * writeFields, so reading and writing follow one list of keys.
 */
import type { JsonNumber, JsonObject, JsonReal } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  fieldsOf,
  flag,
  type JsonPresent,
  number,
  numberAsWritten,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** Summary of one class, shown at the top of the class home. */
export class ClassTopInfoObj {
  id?: JsonNumber;
  name?: string;
  /** 1 = normal. */
  status?: JsonNumber;
  // The figures are shown as the reply wrote them.
  studentSize?: JsonNumber | JsonReal;
  /** In percent. */
  accuracy?: JsonNumber | JsonReal;
  score?: JsonNumber | JsonReal;
  effort?: JsonNumber | JsonReal;
  operationSize?: JsonNumber | JsonReal;
  studentInfos?: JsonPresent;

  static fromJson(json: JsonObject): ClassTopInfoObj {
    return readFields(new ClassTopInfoObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

export class ClassTopInfo extends ReplyEnvelope<ClassTopInfoObj> {
  success?: boolean;

  static fromJson(json: JsonObject): ClassTopInfo {
    return readFields(new ClassTopInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * The tables stand below the classes because fromJson and toJson look them up when they run, not
 * while the classes are being defined. A call made before this module has finished loading would
 * throw.
 */
const OBJ_FIELDS = fieldsOf<ClassTopInfoObj>()({
  id: number,
  name: text,
  status: number,
  studentSize: numberAsWritten,
  accuracy: numberAsWritten,
  score: numberAsWritten,
  effort: numberAsWritten,
  operationSize: numberAsWritten,
  studentInfos: any,
});

const FIELDS = fieldsOf<ClassTopInfo>()({ ...envelopeFields(classOf(() => ClassTopInfoObj)), success: flag });
