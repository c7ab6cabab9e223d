/**
 * Reading and writing entities by a table of their JSON keys.
 *
 * An entity is a plain class with optional public fields named like the server's keys. It declares
 * one table (key -> field kind, in the order the keys are written) and two one-line methods:
 *
 *   export class OptionsList {
 *     id?: JsonNumber;
 *     content?: string;
 *     static fromJson(json: JsonObject): OptionsList {
 *       return readFields(new OptionsList(), json, OPTIONS_LIST);
 *     }
 *     toJson(): JsonObject {
 *       return writeFields(this, OPTIONS_LIST);
 *     }
 *   }
 *   const OPTIONS_LIST = fieldsOf<OptionsList>()({ id: number, content: text });
 *
 * Reading: a missing key and null leave the field empty (or give its default); a value of another JSON
 * type throws `EntityReadError`, so no half-read entity ever reaches a screen. Writing: plain fields are
 * always written (empty as null); class and list fields only when set. Reading the writer's output gives
 * an equal entity, which is what lets screens keep writer output in the JSON cache.
 */
import { isJsonObject, type JsonNumber, type JsonObject, JsonReal, type JsonValue } from '#/platform/json/LosslessJson';

/** Any JSON value but null: what an `any` field holds once it is set. */
export type JsonPresent = Exclude<JsonValue, null>;

/** A value of the wrong JSON type, or an element that is not an object where a class is expected. */
export class EntityReadError extends Error {
  constructor(
    /** Where the value stood, from the outermost object read: "obj.subjectVoList[2].id". */
    readonly path: string,
    readonly detail: string,
  ) {
    super(`"${path}": ${detail}`);
    this.name = 'EntityReadError';
  }

  static of(key: string, expected: string, value: JsonValue): EntityReadError {
    return new EntityReadError(key, `expected ${expected}, got ${describe(value)}`);
  }

