import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { any, fieldsOf, flag, type JsonPresent, number, readFields, text, writeFields } from './JsonFields';

/** Reply of the requests that only confirm (creating a class, publishing homework, counting a view, joining). */
export class CommonResponse {
  code?: JsonNumber;
  message?: string;
  obj?: boolean;
  p?: JsonPresent;
  success?: boolean;

  static fromJson(json: JsonObject): CommonResponse {
    return readFields(new CommonResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<CommonResponse>()({ code: number, message: text, obj: flag, p: any, success: flag });
