/*
 * Carries a set of counters from a reply envelope to typed properties and back to JSON. The
 * envelope's payload is a single object here, built with classOf, and not a list of rows.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { classOf, fieldsOf, number, readFields, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** The review tab's counters of the signed-in student. */
export class ReviewHomeDetailObj {
  cumulativeExercise?: JsonNumber;
  todayExercise?: JsonNumber;
  cumulativeError?: JsonNumber;
  /** Wrong questions corrected (the server spells the key so). */
  crrect?: JsonNumber;
  collected?: JsonNumber;
  exerciseRecord?: JsonNumber;
  historyJob?: JsonNumber;

  static fromJson(json: JsonObject): ReviewHomeDetailObj {
    return readFields(new ReviewHomeDetailObj(), json, REVIEW_HOME_DETAIL_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, REVIEW_HOME_DETAIL_OBJ_FIELDS);
  }
}

/** Reply of the review tab's counters. */
export class ReviewHomeDetail extends ReplyEnvelope<ReviewHomeDetailObj> {
  static fromJson(json: JsonObject): ReviewHomeDetail {
    return readFields(new ReviewHomeDetail(), json, REVIEW_HOME_DETAIL_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, REVIEW_HOME_DETAIL_FIELDS);
  }
}

/**
 * The keys are those of the JSON itself, so `crrect` has to keep its spelling here and in the
 * class; with `correct` the counter would stay unset. The counters are read one by one and none is
 * derived from another.
 */
const REVIEW_HOME_DETAIL_OBJ_FIELDS = fieldsOf<ReviewHomeDetailObj>()({
  cumulativeExercise: number,
  todayExercise: number,
  cumulativeError: number,
  crrect: number,
  collected: number,
  exerciseRecord: number,
  historyJob: number,
});

const REVIEW_HOME_DETAIL_FIELDS = fieldsOf<ReviewHomeDetail>()(envelopeFields(classOf(() => ReviewHomeDetailObj)));
