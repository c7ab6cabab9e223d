/**
 * The signed-in user's profile, shared by the screens that show it, and every change of it. The
 * logic announces results by update ids; the screen that started a change decides what follows.
 *
 * No operation rejects. A refused or failed request has been shown to the user (by the shared
 * client, or here with the server's message) and resolves as a failure, so a caller that awaits an
 * operation acts once, on its own outcome, and one that does not await loses nothing.
 */
import { Util } from '#/base/Util';
import { CommentDate } from '#/entity/home/CommentDate';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { UpdateUserinfoRequest } from '#/entity/UpdateUserinfoRequest';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { OtherRepository } from '#/repository/OtherRepository';
import { isSuccessCode } from '#/repository/RepositoryCall';
import { UserRepository } from '#/repository/UserRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import { Person_infoState } from './Person_infoState';
import { storeSignedInProfile } from './SignedInProfile';

/** Cache entries of the profile (label chosen by the caller) and of the grade dictionary. */
export const PROFILE_CACHE_ID = 276;
export const GRADE_CACHE_ID = 263;
const GRADE_TYPE = 'grade_type';

export const GET_PERSON_INFO = 'getPersonInfo';
export const GET_HOME_LIST_CHOICE_DATE = 'getHomeListChoiceDate';
export const TO_CHANGE_NICK_NAME = 'toChangeNickName';
export const TO_CHANGE_PASSWORD = 'toChangePassword';
export const TO_CHANGE_HEAD_IMG = 'toChangeHeadImg';
export const TO_AFFILIATED_GRADE = 'toAffiliatedGrade';
export const TO_CHANGE_ROLE = 'toChangeRole';
export const TO_CHANGE_PHONE_NUMBER = 'toChangePhoneNumber';
export const SEND_CODE = 'sendCode';

export const EMPTY_NICKNAME = '请输入昵称';
export const NO_ROLE = '请选择身份';
export const NO_GRADE = '请选择年级';
export const NO_PHONE = '请输入正确的手机号';
export const HEAD_IMG_NOT_CHANGED = '头像更换失败';

export class Person_infoLogic extends GetxController {
  readonly state = new Person_infoState();

  constructor(
    readonly userRepository: UserRepository = new UserRepository(),
    readonly otherRepository: OtherRepository = new OtherRepository(),
  ) {
    super();
  }

  /**
   * Loads the profile: the copy cached under `label` first (announced at once), then the server's
   * (cached under the same label and announced). Resolves with the server's reply, or null when the
   * request failed (a cached copy then stays).
   */
  async getPersonInfo(label: string): Promise<UserInfoResponse | null> {
    const cached = await JsonCacheManageUtils.getCachedEntity(PROFILE_CACHE_ID, UserInfoResponse.fromJson, {
      labelId: label,
    });
    if (cached) {
      this.state.userInfoResponse = cached;
      this.update([GET_PERSON_INFO]);
    }
    let reply: UserInfoResponse;
    try {
      reply = await this.userRepository.getUserInfo();
    } catch (error) {
      reportFailure(error);
      return null;
    }
    JsonCacheManageUtils.saveCacheData(PROFILE_CACHE_ID, reply.toJson(), { labelId: label });
    this.state.userInfoResponse = reply;
    this.update([GET_PERSON_INFO]);
    return reply;
  }

  /**
   * Loads the grades: a cached list is announced at once and the fresh one is stored behind it
   * (shown at the next load); with nothing cached the fresh list is announced. A cached reply
   * without entries counts as nothing cached, so it never hides the fresh list.
   */
  async getChoiceMap(): Promise<void> {
    const stored = await JsonCacheManageUtils.getCachedEntity(GRADE_CACHE_ID, HomeKingDate.fromJson, {
      labelId: GRADE_TYPE,
    });
    const cached = stored?.obj?.length ? stored : null;
    if (cached) {
      this.state.homeKingDate = cached;
      this.update([GET_HOME_LIST_CHOICE_DATE]);
    }
    let reply: HomeKingDate;
    try {
      reply = await this.otherRepository.getDictionaryDataByType(GRADE_TYPE);
    } catch (error) {
      reportFailure(error);
      return;
    }
    JsonCacheManageUtils.saveCacheData(GRADE_CACHE_ID, reply.toJson(), { labelId: GRADE_TYPE });
    this.state.homeKingDate = reply;
    if (!cached) this.update([GET_HOME_LIST_CHOICE_DATE]);
  }

