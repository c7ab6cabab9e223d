import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { any, fieldsOf, type JsonPresent, number, readFields, text, writeFields } from '#/entity/JsonFields';

/** Reply of the teacher's list of work to correct; the payload is kept whatever its shape. */
export class ToCorrectResponse {
  code?: JsonNumber;
  message?: string;
  obj?: JsonPresent;

  static fromJson(json: JsonObject): ToCorrectResponse {
    return readFields(new ToCorrectResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<ToCorrectResponse>()({ code: number, message: text, obj: any });
