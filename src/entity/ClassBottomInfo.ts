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
 * The keys of a student with the student's figures, in their order. The class page and the ranking
 * write them alike and read `studyTime` and `totalSize` differently.
 */
export function studentFiguresFields<S, T>(studyTime: Field<S>, totalSize: Field<T>) {
  return {
    userId: number,
    nickname: text,
    actualname: text,
    avatar: text,
    studyTime,
    effort: number,
    accuracy: any,
    score: any,
    totalSize,
    timeInfos: any,
    className: any,
  };
}

/** One student of the class with the student's figures. */
export class ClassBottomInfoRecords {
  userId?: JsonNumber;
  nickname?: string;
  actualname?: string;
  avatar?: string;
  /** In hours. */
  studyTime?: JsonNumber;
  effort?: JsonNumber;
  accuracy?: JsonPresent;
  score?: JsonPresent;
  totalSize?: JsonNumber;
  timeInfos?: JsonPresent;
  className?: JsonPresent;

  static fromJson(json: JsonObject): ClassBottomInfoRecords {
    return readFields(new ClassBottomInfoRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of the class's students; its sort orders are dropped. */
export class ClassBottomInfoObj extends FirstShapePage<ClassBottomInfoRecords, JsonValue> {
  static fromJson(json: JsonObject): ClassBottomInfoObj {
    return readFields(new ClassBottomInfoObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

export class ClassBottomInfo extends ReplyEnvelope<ClassBottomInfoObj> {
  success?: boolean;

  static fromJson(json: JsonObject): ClassBottomInfo {
    return readFields(new ClassBottomInfo(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const RECORDS_FIELDS = fieldsOf<ClassBottomInfoRecords>()(studentFiguresFields(number, number));

const OBJ_FIELDS = fieldsOf<ClassBottomInfoObj>()(firstShapePageFields(listOfClass(() => ClassBottomInfoRecords)));

const FIELDS = fieldsOf<ClassBottomInfo>()({ ...envelopeFields(classOf(() => ClassBottomInfoObj)), success: flag });
