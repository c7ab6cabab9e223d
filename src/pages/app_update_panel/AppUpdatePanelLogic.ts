import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';

import { AppUpdatePanelState } from './AppUpdatePanelState';

/** Fetches the newest version record for the screens that offer updates. */
export class AppUpdatePanelLogic extends GetxController {
  static readonly UPDATE_ID = 'APPVERSION';

  readonly state = new AppUpdatePanelState();
  readonly repository = new WeekTestRepository();

  /** Stores the record and announces "APPVERSION"; a failed request stores and announces nothing. */
  async getAppVersion(): Promise<void> {
    this.state.record = await this.repository.getAppVersion();
    this.update([AppUpdatePanelLogic.UPDATE_ID]);
  }
}
