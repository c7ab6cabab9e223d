import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { any, fieldsOf, type JsonPresent, number, readFields, text, writeFields } from '#/entity/JsonFields';

/** A bare reply whose payload is kept whatever its shape (feedback, profile and password changes). */
export class CommentDate {
  code?: JsonNumber;
  message?: string;
  obj?: JsonPresent;

  static fromJson(json: JsonObject): CommentDate {
    return readFields(new CommentDate(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<CommentDate>()({ code: number, message: text, obj: any });
