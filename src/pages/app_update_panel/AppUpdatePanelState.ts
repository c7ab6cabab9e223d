import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';

export class AppUpdatePanelState {
  /** The newest version record; every field missing until the first reply. */
  record = new CheckUpdateResp();
}
