/*
 * Converts a page of favourite questions between reply JSON and typed rows. The envelope's list
 * field builds the rows through the row table, and toJson writes them back from that same table.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One favourite question. */
export class SearchCollectListDateObj {
  subjectId?: JsonNumber;
  subtopicId?: JsonNumber;
  journalName?: string;
  collectedTime?: string;
  questionTypeName?: string;
  content?: string;

  static fromJson(json: JsonObject): SearchCollectListDateObj {
    return readFields(new SearchCollectListDateObj(), json, SEARCH_COLLECT_LIST_DATE_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SEARCH_COLLECT_LIST_DATE_OBJ_FIELDS);
  }
}

/** A page of favourite questions. */
export class SearchCollectListDate extends ReplyEnvelope<SearchCollectListDateObj[]> {
  static fromJson(json: JsonObject): SearchCollectListDate {
    return readFields(new SearchCollectListDate(), json, SEARCH_COLLECT_LIST_DATE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, SEARCH_COLLECT_LIST_DATE_FIELDS);
  }
}

/**
 * CollectDateObj has these same six keys but reads them with `any`. Here the ids are numbers and
 * the rest is text, so a row can be used without testing its types, though a property may still be
 * undefined.
 */
const SEARCH_COLLECT_LIST_DATE_OBJ_FIELDS = fieldsOf<SearchCollectListDateObj>()({
  subjectId: number,
  subtopicId: number,
  journalName: text,
  collectedTime: text,
  questionTypeName: text,
  content: text,
});

const SEARCH_COLLECT_LIST_DATE_FIELDS = fieldsOf<SearchCollectListDate>()(
  envelopeFields(listOfClass(() => SearchCollectListDateObj)),
);
