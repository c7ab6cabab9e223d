/** The user's account: logins, verification codes, the profile and its changes, reset and deregistration. */
import { Api, appendPath, phoneSegment } from '#/api/Api';
import { buildSettings } from '#/config/BuildSettings';
import { BaseResp } from '#/entity/BaseResp';
import { CommentDate } from '#/entity/home/CommentDate';
import { LoginNewResponse } from '#/entity/login/LoginNewResponse';
import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';
import { UserInfoResponse } from '#/entity/UserInfoResponse';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';

import { type Envelope, fetchEntity, headersOnly, isSuccessCode, jsonRequest, requestEntity } from './RepositoryCall';

/** Operations that leave the code to their caller still tell the user what the server said. */
function toastFailure<T extends Envelope>(reply: T): T {
  if (!isSuccessCode(reply.code)) ToastService.showText(reply.message ?? '');
  return reply;
}

export class UserRepository {
  /**
   * The token request of both logins. The caller's map holds `username`, `password` (the password or
   * the SMS code) and `type` ("0" password, "1" code); the OAuth entries are added to that same map.
   * It goes form-encoded, and the shared client never logs an exchange that carries the client secret.
   */
  async passwordLogin(body: JsonObject): Promise<LoginNewResponse> {
    body.grant_type = 'password';
    body.client_id = buildSettings.oauthClientId;
    body.client_secret = buildSettings.oauthClientSecret;
    body.clientType = '2';
    return toastFailure(
      await fetchEntity({ method: 'POST', url: Api.getPsdLoginNew, data: body }, LoginNewResponse.fromJson),
    );
  }

  /** Sends an SMS code of the given type ("1" login, "2" set password, "3" phone change); never with a token. */
  async sendCodeNew(phone: string, codeType: string): Promise<SendCodeResponseNew> {
    return requestEntity(
      {
        method: 'GET',
        url: appendPath(Api.getSendAuthCodeNew, phoneSegment(phone), codeType),
        options: headersOnly({ Authorization: null }),
      },
      SendCodeResponseNew.fromJson,
    );
  }

  /** Whether the number is registered: `code` 0 means it is. */
  async mobileExists(phone: string): Promise<BaseResp> {
    return toastFailure(
      await fetchEntity(
        { method: 'GET', url: appendPath(Api.getMobileExists, phoneSegment(phone)) },
        BaseResp.fromJson,
      ),
    );
  }

  /** Resets the password with an SMS code; the body holds `phone`, `code` and `password`. */
  sendResetPsd(body: JsonObject): Promise<SendCodeResponseNew> {
    return requestEntity(jsonRequest('PUT', Api.getResetPsdNew, body), SendCodeResponseNew.fromJson);
  }

  /** The signed-in user's profile. */
  getUserInfo(): Promise<UserInfoResponse> {
    return requestEntity({ method: 'GET', url: Api.getUserIofo }, UserInfoResponse.fromJson);
  }

  /** A profile change: the writer output of an `UpdateUserinfoRequest`. */
  toChangePersonInfo(body: JsonObject): Promise<CommentDate> {
    return requestEntity(jsonRequest('PUT', Api.putUserIofo, body), CommentDate.fromJson);
  }

  /** A password change (`oldPassword` and `password`); the caller judges the code. */
  toChangePersonPsd(body: JsonObject): Promise<CommentDate> {
    return fetchEntity(jsonRequest('PUT', Api.putUserIofo, body), CommentDate.fromJson);
  }

  /**
   * Deregisters the signed-in user. A refusal fails with the server's message, so the settings
   * screen signs out only once the account is really gone.
   */
  delRemoveInfo(): Promise<BaseResp> {
    return requestEntity({ method: 'DELETE', url: Api.delRemoveInfo }, BaseResp.fromJson);
  }
}
