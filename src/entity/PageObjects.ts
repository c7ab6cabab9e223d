/**
 * The two key orders of the server's page object. A paged entity extends one of these classes with its
 * record class and declares its table with the matching `...PageFields(records)`.
 */
import type { JsonNumber, JsonObject, JsonValue } from '#/platform/json/LosslessJson';

import {
  any,
  type Field,
  fieldsOf,
  flag,
  itemsNotKept,
  type JsonPresent,
  listOfClass,
  number,
  readFields,
  text,
  writeFields,
} from './JsonFields';

/** Page object of the first shape: `records` first, `pages` last. */
export class FirstShapePage<R, O = JsonValue> {
  records?: R[];
  total?: JsonNumber;
  size?: JsonNumber;
  current?: JsonNumber;
  orders?: O[];
  optimizeCountSql?: boolean;
  hitCount?: boolean;
  countId?: JsonPresent;
  maxLimit?: JsonPresent;
  searchCount?: boolean;
  pages?: JsonNumber;
}

/** The table of a first-shape page; `orders` items are not kept unless the class says otherwise. */
export function firstShapePageFields<R, O = JsonValue>(records: Field<R[]>, orders?: Field<O[]>) {
  return {
    records,
    total: number,
    size: number,
    current: number,
    orders: orders ?? (itemsNotKept as unknown as Field<O[]>),
    optimizeCountSql: flag,
    hitCount: flag,
    countId: any,
    maxLimit: any,
    searchCount: flag,
    pages: number,
  };
}

/** One sort order of a second-shape page; both keys always written. */
export class PageOrder {
  column?: string;
  asc?: boolean;

  static fromJson(json: JsonObject): PageOrder {
    return readFields(new PageOrder(), json, PAGE_ORDER_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, PAGE_ORDER_FIELDS);
  }
}

const PAGE_ORDER_FIELDS = fieldsOf<PageOrder>()({ column: text, asc: flag });

/** Page object of the second shape: `pages` first, sort orders kept. */
export class SecondShapePage<R> {
  pages?: JsonNumber;
  records?: R[];
  total?: JsonNumber;
  size?: JsonNumber;
  current?: JsonNumber;
  orders?: PageOrder[];
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  hitCount?: boolean;
  countId?: string;
  maxLimit?: JsonNumber;
}

export function secondShapePageFields<R>(records: Field<R[]>) {
  return {
    pages: number,
    records,
    total: number,
    size: number,
    current: number,
    orders: listOfClass(() => PageOrder),
    optimizeCountSql: flag,
    searchCount: flag,
    hitCount: flag,
    countId: text,
    maxLimit: number,
  };
}