  /** The same error seen from the object that holds `key`. */
  within(key: string): EntityReadError {
    return new EntityReadError(`${key}.${this.path}`, this.detail);
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `the real ${value.text}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** When a field with no value is written: always (as null), or not at all. */
export type WriteMode = 'always' | 'whenSet';

/**
 * One kind of field. `read` gets a value that is present and not null and returns what is stored (or
 * throws); `write` turns a stored value back into JSON. `kept: false` marks a key that is read for its
 * type only and never stored or written.
 */
export interface Field<V> {
  readonly expected: string;
  readonly read: (value: JsonPresent, key: string) => V;
  readonly write: (value: V) => JsonValue;
  readonly writeMode: WriteMode;
  readonly defaultValue?: V;
  readonly kept?: false;
}

/** A key that is looked up and type-checked, but neither kept nor written. */
export interface Skipped extends Field<never> {
  readonly kept: false;
}

function fail(key: string, expected: string, value: JsonValue): never {
  throw EntityReadError.of(key, expected, value);
}

function plain<V>(expected: string, accepts: (value: JsonPresent) => V | undefined, write: (value: V) => JsonValue) {
  const field: Field<V> = {
    expected,
    read: (value, key) => {
      const taken = accepts(value);
      return taken === undefined ? fail(key, expected, value) : taken;
    },
    write,
    writeMode: 'always',
  };
  return field;
}

const isInteger = (value: JsonPresent): value is JsonNumber =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value));

/** A stored number that a reader would not take back as the same integer is written as a real. */
const writeNumber = (value: JsonNumber): JsonValue =>
  typeof value === 'number' && !Number.isSafeInteger(value) ? JsonReal.of(value) : value;

/** A JSON number, integer or real. Integers stay exact (`number` while safe, `bigint` beyond); a real is kept as its value. */
export const number: Field<JsonNumber> = plain<JsonNumber>(
  'a number',
  (value) => (isInteger(value) ? value : value instanceof JsonReal ? value.value : undefined),
  writeNumber,
);

/**
 * A JSON number kept as the reply wrote it, for a figure shown as it came: an integer stays exact,
 * a real keeps its text (85.0 stays 85.0, not 85).
 */
export const numberAsWritten: Field<JsonNumber | JsonReal> = plain<JsonNumber | JsonReal>(
  'a number',
  (value) => (isInteger(value) || value instanceof JsonReal ? value : undefined),
  (value) => value,
);

/** A JSON integer only: a real such as 1.0 fails the read. */
export const integer: Field<JsonNumber> = plain<JsonNumber>(
  'an integer',
  (value) => (isInteger(value) ? value : undefined),
  writeNumber,
);

/** A JSON string. */
export const text: Field<string> = plain<string>(
  'a text',
  (value) => (typeof value === 'string' ? value : undefined),
  (value) => value,
);

/** A JSON boolean. */
export const flag: Field<boolean> = plain<boolean>(
  'a flag',
  (value) => (typeof value === 'boolean' ? value : undefined),
  (value) => value,
);

/** Whatever the reply carries, kept and written back unchanged. */
export const any: Field<JsonPresent> = plain<JsonPresent>(
  'any value',
  (value) => value,
  (value) => value,
);

/** A JSON array whose items are dropped: set to an empty list when present, written back as []. */
export const itemsNotKept: Field<JsonValue[]> = {
  expected: 'a list',
  read: (value, key) => (Array.isArray(value) ? [] : fail(key, 'a list', value)),
  write: () => [],
  writeMode: 'whenSet',
};

/** The static side of an entity class: its reader. */
export interface EntityClass<T> {
  fromJson(json: JsonObject): T;
}

/** The instance side of an entity class with a writer. */
export interface JsonWriter {
  toJson(): JsonObject;
}

/**
 * A JSON object read with the class's reader; written with its writer, only when set. The class is
 * given as a function so that a class can hold itself (tree nodes) or a class declared further down.
 */
export function classOf<T extends JsonWriter>(entity: () => EntityClass<T>): Field<T> {
  return {
    expected: 'an object',
    read: (value, key) => {
      if (!isJsonObject(value)) return fail(key, 'an object', value);
      try {
        return entity().fromJson(value);
      } catch (error) {
        throw error instanceof EntityReadError ? error.within(key) : error;
      }
    },
    write: (value) => value.toJson(),
    writeMode: 'whenSet',
  };
}

/**
 * A JSON array, every element read in order with `item` (a null element fails: a list of a class
 * holds objects, a list of texts holds texts). Set when present, written only when set.
 */
export function listOf<V>(item: Field<V>): Field<V[]> {
  const expected = `a list of ${item.expected.replace(/^an? /, '')}`;
  return {
    expected,
    read: (value, key) => {
      if (!Array.isArray(value)) return fail(key, expected, value);
      return value.map((element, index) =>
        element === null ? fail(`${key}[${index}]`, item.expected, null) : item.read(element, `${key}[${index}]`),
      );
    },
    write: (values) => values.map((element) => item.write(element)),
    writeMode: 'whenSet',
  };
}

/** A list of a class: `listOf(classOf(entity))`. */
export const listOfClass = <T extends JsonWriter>(entity: () => EntityClass<T>): Field<T[]> => listOf(classOf(entity));

/** The same field with a value that takes the place of a missing key or null. */
export const withDefault = <V>(field: Field<V>, defaultValue: V): Field<V> => ({ ...field, defaultValue });

/** The same field, written only when set (request bodies that leave unset keys out). */
export const whenSet = <V>(field: Field<V>): Field<V> => ({ ...field, writeMode: 'whenSet' });

/** The same field, written even when empty, as null (a class or list that the server always expects). */
export const always = <V>(field: Field<V>): Field<V> => ({ ...field, writeMode: 'always' });

/** A key that must hold a value of the field's type when present, but is neither kept nor written. */
export const readNotKept = <V>(field: Field<V>): Skipped => ({
  expected: field.expected,
  read: (value, key) => {
    field.read(value, key);
    return undefined as never;
  },
  write: () => null,
  writeMode: 'whenSet',
  kept: false,
});

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** One field kind for every data field of `T`, of the field's own type. */
export type FieldTable<T> = { readonly [K in DataKeys<T>]-?: Field<NonNullable<T[K]>> };

/**
 * Checks a table against its class: every data field of `T` has a field kind of its own type, and any
 * other key is a `readNotKept` one. Keys are read and written in the order they stand in the table.
 */
export const fieldsOf =
  <T>() =>
  <S extends FieldTable<T>>(table: S & { readonly [K in Exclude<keyof S, DataKeys<T>>]: Skipped }): S =>
    table;

const hasOwn = Object.prototype.hasOwnProperty;

type Table = Readonly<Record<string, Field<unknown>>>;
type Slots = Record<string, unknown>;

/** Fills `target` from `json` by the table, key by key in table order; throws `EntityReadError`. */
export function readFields<T extends object>(target: T, json: JsonObject, table: object): T {
  const slots = target as Slots;
  for (const [key, field] of Object.entries(table as Table)) {
    const value = hasOwn.call(json, key) ? json[key] : null;
    if (value === null) {
      if (field.defaultValue !== undefined) slots[key] = field.defaultValue;
      continue;
    }
    const read = field.read(value, key);
    if (field.kept !== false) slots[key] = read;
  }
  return target;
}

/** The JSON object of `source` by the table, keys in table order. */
export function writeFields(source: object, table: object): JsonObject {
  const slots = source as Slots;
  const json: JsonObject = {};
  for (const [key, field] of Object.entries(table as Table)) {
    if (field.kept === false) continue;
    const value = slots[key];
    if (value === undefined || value === null) {
      if (field.writeMode === 'always') json[key] = null;
      continue;
    }
    json[key] = field.write(value);
  }
  return json;
}

/** Copies the named arguments that are given into a new entity (the second constructors of some classes). */
export function assignFields<T extends object>(target: T, values: Partial<T>): T {
  for (const [key, value] of Object.entries(values)) if (value !== undefined) (target as Slots)[key] = value;
  return target;
}
