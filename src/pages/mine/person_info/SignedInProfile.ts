/**
 * The signed-in state kept in the preferences, and what the sign-in and the role and grade choice
 * share about it: the per-user flags of a chosen role and grade.
 */
import { Util } from '#/base/Util';
import { findBloc } from '#/blocs/BlocScope';
import { LoginChangeBloc, SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { SpUtil } from '#/utils/SpUtil';

export const roleFlagKey = (id: JsonNumber): string => `is_choice_role${String(id)}`;
export const gradeFlagKey = (id: JsonNumber): string => `is_choice_role_grade${String(id)}`;

/** Whether the identity is a chosen role: 1 teacher, 2 student. */
export const hasRole = (identity: JsonNumber | undefined): boolean => identity === 1 || identity === 2;

/** Whether the profile carries a grade. */
export const hasGrade = (profile: UserInfoResponse): boolean => (profile.obj?.affiliatedGrade ?? '') !== '';

/**
 * Stores the profile as the signed-in one: "USER_ID", "USER_NAME", "NICK_NAME", "is_login" and
 * "USER_INFO", in this order. A profile without an id is not stored (there would be no user to
 * key it by), and the result says so. The stored copy holds no password: the profile entity has
 * no such field to write.
 */
export function storeSignedInProfile(profile: UserInfoResponse | null | undefined): boolean {
  const id = profile?.obj?.id;
  if (!profile || id === undefined) return false;
  const obj = profile.obj!;
  SpUtil.putInt('USER_ID', id);
  SpUtil.putString('USER_NAME', obj.username ?? 'null');
  SpUtil.putString('NICK_NAME', obj.nickname ?? 'null');
  SpUtil.putBool('is_login', true);
  SpUtil.putObject(profile);
  return true;
}

/**
 * Ends a sign-in that did not finish: the token it stored goes and the headers are rebuilt, so no
 * request carries the token of an account that is not signed in.
 */
export function dropToken(): void {
  SpUtil.putString('loginTOKEN', '');
  Util.getHeader();
}

/** What signing out or deregistering leaves on the device of the account. */
export type SignOutScope = 'sign-out' | 'deregistration';

/**
 * Clears the signed-in state and rebuilds the headers, so no later request carries the old token.
 * A deregistration also takes that user's role and grade flags and cached replies, as its dialogs
 * promise ("清除用户信息").
 */
export function clearSignedInState(scope: SignOutScope): void {
  const id = SpUtil.getInt('USER_ID');
  SpUtil.putBool('is_login', false);
  SpUtil.putBool('is_TEacher_login', false);
  for (const key of ['loginTOKEN', 'USER_NAME', 'NICK_NAME', 'USER_INFO']) SpUtil.putString(key, '');
  SpUtil.putInt('USER_ID', 0);
  if (scope === 'deregistration' && id !== 0) {
    SpUtil.remove(roleFlagKey(id));
    SpUtil.remove(gradeFlagKey(id));
    JsonCacheManageUtils.removeUserEntries(id);
  }
  Util.getHeader();
}

/** Signs out on this device and tells every screen. */
export function signOutOnDevice(scope: SignOutScope): void {
  clearSignedInState(scope);
  findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
}
