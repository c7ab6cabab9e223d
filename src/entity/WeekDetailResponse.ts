/** The paper: a catalogue entry's question groups, their sub-questions and options. */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  any,
  classOf,
  fieldsOf,
  flag,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from './JsonFields';
import { envelopeFields, ReplyEnvelope } from './ReplyEnvelope';

/** One answer option, or one entry of a group's word bank. */
export class OptionsList {
  id?: JsonNumber;
  p?: JsonPresent;
  subtopicId?: JsonNumber;
  subjectId?: JsonNumber;
  /** The option's letter ("A", "B", ...): choices are answered and compared by it. */
  sequence?: string;
  content?: string;
  img?: string;

  static fromJson(json: JsonObject): OptionsList {
    return readFields(new OptionsList(), json, OPTIONS_LIST_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OPTIONS_LIST_FIELDS);
  }
}

/** One sub-question, or one gap of a gap text. */
export class SubtopicVoList {
  id?: JsonNumber;
  subjectId?: JsonNumber;
  problem?: string;
  img?: string;
  /** The correct answer: option letters, or the expected words of a gap. */
  answer?: string;
  sort?: JsonNumber;
  optionsList?: OptionsList[];

  static fromJson(json: JsonObject): SubtopicVoList {
    return readFields(new SubtopicVoList(), json, SUBTOPIC_VO_LIST_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SUBTOPIC_VO_LIST_FIELDS);
  }
}

/** One question group, shown on one answering screen. */
export class SubjectVoList {
  id?: JsonNumber;
  journalId?: JsonNumber;
  journalCatalogueId?: JsonNumber;
  catalogueName?: string;
  stem?: string;
  /** Rich text; in gap types each "____" is one gap, the k-th belonging to the k-th sub-question. */
  content?: string;
  audio?: string;
  modelEssay?: string;
  cueWord?: JsonPresent;
  difficultyDegree?: JsonNumber;
  classify?: JsonNumber;
  /** The question category: 1 listening, 2 reading, 3 writing, ... 9 other. */
  classifyValue?: JsonNumber;
  classifyType?: string;
  isSubjectivity?: boolean;
  questionType?: JsonNumber;
  /** The type code ("single_choice", "normal_gap", ...) that chooses the answering and result views. */
  questionTypeStr?: string;
  questionTypeName?: string;
  isDelete?: boolean;
  createTime?: string;
  updateTime?: JsonPresent;
  createUser?: JsonNumber;
  updateUser?: JsonPresent;
  questionCount?: JsonNumber;
  subtopicVoList?: SubtopicVoList[];
  optionsList?: OptionsList[];

  static fromJson(json: JsonObject): SubjectVoList {
    return readFields(new SubjectVoList(), json, SUBJECT_VO_LIST_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SUBJECT_VO_LIST_FIELDS);
  }
}

/** The paper of one catalogue entry. */
export class WeekDetailResponseObj {
  id?: JsonNumber;
  name?: string;
  affiliatedGrade?: JsonNumber;
  schoolYear?: JsonNumber;
  periodsNum?: JsonNumber;
  coverImg?: JsonPresent;
  status?: boolean;
  isDelete?: boolean;
  createTime?: string;
  updateTime?: JsonPresent;
  createUser?: JsonNumber;
  updateUser?: JsonPresent;
  /** The groups in the order the paper is worked; unset differs from empty. */
  subjectVoList?: SubjectVoList[];

  static fromJson(json: JsonObject): WeekDetailResponseObj {
    return readFields(new WeekDetailResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply carrying a paper; `obj` empty means there is none. */
export class WeekDetailResponse extends ReplyEnvelope<WeekDetailResponseObj> {
  static fromJson(json: JsonObject): WeekDetailResponse {
    return readFields(new WeekDetailResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OPTIONS_LIST_FIELDS = fieldsOf<OptionsList>()({
  id: number,
  p: any,
  subtopicId: number,
  subjectId: number,
  sequence: text,
  content: text,
  img: text,
});

const SUBTOPIC_VO_LIST_FIELDS = fieldsOf<SubtopicVoList>()({
  id: number,
  subjectId: number,
  problem: text,
  img: text,
  answer: text,
  sort: number,
  optionsList: listOfClass(() => OptionsList),
});

const SUBJECT_VO_LIST_FIELDS = fieldsOf<SubjectVoList>()({
  id: number,
  journalId: number,
  journalCatalogueId: number,
  catalogueName: text,
  stem: text,
  content: text,
  audio: text,
  modelEssay: text,
  cueWord: any,
  difficultyDegree: number,
  classify: number,
  classifyValue: number,
  classifyType: text,
  isSubjectivity: flag,
  questionType: number,
  questionTypeStr: text,
  questionTypeName: text,
  isDelete: flag,
  createTime: text,
  updateTime: any,
  createUser: number,
  updateUser: any,
  questionCount: number,
  subtopicVoList: listOfClass(() => SubtopicVoList),
  optionsList: listOfClass(() => OptionsList),
});

const OBJ_FIELDS = fieldsOf<WeekDetailResponseObj>()({
  id: number,
  name: text,
  affiliatedGrade: number,
  schoolYear: number,
  periodsNum: number,
  coverImg: any,
  status: flag,
  isDelete: flag,
  createTime: text,
  updateTime: any,
  createUser: number,
  updateUser: any,
  subjectVoList: listOfClass(() => SubjectVoList),
});

const FIELDS = fieldsOf<WeekDetailResponse>()(envelopeFields(classOf(() => WeekDetailResponseObj)));
