/*
 * Converts a ranking reply to a list of student entries and back without sorting, so a student's
 * place is the position in `obj`. The entry table is built by a function imported from
 * `ClassBottomInfo`, so a change there also affects what is read and written here.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { any, fieldsOf, flag, type JsonPresent, listOfClass, readFields, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

import { studentFiguresFields } from './ClassBottomInfo';

/** One place in the class ranking; `studyTime` and `totalSize` are kept as the server sent them. */
export class StudentRankingResponseObj {
  userId?: JsonNumber;
  nickname?: string;
  actualname?: string;
  avatar?: string;
  /**
   * A `JsonPresent` figure may be a number, `bigint`, `JsonReal`, text or even an object, so check
   * its type before calculating with it.
   */
  studyTime?: JsonPresent;
  effort?: JsonNumber;
  accuracy?: JsonPresent;
  score?: JsonPresent;
  totalSize?: JsonPresent;
  timeInfos?: JsonPresent;
  className?: JsonPresent;

  static fromJson(json: JsonObject): StudentRankingResponseObj {
    return readFields(new StudentRankingResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** A class's ranking, in the server's (ranking) order. */
export class StudentRankingResponse extends ReplyEnvelope<StudentRankingResponseObj[]> {
  success?: boolean;

  static fromJson(json: JsonObject): StudentRankingResponse {
    return readFields(new StudentRankingResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<StudentRankingResponseObj>()(studentFiguresFields(any, any));

/**
 * An empty ranking reads as [] and a null one as undefined. A null entry inside the list fails the
 * whole read.
 */
const FIELDS = fieldsOf<StudentRankingResponse>()({
  ...envelopeFields(listOfClass(() => StudentRankingResponseObj)),
  success: flag,
});
