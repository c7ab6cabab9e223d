import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import {
  any,
  EntityReadError,
  type Field,
  fieldsOf,
  type JsonPresent,
  number,
  readFields,
  text,
  writeFields,
} from '#/entity/JsonFields';

/**
 * The days of a month that have practice or homework. The day texts are kept as the server sent
 * them: the calendar takes each as a date text when it marks the day.
 */
export class PractiseDate {
  code?: JsonNumber;
  message?: string;
  /** One date text per day with records; never empty after a read (a missing list reads as []). */
  obj?: JsonValue[];
  p?: JsonPresent;

  static fromJson(json: JsonObject): PractiseDate {
    const date = readFields(new PractiseDate(), json, FIELDS);
    date.obj ??= [];
    return date;
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/** A JSON array whose elements are kept as they came. */
const dayList: Field<JsonValue[]> = {
  expected: 'a list',
  read: (value, key) => {
    if (!Array.isArray(value)) throw EntityReadError.of(key, 'a list', value);
    return [...value];
  },
  write: (values) => [...values],
  writeMode: 'always',
};

const FIELDS = fieldsOf<PractiseDate>()({ code: number, message: text, obj: dayList, p: any });