  /** A new nickname; an empty one is refused here and never sent. */
  changeNickName(nickname: string): Promise<boolean> {
    if (nickname.trim() === '') return refuse(EMPTY_NICKNAME);
    const request = new UpdateUserinfoRequest();
    request.nickname = nickname;
    return this.change(request, TO_CHANGE_NICK_NAME);
  }

  /** A new head image (its address or storage key). */
  toChangeHeadImg(url: string): Promise<boolean> {
    if (url === '') return Promise.resolve(false);
    const request = new UpdateUserinfoRequest();
    request.url = url;
    return this.change(request, TO_CHANGE_HEAD_IMG, HEAD_IMG_NOT_CHANGED);
  }

  /** New grade codes; an empty list is refused here and never sent. */
  toChangeGrade(grades: JsonNumber[]): Promise<boolean> {
    if (grades.length === 0) return refuse(NO_GRADE);
    const request = new UpdateUserinfoRequest();
    request.affiliatedGrade = grades;
    return this.change(request, TO_AFFILIATED_GRADE);
  }

  /** A new role, 1 teacher or 2 student; anything else is refused here and never sent. */
  toChangeRole(identity: number): Promise<boolean> {
    if (identity !== 1 && identity !== 2) return refuse(NO_ROLE);
    const request = new UpdateUserinfoRequest();
    request.identity = identity;
    return this.change(request, TO_CHANGE_ROLE);
  }

  /** A new phone number, once its code has been confirmed by the caller. */
  toChangePhoneNum(phone: string): Promise<boolean> {
    if (!Util.isPhoneNumberInChina(phone)) return refuse(NO_PHONE);
    const request = new UpdateUserinfoRequest();
    request.phone = phone;
    return this.change(request, TO_CHANGE_PHONE_NUMBER);
  }

  /**
   * A password change. The reply is announced whatever its code: the password screen reads the
   * code and the message. Resolves whether the server took the change.
   */
  async toChangePassword(oldPassword: string, password: string): Promise<boolean> {
    const request = new UpdateUserinfoRequest();
    request.oldPassword = oldPassword;
    request.password = password;
    let reply: CommentDate;
    const clientSilent = clientKeepsSilent();
    try {
      reply = await this.userRepository.toChangePersonPsd(request.toJson());
    } catch (error) {
      reportFailure(error, clientSilent);
      return false;
    }
    this.state.commentDate = reply;
    this.update([TO_CHANGE_PASSWORD]);
    return isSuccessCode(reply.code);
  }

  /** The SMS code of the phone change (type "3"); a refusal shows the server's message. */
  async sendCode(phone: string): Promise<boolean> {
    if (!Util.isPhoneNumberInChina(phone)) return refuse(NO_PHONE);
    const clientSilent = clientKeepsSilent();
    try {
      this.state.sendCodeResponseNew = await this.userRepository.sendCodeNew(phone, '3');
    } catch (error) {
      reportFailure(error, clientSilent);
      return false;
    }
    this.update([SEND_CODE]);
    return true;
  }

  /** Keeps the profile as the signed-in one; nothing without a profile. */
  updateNativeUserInfo(profile: UserInfoResponse | null | undefined): boolean {
    return storeSignedInProfile(profile);
  }

  private async change(request: UpdateUserinfoRequest, id: string, refusedText = ''): Promise<boolean> {
    let reply: CommentDate;
    const clientSilent = clientKeepsSilent();
    try {
      reply = await this.userRepository.toChangePersonInfo(request.toJson());
    } catch (error) {
      reportFailure(error, clientSilent, refusedText);
      return false;
    }
    this.state.commentDate = reply;
    this.update([id]);
    return true;
  }
}

function refuse(message: string): Promise<boolean> {
  ToastService.showText(message);
  return Promise.resolve(false);
}
