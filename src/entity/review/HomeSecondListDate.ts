/*
 * Reads and writes a three-level tree: journals, groups of catalogue entries, and the entries with
 * their question counts. The envelope's list field makes the journals, whose own tables make the
 * levels below, and toJson goes through the same tables back to JSON. No totals are computed on
 * the way, so a sum for a group or a journal has to be added up by the caller.
 */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, listOfClass, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/** One catalogue entry with the user's counts. */
export class CatalogueRecordVoList {
  /** The entry whose paper opens. */
  catalogueId?: JsonNumber;
  pid?: JsonNumber;
  catalogueName?: string;
  catalogueMergeName?: string;
  /**
   * A JsonNumber may be a bigint or a JsonReal as well as a plain number, so a ratio such as
   * correctCount / questionCount needs a conversion first, and a questionCount of zero needs its
   * own case.
   */
  questionCount?: JsonNumber;
  correctCount?: JsonNumber;

  static fromJson(json: JsonObject): CatalogueRecordVoList {
    return readFields(new CatalogueRecordVoList(), json, CATALOGUE_RECORD_VO_LIST_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CATALOGUE_RECORD_VO_LIST_FIELDS);
  }
}

/** One group of catalogue entries. */
export class CatalogueMergeVo {
  /**
   * The name on the group and the one on its entries are read separately, and nothing here makes
   * them agree.
   */
  catalogueMergeName?: string;
  catalogueRecordVoList?: CatalogueRecordVoList[];

  static fromJson(json: JsonObject): CatalogueMergeVo {
    return readFields(new CatalogueMergeVo(), json, CATALOGUE_MERGE_VO_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, CATALOGUE_MERGE_VO_FIELDS);
  }
}

/** One journal of the listening catalogue. */
export class HomeSecondListDateObj {
  journalId?: JsonNumber;
  journalName?: string;
  catalogueMergeVo?: CatalogueMergeVo[];

  static fromJson(json: JsonObject): HomeSecondListDateObj {
    return readFields(new HomeSecondListDateObj(), json, HOME_SECOND_LIST_DATE_OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, HOME_SECOND_LIST_DATE_OBJ_FIELDS);
  }
}

/** The journals of one home tile's dictionary entry, with catalogue entries and the user's counts. */
export class HomeSecondListDate extends ReplyEnvelope<HomeSecondListDateObj[]> {
  static fromJson(json: JsonObject): HomeSecondListDate {
    return readFields(new HomeSecondListDate(), json, HOME_SECOND_LIST_DATE_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, HOME_SECOND_LIST_DATE_FIELDS);
  }
}

const CATALOGUE_RECORD_VO_LIST_FIELDS = fieldsOf<CatalogueRecordVoList>()({
  catalogueId: number,
  pid: number,
  catalogueName: text,
  catalogueMergeName: text,
  questionCount: number,
  correctCount: number,
});

const CATALOGUE_MERGE_VO_FIELDS = fieldsOf<CatalogueMergeVo>()({
  catalogueMergeName: text,
  catalogueRecordVoList: listOfClass(() => CatalogueRecordVoList),
});

const HOME_SECOND_LIST_DATE_OBJ_FIELDS = fieldsOf<HomeSecondListDateObj>()({
  journalId: number,
  journalName: text,
  catalogueMergeVo: listOfClass(() => CatalogueMergeVo),
});

const HOME_SECOND_LIST_DATE_FIELDS = fieldsOf<HomeSecondListDate>()(
  envelopeFields(listOfClass(() => HomeSecondListDateObj)),
);
