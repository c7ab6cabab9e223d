/**
 * Deregistration: the account goes on the server first, and only then on the device. A refusal
 * or a lost request keeps the user signed in, so the dialogs never promise what did not happen;
 * once the server has removed it, the device signs out even when the screen has gone meanwhile.
 */
import { clientKeepsSilent } from '#/net/FirstNetError';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure } from '#/repository/reportFailure';
import { UserRepository } from '#/repository/UserRepository';

import { signOutOnDevice } from '../person_info/SignedInProfile';

import { Mine_settingState } from './Mine_settingState';

export const DEL_REMOVE_INFO = 'delRemoveInfo';
export const NOT_REMOVED = '注销失败，请稍后重试';

export class Mine_settingLogic extends GetxController {
  readonly state = new Mine_settingState();
  private removing = false;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    super();
  }

  /**
   * Asks the server to remove the account; once it has (code 0) the device signs out, with that
   * user's cached data, and "delRemoveInfo" is announced.
   * A refusal shows the server's message. A second call while one runs does nothing.
   */
  async delRemoveInfo(): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    const clientSilent = clientKeepsSilent();
    try {
      await this.repository.delRemoveInfo();
    } catch (error) {
      reportFailure(error, clientSilent, NOT_REMOVED);
      return false;
    } finally {
      this.removing = false;
    }
    signOutOnDevice('deregistration');
    this.update([DEL_REMOVE_INFO]);
    return true;
  }
}
