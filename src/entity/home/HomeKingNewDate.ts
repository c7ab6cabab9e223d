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

/** One tile of the home function area. */
export class HomeKingNewDateObj {
  id?: JsonNumber;
  /** The dictionary entry behind the tile; the listening practice sends it with its catalogue request. */
  dictionaryId?: JsonNumber;
  name?: string;
  icon?: string;
  /** The screens keep the server's order and do not sort by it. */
  sort?: JsonNumber;
  /** "weekly_type", "lable_type" or "shopping_type". */
  type?: string;
  isDelete?: boolean;
  createTime?: string;
  updateTime?: JsonPresent;
  createUser?: JsonNumber;
  updateUser?: JsonPresent;

  static fromJson(json: JsonObject): HomeKingNewDateObj {
    return readFields(new HomeKingNewDateObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** The tiles of a home function area. */
export class HomeKingNewDate extends ReplyEnvelope<HomeKingNewDateObj[]> {
  static fromJson(json: JsonObject): HomeKingNewDate {
    return readFields(new HomeKingNewDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<HomeKingNewDateObj>()({
  id: number,
  dictionaryId: number,
  name: text,
  icon: text,
  sort: number,
  type: text,
  isDelete: flag,
  createTime: text,
  updateTime: any,
  createUser: number,
  updateUser: any,
});

const FIELDS = fieldsOf<HomeKingNewDate>()(envelopeFields(listOfClass(() => HomeKingNewDateObj)));
