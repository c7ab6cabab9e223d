/**
 * The first step of a password reset: is the number an account's, then a reset code (type "2").
 * The two requests run as one step; while it runs, further taps are ignored.
 */
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { isSuccessCode } from '#/repository/RepositoryCall';
import { UserRepository } from '#/repository/UserRepository';

import { CODE_NOT_SENT } from '../login_new/Login_newLogic';
import { Set_psdState } from './Set_psdState';

export const SEND_CODE = 'sendCode';
export const NO_ACCOUNT = '手机号不存在';

export class Set_psdLogic extends GetxController {
  readonly state = new Set_psdState();
  private checking = false;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    super();
  }

  get isChecking(): boolean {
    return this.checking;
  }

  /** Code 0 means the number has an account: then the reset code is sent. */
  async mobileExists(phone: string): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const clientSilent = clientKeepsSilent();
    try {
      let exists: boolean;
      try {
        exists = isSuccessCode((await this.repository.mobileExists(phone)).code);
      } catch (error) {
        reportFailure(error, clientSilent);
        return;
      }
      if (!exists) {
        ToastService.showText(NO_ACCOUNT);
        return;
      }
      await this.sendCode(phone);
    } finally {
      this.checking = false;
    }
  }

  /** The reset code; "sendCode" is announced once the reply is stored. */
  async sendCode(phone: string): Promise<void> {
    const clientSilent = clientKeepsSilent();
    try {
      this.state.sendCodeResponseNew = await this.repository.sendCodeNew(phone, '2');
    } catch (error) {
      reportFailure(error, clientSilent, CODE_NOT_SENT);
      return;
    }
    this.update([SEND_CODE]);
  }
}
