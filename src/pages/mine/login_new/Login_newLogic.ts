/**
 * The sign-in behind the login screen: the token request (password, SMS code or guest), the token,
 * the profile, the signed-in state and where the user goes next.
 *
 * A sign-in runs from the tap to the routing as one step: while it runs, further sign-in taps are
 * ignored. The token is kept only for a user whose profile loaded: when the profile step fails, the
 * token is cleared again and the headers rebuilt, so no request carries it. The same goes for a
 * sign-in whose screen has gone before its replies arrived: nobody is left to finish it.
 */
import { Util } from '#/base/Util';
import { findBloc } from '#/blocs/BlocScope';
import { LoginChangeBloc, SendLoginChangeEvent } from '#/blocs/LoginChangeBloc';
import type { LoginNewResponse } from '#/entity/login/LoginNewResponse';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import { UserRepository } from '#/repository/UserRepository';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import {
  dropToken,
  gradeFlagKey,
  hasGrade,
  hasRole,
  roleFlagKey,
  storeSignedInProfile,
} from '../person_info/SignedInProfile';
import { Login_newState } from './Login_newState';
import { enterApp } from './SignInRoutes';

export const PASSWORD_LOGIN = 'passwordLogin';
export const MOBILE_LOGIN = 'mobileLogin';
export const SEND_CODE = 'sendCode';
export const GET_USER_INFO = 'getUserInfo';

export const LOGIN_FAILED = '登录失败';
export const LOGIN_SUCCEEDED = '登录成功';
export const PROFILE_FAILED = '登录失败，获取个人信息失败';
export const PROFILE_LOADED = '获取信息成功';
export const BAD_PHONE = '请输入正确的手机号';
export const CODE_NOT_SENT = '验证码发送错误';

export class Login_newLogic extends GetxController {
  readonly state = new Login_newState();
  private signingIn = false;
  private sendingCode = false;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    super();
  }

  /** Whether a sign-in is running (its taps are ignored meanwhile). */
  get isSigningIn(): boolean {
    return this.signingIn;
  }

  /** Sign-in with an account and password (also the guest's). */
  passwordLogin(username: string, password: string): Promise<void> {
    return this.signIn(PASSWORD_LOGIN, async () => this.repository.passwordLogin({ username, password, type: '0' }));
  }

  /** Sign-in with a phone number and its SMS code. A refused code (already toasted) keeps nothing. */
  mobileLogin(phone: string, code: string): Promise<void> {
    if (!Util.isPhoneNumberInChina(phone)) {
      ToastService.showText(BAD_PHONE);
      return Promise.resolve();
    }
    return this.signIn(MOBILE_LOGIN, async () => {
      const reply = await this.repository.passwordLogin({ username: phone, password: code, type: '1' });
      if (isSuccessCode(reply.code)) return reply;
      sayRefused(reply);
      return null;
    });
  }

  /** Asks for a sign-in code ("1"); "sendCode" is announced once it was sent. */
  async sendCode(phone: string): Promise<void> {
    if (!Util.isPhoneNumberInChina(phone)) {
      ToastService.showText(BAD_PHONE);
      return;
    }
    if (this.sendingCode) return;
    this.sendingCode = true;
    const clientSilent = clientKeepsSilent();
    try {
      await this.repository.sendCodeNew(phone, '1');
    } catch (error) {
      // A refusal without a message would leave the tap unanswered: it says no code was sent.
      reportFailure(error, clientSilent, CODE_NOT_SENT);
      return;
    } finally {
      this.sendingCode = false;
    }
    this.update([SEND_CODE]);
  }

  /**
   * Loads the signed-in user's profile (with the new token) and announces "getUserInfo"; false when
   * it failed or the screen that routes it has gone.
   */
  async getUserinfo(): Promise<boolean> {
    try {
      this.state.userInfoResponse = await this.repository.getUserInfo();
    } catch (error) {
      reportFailure(error);
      return false;
    }
    if (!this.isRouted()) return false;
    this.update([GET_USER_INFO]);
    return true;
  }

  /** Keeps the profile as the signed-in one. */
  updateNativeUserInfo(profile: UserInfoResponse): boolean {
    return storeSignedInProfile(profile);
  }

  /**
   * The profile step, run by the login screen on "getUserInfo": the role or grade screen for an
   * account that lacks them; otherwise the signed-in state, the login-change event (while the
   * screen is shown) and the home. A profile that cannot be used ends the sign-in.
   */
  routeAfterProfile(enterHome: boolean, isMounted: () => boolean): void {
    const profile = this.state.userInfoResponse;
    const obj = profile.obj;
    if (!isSuccessCode(profile.code) || obj?.id === undefined) {
      ToastService.showText(PROFILE_FAILED);
      dropToken();
      return;
    }
    ToastService.showText(PROFILE_LOADED);
    const id = obj.id;
    SpUtil.putBool(roleFlagKey(id), hasRole(obj.identity));
    const args = { enter_home: enterHome, UserInfoResponse: profile };
    if (!SpUtil.getBool(roleFlagKey(id))) {
      RouterUtil.offAndToNamed('/RolePage', { arguments: args });
      return;
    }
    if (!hasGrade(profile) && !SpUtil.getBool(gradeFlagKey(id))) {
      RouterUtil.offAndToNamed('/RoleTwoPage', { arguments: args });
      return;
    }
    storeSignedInProfile(profile);
    if (isMounted()) findBloc(LoginChangeBloc).add(new SendLoginChangeEvent());
    enterApp(obj.identity, enterHome);
  }

  /** Whether a screen will route the profile; once it has gone, nobody is left to finish a sign-in. */
  private isRouted(): boolean {
    return this.listenerCount(GET_USER_INFO) > 0;
  }

  private async signIn(id: string, request: () => Promise<LoginNewResponse | null>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const clientSilent = clientKeepsSilent();
    try {
      let reply: LoginNewResponse | null;
      try {
        reply = await request();
      } catch (error) {
        reportFailure(error, clientSilent);
        return;
      }
      if (reply === null) return;
      this.state.loginResponse = reply;
      this.update([id]);
      await this.tokenStep(reply);
    } finally {
      this.signingIn = false;
    }
  }

  /**
   * Keeps the token and loads the profile. A refused sign-in has shown the server's message, which
   * stays on screen; a reply without a token says the sign-in failed.
   */
  private async tokenStep(reply: LoginNewResponse): Promise<void> {
    if (!isSuccessCode(reply.code)) return sayRefused(reply);
    if (!this.isRouted()) return;
    const token = reply.obj?.access_token ?? '';
    if (token === '') {
      ToastService.showText(LOGIN_FAILED);
      return;
    }
    ToastService.showText(LOGIN_SUCCEEDED);
    SpUtil.putString('loginTOKEN', token);
    Util.getHeader();
    if (!(await this.getUserinfo())) dropToken();
  }
}

/**
 * A refused sign-in: the repository has shown the server's message, which stays on screen. A reply
 * without one (or one that holds no envelope at all) would leave the tap unanswered.
 */
function sayRefused(reply: LoginNewResponse): void {
  if ((reply.message ?? '') === '') ToastService.showText(LOGIN_FAILED);
}
