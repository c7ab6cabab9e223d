import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { any, fieldsOf, flag, type JsonPresent, number, readFields, text, writeFields } from './JsonFields';

/** Reply whose payload answers a yes/no question (the homework deadline check: true once it has passed). */
export class BoolObjResponse {
  code?: JsonNumber;
  message?: string;
  obj?: boolean;
  p?: JsonPresent;

  static fromJson(json: JsonObject): BoolObjResponse {
    return readFields(new BoolObjResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<BoolObjResponse>()({ code: number, message: text, obj: flag, p: any });
