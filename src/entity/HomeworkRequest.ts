import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { assignFields, fieldsOf, integer, text, writeFields } from '#/entity/JsonFields';
import { alwaysNull, written } from '#/entity/RequestFields';

/** Paging of a published-homework list. */
export class HomeworkRequestP {
  current?: JsonNumber;
  size?: JsonNumber;

  constructor(values: Partial<HomeworkRequestP> = {}) {
    assignFields<HomeworkRequestP>(this, values);
  }

  toJson(): JsonObject {
    return writeFields(this, P_FIELDS);
  }
}

/** Body of the teacher's published-homework lists. */
export class HomeworkRequest {
  p?: HomeworkRequestP;
  /** 1 published homework or homework waiting for a reminder, 2 homework waiting for correction. */
  actionType?: JsonNumber;
  /** The signed-in teacher's id as decimal text. */
  teacherId?: string;
  /** The class asked for; null asks for all classes. */
  schoolClassId?: string;
  readonly startDate?: null;
  readonly endDate?: null;
  /** "2" for the published list, "1" for the reminder and correction lists. */
  orderType?: string;

  constructor(values: Partial<Omit<HomeworkRequest, 'startDate' | 'endDate' | 'toJson'>> = {}) {
    assignFields<HomeworkRequest>(this, values);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const P_FIELDS = fieldsOf<HomeworkRequestP>()({ current: integer, size: integer });

const FIELDS = fieldsOf<HomeworkRequest>()({
  p: written<HomeworkRequestP>(),
  actionType: integer,
  teacherId: text,
  schoolClassId: text,
  startDate: alwaysNull,
  endDate: alwaysNull,
  orderType: text,
});
