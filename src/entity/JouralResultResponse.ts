import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from './JsonFields';
import { Exercise } from './StartExam';

/** The overview of a journal issue: one attempt per catalogue entry the user worked. */
export class JouralResultResponse {
  code?: JsonNumber;
  message?: string;
  obj?: Exercise[];

  static fromJson(json: JsonObject): JouralResultResponse {
    return readFields(new JouralResultResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<JouralResultResponse>()({
  code: number,
  message: text,
  obj: listOfClass(() => Exercise),
});
