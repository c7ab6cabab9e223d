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

/**
 * The teacher of a class. The server's user record also carries a `password`, which is deliberately
 * not a field, so it never reaches the JSON cache.
 */
export class TeacherInfo {
  id?: JsonNumber;
  username?: JsonPresent;
  phone?: string;
  nickname?: string;
  actualname?: string;
  /** 1 male, 2 female. */
  sex?: JsonNumber;
  sexName?: JsonPresent;
  affiliatedSchool?: string;
  affiliatedGrade?: JsonPresent;
  affiliatedGradeName?: JsonPresent;
  affiliatedClass?: JsonPresent;
  /** 1 teacher, 2 student. */
  identity?: JsonNumber;
  identityName?: JsonPresent;
  isMembership?: boolean;
  membership?: string;
  /** The date the teaching experience counts from. */
  teachingExperience?: string;
  url?: JsonPresent;
  createTime?: JsonPresent;

  static fromJson(json: JsonObject): TeacherInfo {
    return readFields(new TeacherInfo(), json, TEACHER_INFO_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, TEACHER_INFO_FIELDS);
  }
}

/** One class with its teacher. */
export class ClassDetailResponseObj {
  id?: JsonNumber;
  name?: string;
  image?: string;
  /** A number here, unlike the class list's text. */
  studentSize?: JsonNumber;
  status?: JsonNumber;
  isDelete?: boolean;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;
  studentIds?: JsonPresent;
  teacherInfo?: TeacherInfo;
  /** Whether the signed-in user already belongs to the class. */
  isJoin?: boolean;

  static fromJson(json: JsonObject): ClassDetailResponseObj {
    return readFields(new ClassDetailResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of one class's card. */
export class ClassDetailResponse extends ReplyEnvelope<ClassDetailResponseObj> {
  success?: boolean;

  static fromJson(json: JsonObject): ClassDetailResponse {
    return readFields(new ClassDetailResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const TEACHER_INFO_FIELDS = fieldsOf<TeacherInfo>()({
  id: number,
  username: any,
  phone: text,
  nickname: text,
  actualname: text,
  sex: number,
  sexName: any,
  affiliatedSchool: text,
  affiliatedGrade: any,
  affiliatedGradeName: any,
  affiliatedClass: any,
  identity: number,
  identityName: any,
  isMembership: flag,
  membership: text,
  teachingExperience: text,
  url: any,
  createTime: any,
});

const OBJ_FIELDS = fieldsOf<ClassDetailResponseObj>()({
  id: number,
  name: text,
  image: text,
  studentSize: number,
  status: number,
  isDelete: flag,
  createUser: number,
  createTime: text,
  updateUser: number,
  updateTime: text,
  studentIds: any,
  teacherInfo: classOf(() => TeacherInfo),
  isJoin: flag,
});

const FIELDS = fieldsOf<ClassDetailResponse>()({
  ...envelopeFields(classOf(() => ClassDetailResponseObj)),
  success: flag,
});
