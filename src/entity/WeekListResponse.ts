/** One page of journal issues. */
import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import {
  any,
  assignFields,
  classOf,
  fieldsOf,
  flag,
  itemsNotKept,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from './JsonFields';
import { FirstShapePage, firstShapePageFields } from './PageObjects';

export interface WeekListResponseObjArgs {
  id?: JsonNumber;
  name?: string;
  affiliatedGrade?: JsonNumber;
  schoolYear?: JsonNumber;
  periodsNum?: JsonNumber;
  status?: boolean;
  isDelete?: boolean;
  journalView?: JsonNumber;
  createTime?: string;
  createUser?: JsonNumber;
}

/** One journal issue. */
export class WeekListResponseObj {
  /** The journal id the catalogue request takes. */
  id?: JsonNumber;
  p?: JsonPresent;
  name?: string;
  /** Grade code, a value of the grade dictionary. */
  affiliatedGrade?: JsonNumber;
  schoolYear?: JsonNumber;
  periodsNum?: JsonNumber;
  coverImg?: JsonPresent;
  status?: boolean;
  isDelete?: boolean;
  journalView?: JsonNumber;
  createTime?: string;
  updateTime?: JsonPresent;
  createUser?: JsonNumber;
  updateUser?: JsonPresent;

  /** A journal made from another list's journal: `p`, `coverImg`, `updateTime` and `updateUser` stay empty. */
  constructor(args: WeekListResponseObjArgs = {}) {
    assignFields<WeekListResponseObj>(this, args);
  }

  static fromJson(json: JsonObject): WeekListResponseObj {
    return readFields(new WeekListResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** The page object of a journal list; its records are the server's copy and are not kept. */
export class WeekListResponseP extends FirstShapePage<JsonValue> {
  static fromJson(json: JsonObject): WeekListResponseP {
    return readFields(new WeekListResponseP(), json, P_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, P_FIELDS);
  }
}

export class WeekListResponse {
  code?: JsonNumber;
  message?: string;
  obj?: WeekListResponseObj[];
  p?: WeekListResponseP;

  static fromJson(json: JsonObject): WeekListResponse {
    return readFields(new WeekListResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<WeekListResponseObj>()({
  id: number,
  p: any,
  name: text,
  affiliatedGrade: number,
  schoolYear: number,
  periodsNum: number,
  coverImg: any,
  status: flag,
  isDelete: flag,
  journalView: number,
  createTime: text,
  updateTime: any,
  createUser: number,
  updateUser: any,
});

const P_FIELDS = fieldsOf<WeekListResponseP>()(firstShapePageFields(itemsNotKept));

const FIELDS = fieldsOf<WeekListResponse>()({
  code: number,
  message: text,
  obj: listOfClass(() => WeekListResponseObj),
  p: classOf(() => WeekListResponseP),
});
