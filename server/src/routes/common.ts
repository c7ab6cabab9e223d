import type { FastifyRequest } from 'fastify';

import type { User } from '../auth.ts';
import type { ServerConfig } from '../config.ts';
import { badRequest, forbidden, type PageArgs } from '../envelope.ts';
import { canonicalInteger } from '../json.ts';
import type { Id, Store } from '../store.ts';

export interface RouteContext {
  store: Store;
  config: ServerConfig;
}

const MAX_ID = (1n << 63n) - 1n;

/**
 * An id as the app sends it: a JSON integer (a bigint past 2^53) or its decimal text, depending on
 * the request. Schemas name it with the keyword `x-id`; handlers read it with `toId`.
 */
export function isIdValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  if (typeof value === 'bigint') return value >= 0n && value <= MAX_ID;
  if (typeof value === 'string') return /^\d{1,19}$/.test(value) && BigInt(value) <= MAX_ID;
  return false;
}

export function toId(value: unknown, what = 'id'): Id {
  if (!isIdValue(value)) throw badRequest(`${what} 不是有效的编号`);
  return canonicalInteger(BigInt(value as string | number | bigint));
}

/** An id that may be absent, empty or 0 ("no such thing"). */
export function optionalId(value: unknown, what = 'id'): Id | null {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return null;
  return toId(value, what);
}

export const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && BigInt(a) === BigInt(b);

export const S = {
  id: { 'x-id': true },
  /** An id, or null / "" / 0 for none. */
  optionalId: { anyOf: [{ 'x-id': true }, { type: 'null' }, { const: '' }] },
  int: { type: 'integer' },
  flag: { type: 'boolean' },
  /** Epoch milliseconds, within what a Date holds (a later one would read as "NaN-NaN-NaN"). */
  millis: { type: 'integer', minimum: 0, maximum: 8.64e15 },
  /** The page request `p`: numbers or numeric texts (the task list sends texts); "curent" in one request. */
  page: {
    type: 'object',
    additionalProperties: false,
    properties: {
      current: { type: 'integer', minimum: 1, maximum: 100000 },
      curent: { type: 'integer', minimum: 1, maximum: 100000 },
      size: { type: 'integer', minimum: 1, maximum: 100 },
    },
  },
  /** An id in the path: up to 19 digits. */
  idText: { type: 'string', pattern: '^\\d{1,19}$' },
  /** The path parameters, each an id. */
  idParam: (...names: string[]) => ({
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, S.idText])),
  }),
};

/** A closed object: fields it does not name are dropped by the validator (see app.ts). */
export function body(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false };
}

export function pageArgs(p: { current?: number; curent?: number; size?: number } | undefined, size = 10): PageArgs {
  return { current: p?.current ?? p?.curent ?? 1, size: p?.size ?? size };
}

export const offset = (page: PageArgs) => (page.current - 1) * page.size;

export function userOf(request: FastifyRequest): User {
  if (!request.user) throw forbidden('请先登录');
  return request.user;
}

export const isTeacher = (user: User) => user.identity === 1;

/** A user id named in a request must be the signed-in user's own (0 or absent means "me"). */
export function ownId(user: User, named: unknown): Id {
  const id = optionalId(named, 'userId');
  if (id !== null && !sameId(id, user.id)) throw forbidden('不能查看或修改其他用户的数据');
  return user.id;
}

/** A student's data may be read by the student and by a teacher of one of the student's classes. */
export function canSeeStudent(store: Store, user: User, studentId: Id): boolean {
  if (sameId(user.id, studentId)) return true;
  if (!isTeacher(user)) return false;
  return (
    store.get(
      `SELECT 1 FROM class_students cs JOIN classes c ON c.id = cs.class_id
       WHERE cs.student_user_id = ? AND c.teacher_user_id = ?`,
      studentId,
      user.id,
    ) !== undefined
  );
}

export function requireStudentView(store: Store, user: User, studentId: Id): void {
  if (!canSeeStudent(store, user, studentId)) throw forbidden('不能查看该学生的数据');
}

/** Addresses stored as "/media/..." or "/cdn/..." are answered absolute, on the origin that was asked. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absolute(request: FastifyRequest, address: string | null | undefined): string {
  if (!address) return '';
  return address.startsWith('/') ? origin(request) + address : address;
}

export function absoluteHtml(request: FastifyRequest, html: string): string {
  return html.replace(/(src|href)="\//g, `$1="${origin(request)}/`);
}

/** A key of our own object store, under which the app uploads a picture. */
export const isObjectKey = (value: string) => /^larkspire\/app\/[\w./-]+$/.test(value) && !value.includes('..');

/** A key the signed-in user uploaded: the app names each upload under the user's own id. */
export const isOwnObjectKey = (user: User, value: string) =>
  isObjectKey(value) && value.startsWith(`larkspire/app/${String(user.id)}/`);

/** A picture a user names for a profile or class: an uploaded object key, a web address or one of ours. */
export const isPictureAddress = (value: string) =>
  isObjectKey(value) || (/^(https?:\/\/\S+|\/(media|cdn)\/[\w./-]+)$/.test(value) && !value.includes('..'));

/** LIKE pattern for a typed key word, with its wildcards escaped. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const flag = (v: unknown) => v === 1 || v === 1n || v === true;
