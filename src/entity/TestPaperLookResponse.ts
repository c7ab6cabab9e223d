/** The outline of a paper or homework for the preview screens. */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from './JsonFields';
import { envelopeFields, ReplyEnvelope } from './ReplyEnvelope';

/** One catalogue of the previewed paper. */
export class Catalogues {
  /**
   * Held as text here, while a question group of the full paper reads the same key as a number;
   * convert one side before comparing the two.
   */
  journalCatalogueId?: string;
  catalogueName?: string;
  questionCount?: JsonNumber;
  finishQuestionCount?: JsonNumber;

  static fromJson(json: JsonObject): Catalogues {
    return readFields(new Catalogues(), json, CATALOGUES_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CATALOGUES_FIELDS);
  }
}

/** The catalogues of one question category. */
export class TestPaperLookResponseObj {
  classifyId?: string;
  classifyName?: string;
  /**
   * Each entry is built by `Catalogues.fromJson` through the list reader in the table below, so
   * reading a category reads its catalogues too.
   */
  catalogues?: Catalogues[];

  static fromJson(json: JsonObject): TestPaperLookResponseObj {
    return readFields(new TestPaperLookResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/**
 * The payload is a list with one entry per question category, not a single object.
 */
export class TestPaperLookResponse extends ReplyEnvelope<TestPaperLookResponseObj[]> {
  static fromJson(json: JsonObject): TestPaperLookResponse {
    return readFields(new TestPaperLookResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

/**
 * The tables stand below the classes that use them. This works because the methods look them up
 * only when called; a `fromJson` call while the module is still loading would throw.
 */
const CATALOGUES_FIELDS = fieldsOf<Catalogues>()({
  journalCatalogueId: text,
  catalogueName: text,
  questionCount: number,
  finishQuestionCount: number,
});

const OBJ_FIELDS = fieldsOf<TestPaperLookResponseObj>()({
  classifyId: text,
  classifyName: text,
  catalogues: listOfClass(() => Catalogues),
});

const FIELDS = fieldsOf<TestPaperLookResponse>()(envelopeFields(listOfClass(() => TestPaperLookResponseObj)));
