import type { JsonObject } from '#/platform/json/LosslessJson';

import { any, classOf, fieldsOf, flag, type JsonPresent, readFields, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** The favourite state of one question; only `isCollect` is typed. */
export class CollectDateObj {
  subjectId?: JsonPresent;
  subtopicId?: JsonPresent;
  journalName?: JsonPresent;
  collectedTime?: JsonPresent;
  questionTypeName?: JsonPresent;
  content?: JsonPresent;
  /** True when the question is a favourite (after a toggle: its new state). */
  isCollect?: boolean;

  static fromJson(json: JsonObject): CollectDateObj {
    return readFields(new CollectDateObj(), json, COLLECT_DATE_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, COLLECT_DATE_OBJ_FIELDS);
  }
}

/** Reply of the favourite query and toggle. */
export class CollectDate extends ReplyEnvelope<CollectDateObj> {
  static fromJson(json: JsonObject): CollectDate {
    return readFields(new CollectDate(), json, COLLECT_DATE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, COLLECT_DATE_FIELDS);
  }
}

const COLLECT_DATE_OBJ_FIELDS = fieldsOf<CollectDateObj>()({
  subjectId: any,
  subtopicId: any,
  journalName: any,
  collectedTime: any,
  questionTypeName: any,
  content: any,
  isCollect: flag,
});

const COLLECT_DATE_FIELDS = fieldsOf<CollectDate>()(envelopeFields(classOf(() => CollectDateObj)));
