import { type JsonNumber, type JsonObject, JsonReal, stringifyJson } from '#/platform/json/LosslessJson';

import {
  any,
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

/**
 * Any value, kept as its text form ("12" for the number 12). A missing or null value stays empty, so
 * the class list shows no count rather than the word "null".
 */
const textForm: Field<string> = {
  expected: 'any value',
  read: (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof JsonReal) return value.text;
    if (typeof value === 'object') return stringifyJson(value);
    return String(value);
  },
  write: (value) => value,
  writeMode: 'always',
};

/** One class of the teacher. */
export class ClassListResponseObj {
  id?: JsonNumber;
  name?: string;
  image?: string;
  /** Number of students, as text whatever the server sent. */
  studentSize?: string;
  teacherUserId?: JsonNumber;
  status?: JsonNumber;
  isDelete?: boolean;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;
  studentIds?: JsonPresent;

  static fromJson(json: JsonObject): ClassListResponseObj {
    return readFields(new ClassListResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the teacher's class list. */
export class ClassListResponse extends ReplyEnvelope<ClassListResponseObj[]> {
  success?: boolean;

  static fromJson(json: JsonObject): ClassListResponse {
    return readFields(new ClassListResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<ClassListResponseObj>()({
  id: number,
  name: text,
  image: text,
  studentSize: textForm,
  teacherUserId: number,
  status: number,
  isDelete: flag,
  createUser: number,
  createTime: text,
  updateUser: number,
  updateTime: text,
  studentIds: any,
});

const FIELDS = fieldsOf<ClassListResponse>()({
  ...envelopeFields(listOfClass(() => ClassListResponseObj)),
  success: flag,
});
