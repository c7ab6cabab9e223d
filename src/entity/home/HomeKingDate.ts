import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One entry of a server dictionary (a question category or a grade). */
export class HomeKingDateObj {
  id?: JsonNumber;
  name?: string;
  /** The entry's code; category names are looked up by its decimal text. */
  value?: JsonNumber;

  constructor(id?: JsonNumber, name?: string, value?: JsonNumber) {
    if (id !== undefined) this.id = id;
    if (name !== undefined) this.name = name;
    if (value !== undefined) this.value = value;
  }

  static fromJson(json: JsonObject): HomeKingDateObj {
    return readFields(new HomeKingDateObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of every dictionary request ("classify_type", "grade_type"). */
export class HomeKingDate extends ReplyEnvelope<HomeKingDateObj[]> {
  static fromJson(json: JsonObject): HomeKingDate {
    return readFields(new HomeKingDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<HomeKingDateObj>()({ id: number, name: text, value: number });

const FIELDS = fieldsOf<HomeKingDate>()(envelopeFields(listOfClass(() => HomeKingDateObj)));
