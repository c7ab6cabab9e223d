/** A user's attempt on a paper: resume position, and per group the counts, time and stored answers. */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { BASE_RESP_FIELDS, BaseResp } from './BaseResp';
import {
  any,
  classOf,
  fieldsOf,
  flag,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  readNotKept,
  text,
  writeFields,
} from './JsonFields';

/** One stored answer. */
export class ExerciseLists {
  id?: JsonNumber;
  userId?: JsonNumber;
  exerciseId?: JsonNumber;
  subjectId?: JsonNumber;
  /** 0 for the essay of a writing group, which has one answer for the whole group. */
  subtopicId?: JsonNumber;
  /** Empty or missing: the sub-question was left unanswered. */
  answer?: string;
  isRight?: boolean;
  createTime?: string;

  static fromJson(json: JsonObject): ExerciseLists {
    return readFields(new ExerciseLists(), json, EXERCISE_LISTS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, EXERCISE_LISTS_FIELDS);
  }
}

/** The result of one question group in an attempt. */
export class ExerciseVos {
  id?: JsonNumber;
  userId?: JsonNumber;
  subjectId?: JsonNumber;
  correctCount?: JsonNumber;
  questionCount?: JsonNumber;
  journalCatalogueId?: JsonNumber;
  questionTypeStr?: string;
  isFinish?: boolean;
  /** Seconds spent on the group. */
  time?: JsonNumber;
  exerciseLists?: ExerciseLists[];

  /** A group result holding the given answers of the given group, every other field empty. */
  constructor(exerciseLists?: ExerciseLists[], subjectId?: JsonNumber) {
    if (exerciseLists !== undefined) this.exerciseLists = exerciseLists;
    if (subjectId !== undefined) this.subjectId = subjectId;
  }

  static fromJson(json: JsonObject): ExerciseVos {
    return readFields(new ExerciseVos(), json, EXERCISE_VOS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, EXERCISE_VOS_FIELDS);
  }
}

/** One attempt on one paper. */
export class Exercise {
  /** Submitted; an empty value counts like true where the app chooses between resuming and starting over. */
  isFinish?: boolean;
  correctCount?: JsonNumber;
  questionCount?: JsonNumber;
  /** Resume position: the group's index in the paper's `subjectVoList`. */
  parentIndex?: JsonNumber;
  /** Resume position: the sub-question's index in that group. */
  sublevelIndex?: JsonNumber;
  journalCatalogueId?: JsonNumber;
  /** Seconds spent on the whole attempt. */
  time?: JsonNumber;
  exerciseVos?: ExerciseVos[];

  static fromJson(json: JsonObject): Exercise {
    return readFields(new Exercise(), json, EXERCISE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, EXERCISE_FIELDS);
  }
}

/** Reply holding the user's attempt; `obj` empty means there is none. */
export class StartExam extends BaseResp {
  obj?: Exercise;
  p?: JsonPresent;

  static fromJson(json: JsonObject): StartExam {
    return readFields(new StartExam(), json, START_EXAM_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, START_EXAM_FIELDS);
  }
}

const EXERCISE_LISTS_FIELDS = fieldsOf<ExerciseLists>()({
  id: number,
  userId: number,
  exerciseId: number,
  subjectId: number,
  subtopicId: number,
  answer: text,
  isRight: flag,
  createTime: text,
});

const EXERCISE_VOS_FIELDS = fieldsOf<ExerciseVos>()({
  id: number,
  userId: number,
  subjectId: number,
  correctCount: number,
  questionCount: number,
  journalCatalogueId: number,
  questionTypeStr: text,
  isFinish: flag,
  time: number,
  exerciseLists: listOfClass(() => ExerciseLists),
});

const EXERCISE_FIELDS = fieldsOf<Exercise>()({
  isFinish: flag,
  correctCount: number,
  questionCount: number,
  parentIndex: number,
  sublevelIndex: number,
  correctionRemark: readNotKept(text),
  isCorrection: readNotKept(flag),
  journalCatalogueId: number,
  time: number,
  exerciseVos: listOfClass(() => ExerciseVos),
});

const START_EXAM_FIELDS = fieldsOf<StartExam>()({
  ...BASE_RESP_FIELDS,
  obj: classOf(() => Exercise),
  p: any,
});
