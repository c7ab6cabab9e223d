import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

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
import { PageOrder, SecondShapePage, secondShapePageFields } from '#/entity/PageObjects';

/** One sort order of the score list (the server's sort-order object). */
export { PageOrder as HomeworkStudentResponseOrders };

/** The counts of a student's work on a homework, `objectiveSize` to `completeSize`, in their order. */
export const WORK_COUNT_FIELDS = {
  objectiveSize: number,
  objectiveProperSize: number,
  objectiveCompleteSize: number,
  subjectiveSize: number,
  subjectiveTotalScore: number,
  subjectiveCompleteSize: number,
  totalSize: number,
  completeSize: number,
};

/** The kinds of the keys that the score list and the history calendar type differently. */
interface LooseKeys<C, S, A, G, N> {
  completeTime: Field<C>;
  studentName: Field<S>;
  avatar: Field<A>;
  gradeId: Field<G>;
  gradeName: Field<N>;
}

/**
 * The keys of a student's work on a homework, from `operationClassId` on, in their order (the score
 * list puts the record's own `id` first; the history calendar has none). A practice record writes
 * its own keys right after `name` (`afterName`) and adds the rest behind.
 */
export function homeworkWorkFields<C, S, A, G, N, E extends object = Record<never, never>>(
  loose: LooseKeys<C, S, A, G, N>,
  afterName?: E,
) {
  return {
    operationClassId: number,
    classId: number,
    operationId: number,
    name: text,
    ...(afterName as E),
    teacherId: number,
    studentUserId: number,
    deadline: text,
    operationStatus: number,
    studentStatus: number,
    ...WORK_COUNT_FIELDS,
    completeTime: loose.completeTime,
    classRanking: number,
    isDelete: flag,
    createUser: number,
    createTime: text,
    updateUser: number,
    updateTime: text,
    studentName: loose.studentName,
    avatar: loose.avatar,
    className: text,
    gradeId: loose.gradeId,
    gradeName: loose.gradeName,
    classOperationStatus: number,
    classAccuracy: number,
  };
}

/**
 * The loose keys as the history calendar and the practice records read them: any value, kept as it
 * comes (the score list types them).
 */
export const LOOSE_KEYS_AS_GIVEN = { completeTime: any, studentName: any, avatar: any, gradeId: any, gradeName: any };

/**
 * A student's work on a homework: the keys of `homeworkWorkFields`, the loose ones typed by the
 * parameters (by default any value, as `LOOSE_KEYS_AS_GIVEN` reads them).
 */
export class HomeworkWork<C = JsonPresent, S = JsonPresent, A = JsonPresent, G = JsonPresent, N = JsonPresent> {
  operationClassId?: JsonNumber;
  classId?: JsonNumber;
  operationId?: JsonNumber;
  name?: string;
  teacherId?: JsonNumber;
  studentUserId?: JsonNumber;
  deadline?: string;
  operationStatus?: JsonNumber;
  studentStatus?: JsonNumber;
  objectiveSize?: JsonNumber;
  objectiveProperSize?: JsonNumber;
  objectiveCompleteSize?: JsonNumber;
  subjectiveSize?: JsonNumber;
  subjectiveTotalScore?: JsonNumber;
  subjectiveCompleteSize?: JsonNumber;
  totalSize?: JsonNumber;
  completeSize?: JsonNumber;
  completeTime?: C;
  classRanking?: JsonNumber;
  isDelete?: boolean;
  createUser?: JsonNumber;
  createTime?: string;
  updateUser?: JsonNumber;
  updateTime?: string;
  studentName?: S;
  avatar?: A;
  className?: string;
  gradeId?: G;
  gradeName?: N;
  classOperationStatus?: JsonNumber;
  classAccuracy?: JsonNumber;
}

/** One student's work on one published homework. */
export class HomeworkStudentResponseRecords extends HomeworkWork<string, string, string, JsonNumber, string> {
  id?: JsonNumber;

  static fromJson(json: JsonObject): HomeworkStudentResponseRecords {
    return readFields(new HomeworkStudentResponseRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** A page of the score list; its sort orders are kept. */
export class HomeworkStudentResponseObj extends SecondShapePage<HomeworkStudentResponseRecords> {
  static fromJson(json: JsonObject): HomeworkStudentResponseObj {
    return readFields(new HomeworkStudentResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of one published homework's score list. */
export class HomeworkStudentResponse extends ReplyEnvelope<HomeworkStudentResponseObj> {
  static fromJson(json: JsonObject): HomeworkStudentResponse {
    return readFields(new HomeworkStudentResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const RECORDS_FIELDS = fieldsOf<HomeworkStudentResponseRecords>()({
  id: number,
  ...homeworkWorkFields({ completeTime: text, studentName: text, avatar: text, gradeId: number, gradeName: text }),
});

const OBJ_FIELDS = fieldsOf<HomeworkStudentResponseObj>()(
  secondShapePageFields(listOfClass(() => HomeworkStudentResponseRecords)),
);

const FIELDS = fieldsOf<HomeworkStudentResponse>()(envelopeFields(classOf(() => HomeworkStudentResponseObj)));
