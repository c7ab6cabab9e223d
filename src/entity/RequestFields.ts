/**
 * Field kinds of request bodies: classes the app writes and never reads back, and keys the server
 * expects but the app never fills.
 */
import type { JsonObject } from '#/platform/json/LosslessJson';

import type { Field } from '#/entity/JsonFields';

interface Written {
  toJson(): JsonObject;
}

const notRead = (): never => {
  throw new Error('a request body is written, never read');
};

/** A key always written as null. */
export const alwaysNull: Field<never> = { expected: 'nothing', read: notRead, write: () => null, writeMode: 'always' };

/** An object written with its own writer, only when set. */
export const written = <T extends Written>(): Field<T> => ({
  expected: 'an object',
  read: notRead,
  write: (value) => value.toJson(),
  writeMode: 'whenSet',
});

/** A list of objects written with their own writers, only when set (an empty list is written as []). */
export const writtenList = <T extends Written>(): Field<T[]> => ({
  expected: 'a list',
  read: notRead,
  write: (values) => values.map((value) => value.toJson()),
  writeMode: 'whenSet',
});
