/**
 * The requests of the verification code screen: a new code, and the password reset with a code.
 * A complete code is sent once: while its reset runs, further codes are ignored; likewise a new
 * code is asked for once while that request runs.
 */
import { SendCodeResponseNew } from '#/entity/SendCodeResponseNew';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import { GetxController } from '#/platform/registry/Get';
import { UserRepository } from '#/repository/UserRepository';

import { Auth_codeState } from './Auth_codeState';

export const SEND_CODE = 'sendCode';
export const RESET_PASSWORD = 'resetPassword';

export class Auth_codeLogic extends GetxController {
  readonly state = new Auth_codeState();
  private resetting = false;
  private sendingCode = false;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    super();
  }

  get isResetting(): boolean {
    return this.resetting;
  }

  /** A new code of `type`; a refused request leaves a reply without the success code. */
  async sendCode(phone: string, type: number): Promise<void> {
    if (this.sendingCode) return;
    this.sendingCode = true;
    try {
      this.state.sendCodeResponseNew = await this.repository.sendCodeNew(phone, String(type));
    } catch {
      // The screen says that the code was not sent; the shared client has shown a network failure.
      this.state.sendCodeResponseNew = new SendCodeResponseNew();
    } finally {
      this.sendingCode = false;
    }
    this.update([SEND_CODE]);
  }

  /**
   * The password reset. Resolves true once the server took it ("resetPassword" has been announced);
   * a refusal has shown the server's message and resolves false.
   */
  async sendResetPsd(phone: string, code: string, password: string): Promise<boolean> {
    if (this.resetting) return false;
    this.resetting = true;
    const clientSilent = clientKeepsSilent();
    try {
      this.state.sendCodeResponseNew = await this.repository.sendResetPsd({ phone, code, password });
    } catch (error) {
      reportFailure(error, clientSilent);
      return false;
    } finally {
      this.resetting = false;
    }
    this.update([RESET_PASSWORD]);
    return true;
  }
}
