/*
 * Reads and writes the reply that lists a student's homework. The envelope's payload is an array,
 * and each element is turned into a task object by the list reader. Both classes leave the work to
 * a field table at the end of the module, so the value kinds and the key order are decided there
 * and not in the methods.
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
import { WORK_COUNT_FIELDS } from '#/entity/HomeworkStudentResponse';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One homework as assigned to the signed-in student. */
export class HomeMyTasksDateObj {
  /** This student's homework record; the homework opens with it as `StudentOperationId`. */
  id?: JsonNumber;
  operationClassId?: JsonNumber;
  classId?: JsonNumber;
  /** Sent as `OperationId` when the homework opens. */
  operationId?: JsonNumber;
  name?: string;
  teacherId?: JsonNumber;
  studentUserId?: JsonNumber;
  deadline?: string;
  /** Shown as it comes. */
  timeRemaining?: string;
  operationStatus?: JsonNumber;
  /**
   * The size and score counts from here to `completeSize` have no lines of their own in the table;
   * their readers come with `WORK_COUNT_FIELDS`.
   */
  objectiveSize?: JsonNumber;
  objectiveProperSize?: JsonNumber;
  objectiveCompleteSize?: JsonNumber;
  subjectiveSize?: JsonNumber;
  subjectiveTotalScore?: JsonNumber;
  subjectiveCompleteSize?: JsonNumber;
  totalSize?: JsonNumber;
  completeSize?: JsonNumber;
  /**
   * Kept whatever its shape, unlike `createTime` and `updateTime`, which are read as text.
   */
  completeTime?: JsonPresent;
  isDelete?: boolean;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;

  static fromJson(json: JsonObject): HomeMyTasksDateObj {
    return readFields(new HomeMyTasksDateObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** The student's homework tasks. */
export class HomeMyTasksDate extends ReplyEnvelope<HomeMyTasksDateObj[]> {
  success?: boolean;

  static fromJson(json: JsonObject): HomeMyTasksDate {
    return readFields(new HomeMyTasksDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * The spread puts the shared count keys between `operationStatus` and `completeTime`. A change to
 * `WORK_COUNT_FIELDS` also changes this record, so the class fields must follow it.
 */
const OBJ_FIELDS = fieldsOf<HomeMyTasksDateObj>()({
  id: number,
  operationClassId: number,
  classId: number,
  operationId: number,
  name: text,
  teacherId: number,
  studentUserId: number,
  deadline: text,
  timeRemaining: text,
  operationStatus: number,
  ...WORK_COUNT_FIELDS,
  completeTime: any,
  isDelete: flag,
  createUser: number,
  createTime: text,
  updateUser: number,
  updateTime: text,
});

/**
 * `success` is not one of the envelope's shared keys, so it is added after them.
 */
const FIELDS = fieldsOf<HomeMyTasksDate>()({ ...envelopeFields(listOfClass(() => HomeMyTasksDateObj)), success: flag });
