/*
 * Reads and writes the reply of a search that returns journals and students together. The payload
 * object holds two pages of the same page shape, which differ only in their record class. Reading
 * goes from the envelope to the payload, then to each page and its records, with a field table at
 * every level. Journal records share their key list with the home lists, and student records carry
 * their own nested study times.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import {
  classOf,
  fieldsOf,
  listOfClass,
  number,
  readFields,
  readNotKept,
  text,
  writeFields,
} from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';
import { PageOrder, SecondShapePage, secondShapePageFields } from '#/entity/PageObjects';
import { journalRecordFields } from '#/entity/TeacherWeekListResponse';

/** One sort order of a search page (both pages share the server's sort-order object). */
export { PageOrder as HomeSearchListDateOrders, PageOrder as OrdersJ };

/** One journal issue found. */
export class HomeSearchListDateRecords {
  /** The journal id, a text here. */
  id?: string;
  name?: string;
  affiliatedGrade?: JsonNumber;
  schoolYear?: JsonNumber;
  periodsNum?: JsonNumber;
  coverImg?: string;
  status?: boolean;
  isDelete?: boolean;
  journalView?: JsonNumber;
  createTime?: string;
  updateTime?: string;
  createUser?: JsonNumber;
  /** A number here, unlike the home lists' journal record. */
  updateUser?: JsonNumber;

  static fromJson(json: JsonObject): HomeSearchListDateRecords {
    return readFields(new HomeSearchListDateRecords(), json, RECORDS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_FIELDS);
  }
}

/** Study time of one question category. */
export class TimeInfos {
  /**
   * A numeric code; the readable name comes beside it in `classifyName`, so no dictionary lookup
   * is needed to label the entry.
   */
  classify?: JsonNumber;
  time?: JsonNumber;
  classifyName?: string;
  icon?: string;

  static fromJson(json: JsonObject): TimeInfos {
    return readFields(new TimeInfos(), json, TIME_INFOS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, TIME_INFOS_FIELDS);
  }
}

/** One student found. The server's `avatar` is type-checked but not kept (the row shows `coverImg`). */
export class RecordsS {
  /**
   * A number, while the journal records above hold their `id` as text.
   */
  userId?: JsonNumber;
  nickname?: string;
  actualname?: string;
  coverImg?: string;
  studyTime?: JsonNumber;
  effort?: JsonNumber;
  accuracy?: JsonNumber;
  score?: JsonNumber;
  totalSize?: JsonNumber;
  /**
   * One student can have several entries, each built by `TimeInfos.fromJson`; `studyTime` above is
   * a separate value from the server and is not summed from them here.
   */
  timeInfos?: TimeInfos[];
  className?: string;
  gradeId?: JsonNumber;
  gradeName?: string;

  static fromJson(json: JsonObject): RecordsS {
    return readFields(new RecordsS(), json, RECORDS_S_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RECORDS_S_FIELDS);
  }
}

/** The page of matching journals. */
export class Journals extends SecondShapePage<HomeSearchListDateRecords> {
  static fromJson(json: JsonObject): Journals {
    return readFields(new Journals(), json, JOURNALS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, JOURNALS_FIELDS);
  }
}

/** The page of matching students. */
export class Students extends SecondShapePage<RecordsS> {
  static fromJson(json: JsonObject): Students {
    return readFields(new Students(), json, STUDENTS_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, STUDENTS_FIELDS);
  }
}

/** The two result pages of one search. */
export class HomeSearchListDateObj {
  /**
   * Each result is a page object of its own, so the journals and the students carry separate
   * paging values.
   */
  journals?: Journals;
  students?: Students;

  static fromJson(json: JsonObject): HomeSearchListDateObj {
    return readFields(new HomeSearchListDateObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the home search. */
export class HomeSearchListDate extends ReplyEnvelope<HomeSearchListDateObj> {
  static fromJson(json: JsonObject): HomeSearchListDate {
    return readFields(new HomeSearchListDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * Passing `number` is the one difference from the home lists' table, which passes `any`. A key
 * added to `journalRecordFields` reaches both tables, so both record classes need the matching
 * field.
 */
const RECORDS_FIELDS = fieldsOf<HomeSearchListDateRecords>()(journalRecordFields(number));

const TIME_INFOS_FIELDS = fieldsOf<TimeInfos>()({ classify: number, time: number, classifyName: text, icon: text });

/**
 * `avatar` is the one entry without a field on `RecordsS`: its value passes through the text
 * reader and is then dropped, so a student read and written again no longer has it.
 */
const RECORDS_S_FIELDS = fieldsOf<RecordsS>()({
  userId: number,
  nickname: text,
  actualname: text,
  coverImg: text,
  studyTime: number,
  effort: number,
  accuracy: number,
  score: number,
  totalSize: number,
  timeInfos: listOfClass(() => TimeInfos),
  className: text,
  gradeId: number,
  gradeName: text,
  avatar: readNotKept(text),
});

/**
 * The page keys come from the shared function, and only the record reader is given here. The
 * students' table below does the same with `RecordsS`, so a change to the page shape reaches both.
 */
const JOURNALS_FIELDS = fieldsOf<Journals>()(secondShapePageFields(listOfClass(() => HomeSearchListDateRecords)));

const STUDENTS_FIELDS = fieldsOf<Students>()(secondShapePageFields(listOfClass(() => RecordsS)));

const OBJ_FIELDS = fieldsOf<HomeSearchListDateObj>()({
  journals: classOf(() => Journals),
  students: classOf(() => Students),
});

/**
 * The payload is a single object, hence `classOf`; the lists begin one level further down, inside
 * the two pages.
 */
const FIELDS = fieldsOf<HomeSearchListDate>()(envelopeFields(classOf(() => HomeSearchListDateObj)));
