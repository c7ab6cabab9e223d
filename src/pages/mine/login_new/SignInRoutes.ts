/**
 * Where the app goes once someone has signed in or finished choosing a role or grade, and the way
 * back to the login screen after a password reset. These change the whole stack, which the
 * push-and-replace operations of `RouterUtil` cannot do.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import type { JsonNumber } from '#/platform/json/LosslessJson';
import { navigationRef } from '#/routes/navigationRef';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

export const STUDENT_HOME = '/home';
export const TEACHER_HOME = '/teacher_home';
export const LOGIN_ROUTE = '/loginNew';

/** The home shell of an identity: the teacher's for 1, the student's otherwise. */
export const homeOf = (identity: JsonNumber | undefined): string => (identity === 1 ? TEACHER_HOME : STUDENT_HOME);

function routeNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name) : [];
}

/**
 * Makes `route` the only route of the stack. An unknown name leaves the stack as it is, with the
 * same console line as the router's.
 */
export function offAllToNamed(route: string): void {
  if (!navigationRef.isReady()) {
    console.warn(`RouterUtil: "${route}" asked for before the navigator is ready`);
    return;
  }
  if (!(navigationRef.getRootState()?.routeNames ?? []).includes(route)) {
    console.warn(`RouterUtil: no route named "${route}"`);
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/**
 * The end of a sign-in (and of the role and grade choice). With `enterHome` the stack becomes the
 * one home of the identity. Otherwise the user goes back to the screen that asked for the sign-in,
 * unless the home under it belongs to the other role: then the stack becomes the right home.
 */
export function enterApp(identity: JsonNumber | undefined, enterHome: boolean): void {
  if (enterHome) {
    offAllToNamed(homeOf(identity));
    return;
  }
  const teacherHomeShown = SpUtil.getBool('is_TEacher_login');
  if ((teacherHomeShown && identity === 2) || (!teacherHomeShown && identity === 1)) {
    offAllToNamed(homeOf(identity));
    return;
  }
  RouterUtil.back();
}

/**
 * After a password reset: back to the login screen that started it, so the stack holds one login
 * screen; a new one in place of this screen when there is none.
 */
export function backToLogin(): void {
  if (routeNames().includes(LOGIN_ROUTE)) navigationRef.dispatch(StackActions.popTo(LOGIN_ROUTE));
  else RouterUtil.offAndToNamed(LOGIN_ROUTE);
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
