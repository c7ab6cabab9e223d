/*
 * Turns a reply whose payload is an array of members into `Student` objects and back, driven by
 * the two tables at the end. The reply table reads `obj` element by element through
 * `Student.fromJson`, and writing goes back through each member's `toJson`. Both tables are
 * constants declared below the classes, so neither direction can run until the module has finished
 * loading.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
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

/** One member of a class. */
export class Student {
  classId?: JsonNumber;
  userId?: JsonNumber;
  nickname?: string;
  actualname?: string;
  sex?: JsonPresent;
  affiliatedSchool?: JsonPresent;
  affiliatedGrade?: JsonPresent;
  identity?: JsonPresent;
  isMembership?: JsonPresent;
  avatar?: string;
  className?: JsonPresent;

  static fromJson(json: JsonObject): Student {
    return readFields(new Student(), json, STUDENT_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, STUDENT_FIELDS);
  }
}

/** Reply of a class's member list. */
export class MemberStudentList extends ReplyEnvelope<Student[]> {
  success?: boolean;

  static fromJson(json: JsonObject): MemberStudentList {
    return readFields(new MemberStudentList(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * A wrong type in any member rejects the whole reply: a boolean `userId` in the second one throws
 * with the path "obj[1].userId".
 */
const STUDENT_FIELDS = fieldsOf<Student>()({
  classId: number,
  userId: number,
  nickname: text,
  actualname: text,
  sex: any,
  affiliatedSchool: any,
  affiliatedGrade: any,
  identity: any,
  isMembership: any,
  avatar: text,
  className: any,
});

const FIELDS = fieldsOf<MemberStudentList>()({ ...envelopeFields(listOfClass(() => Student)), success: flag });
