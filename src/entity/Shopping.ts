/*
 * Reads and writes one flat product record by a single table, with no reply envelope around it.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, integer, readFields, text, writeFields } from '#/entity/JsonFields';

/** One product of the shop's built-in sample list; no request returns it. */
export class Shopping {
  id?: JsonNumber;
  name?: string;
  stage?: string;
  sort?: JsonNumber;
  weekTime?: string;
  nameTitle?: string;
  img?: string;
  createTime?: string;

  static fromJson(json: JsonObject): Shopping {
    return readFields(new Shopping(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * `integer` is stricter than `number`: a `sort` of 2 is stored, while 2.0 throws
 * `EntityReadError`. Unset fields are written as null.
 */
const FIELDS = fieldsOf<Shopping>()({
  id: integer,
  name: text,
  stage: text,
  sort: integer,
  weekTime: text,
  nameTitle: text,
  img: text,
  createTime: text,
});
