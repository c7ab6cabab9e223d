/**
 * What the role and grade screens share: their arguments, the profile logic they use, and the way
 * into the app once the choice is on the server.
 */
import { findBloc } from '#/blocs/BlocScope';
import { LoginChangeBloc, SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import { Get } from '#/platform/registry/Get';

import { argumentMap, enterApp, readEnterHome } from '../login_new/SignInRoutes';
import { Person_infoLogic } from '../person_info/Person_infoLogic';
import { storeSignedInProfile } from '../person_info/SignedInProfile';

export interface RoleArguments {
  enterHome: boolean;
  /** The profile the sign-in loaded, when it handed one over. */
  profile: UserInfoResponse | null;
}

export function readRoleArguments(args: unknown): RoleArguments {
  const profile = argumentMap(args)?.UserInfoResponse;
  return { enterHome: readEnterHome(args), profile: profile instanceof UserInfoResponse ? profile : null };
}

/** The cache label of the reloaded profile: the account name of the handed-over profile. */
export const reloadLabel = (args: RoleArguments): string => args.profile?.obj?.username ?? '';

/** Takes the registered profile logic, or registers one. */
export const personInfoLogic = (): Person_infoLogic => Get.put(new Person_infoLogic());

/** Lets the registered profile logic go when it is this screen's, so the home shell starts its own. */
export function releasePersonInfo(logic: Person_infoLogic): void {
  Get.deleteInstance(logic);
}

/** Keeps the reloaded profile as the signed-in one, tells every screen and enters the app. */
export function finishChoice(
  logic: Person_infoLogic,
  profile: UserInfoResponse,
  args: RoleArguments,
  isMounted: () => boolean,
): void {
  storeSignedInProfile(profile);
  if (isMounted()) findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
  releasePersonInfo(logic);
  enterApp(profile.obj?.identity, args.enterHome);
}
