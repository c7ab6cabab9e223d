import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { always, any, fieldsOf, integer, type JsonPresent, listOf, text, writeFields } from '#/entity/JsonFields';

/** Body of a feedback post. */
export class FeedbackRequest {
  /** The sub-question's id (type 1), the question's id (type 2) or 0 (type 3). */
  sourceId?: JsonPresent;
  /** 1 a sub-question, 2 a question, 3 the app. */
  type?: JsonNumber;
  content?: string;
  /** Addresses of the uploaded pictures. */
  imgs?: string[];

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const FIELDS = fieldsOf<FeedbackRequest>()({ sourceId: any, type: integer, content: text, imgs: always(listOf(text)) });
