/*
 * Maps a reply with a single student's figures to objects and back. The outer table hands `obj` to
 * the inner class, whose own table checks each figure, and writing takes the same route in
 * reverse. An error in a figure is rethrown with its place, such as "obj.score".
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  fieldsOf,
  flag,
  type JsonPresent,
  number,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One student's figures, shown on the student details screen and handed to the learning report. */
export class StudentDetailResponseObj {
  userId?: JsonNumber;
  nickname?: string;
  actualname?: string;
  avatar?: string;
  studyTime?: JsonNumber;
  effort?: JsonNumber;
  /** Accuracy of the objective questions, in percent. */
  accuracy?: JsonNumber;
  /** Average score of the subjective questions. */
  score?: JsonNumber;
  totalSize?: JsonNumber;
  timeInfos?: JsonPresent;
  className?: string;
  gradeId?: JsonNumber;
  gradeName?: string;

  static fromJson(json: JsonObject): StudentDetailResponseObj {
    return readFields(new StudentDetailResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

export class StudentDetailResponse extends ReplyEnvelope<StudentDetailResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): StudentDetailResponse {
    return readFields(new StudentDetailResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * `number` keeps a real's value but not its text: an `accuracy` of 85.0 is stored as 85 and
 * written back as 85, while 92.5 stays 92.5.
 */
const OBJ_FIELDS = fieldsOf<StudentDetailResponseObj>()({
  userId: number,
  nickname: text,
  actualname: text,
  avatar: text,
  studyTime: number,
  effort: number,
  accuracy: number,
  score: number,
  totalSize: number,
  timeInfos: any,
  className: text,
  gradeId: number,
  gradeName: text,
});

/**
 * When `obj` is null or missing it stays undefined and its key is left out on writing, whereas an
 * unset `success` is written as null.
 */
const FIELDS = fieldsOf<StudentDetailResponse>()({
  ...envelopeFields(classOf(() => StudentDetailResponseObj)),
  success: flag,
});
