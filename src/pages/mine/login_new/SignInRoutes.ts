/**
 * Where the app goes once someone has signed in or finished choosing a role or grade, and the way
 * back to the login screen after a password reset.
 */
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { Person_infoLogic } from '../person_info/Person_infoLogic';

export const STUDENT_HOME = '/home';
export const TEACHER_HOME = '/teacher_home';
export const LOGIN_ROUTE = '/loginNew';

/** The home shell of an identity: the teacher's for 1, the student's otherwise. */
export const homeOf = (identity: JsonNumber | undefined): string => (identity === 1 ? TEACHER_HOME : STUDENT_HOME);

/**
 * The end of a sign-in (and of the role and grade choice). With `enterHome` the stack becomes the
 * one home of the identity. Otherwise the user goes back to the screen that asked for the sign-in,
 * unless the home under it belongs to the other role: then the stack becomes the right home.
 */
export function enterApp(identity: JsonNumber | undefined, enterHome: boolean): void {
  if (enterHome) return newHome(identity);
  const teacherHomeShown = SpUtil.getBool('is_TEacher_login');
  if ((teacherHomeShown && identity === 2) || (!teacherHomeShown && identity === 1)) return newHome(identity);
  RouterUtil.back();
}

/**
 * The stack becomes the home of the identity. A profile logic still registered belongs to the home
 * that is going (and to the account signed in there): the new home must not find it while it is built.
 */
function newHome(identity: JsonNumber | undefined): void {
  Get.delete(Person_infoLogic);
  RouterUtil.offAllToNamed(homeOf(identity));
}

/**
 * After a password reset: back to the login screen that started it, so the stack holds one login
 * screen; a new one in place of this screen when there is none.
 */
export function backToLogin(): void {
  if (!RouterUtil.backTo(LOGIN_ROUTE)) RouterUtil.offAndToNamed(LOGIN_ROUTE);
}

/** The arguments as a map with text keys, or null when they are none. */
export function argumentMap(args: unknown): Record<string, unknown> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/** "enter_home": true without an argument map; with one, its flag (false when missing). */
export function readEnterHome(args: unknown): boolean {
  const map = argumentMap(args);
  return map === null ? true : map.enter_home === true;
}
