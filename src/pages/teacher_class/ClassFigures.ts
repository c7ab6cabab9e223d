/**
 * What the class screens share: the signed-in teacher, ids as they may go into a path or a key,
 * and how a figure reads on screen.
 */
import { buildSettings } from '#/config/BuildSettings';
import { type JsonNumber, JsonReal } from '#/platform/json/LosslessJson';
import { userIdValue } from '#/repository/RepositoryCall';
import { SpUtil } from '#/utils/SpUtil';

/** The result the create-class page closes with after a class was created. */
export const ADD_SUCCESS = 'add_success';

/** A figure the server left out. */
export const NO_VALUE = '--';

/** The signed-in user's id as decimal text, or null when nobody is signed in: then nothing is asked. */
export function signedInUserId(): string | null {
  if (!SpUtil.getBool('is_login')) return null;
  const id = userIdValue();
  return id > 0 ? String(id) : null;
}

/** The signed-in teacher's id as decimal text, or null when no teacher is signed in. */
export function signedInTeacherId(): string | null {
  return SpUtil.getBool('is_TEacher_login') ? signedInUserId() : null;
}

/** A server id as its decimal text, or null when it is absent or not a positive whole number. */
export function idText(id: JsonNumber | string | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id).trim();
  return /^[1-9]\d{0,18}$/.test(text) ? text : null;
}

/** A figure followed by its unit, a real as the reply wrote it; an absent figure reads "--". */
export function figure(value: JsonNumber | JsonReal | null | undefined, unit: string): string {
  if (value === null || value === undefined) return NO_VALUE;
  return `${value instanceof JsonReal ? value.text : String(value)}${unit}`;
}

/** The class's state: 1 is a class in use. */
export function classStatusText(status: JsonNumber | null | undefined): string {
  return status === 1 || status === 1n ? '正常' : '';
}

/** The head picture of a student: their own, else the build's stand-in address (empty: the app draws one). */
export function avatarAddress(avatar: string | null | undefined): string {
  return avatar ? avatar : buildSettings.placeholderAvatarUrl;
}
