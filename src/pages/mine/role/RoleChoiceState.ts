import { BasePageState } from '#/base/BasePage';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { SpUtil } from '#/utils/SpUtil';

import type { Person_infoLogic } from '../person_info/Person_infoLogic';
import { dropToken } from '../person_info/SignedInProfile';
import { personInfoLogic, readRoleArguments, reloadLabel, type RoleArguments } from './RoleChoice';

/** The state of the role and grade screens: their arguments, the profile logic, and one choice at a time. */
export class RoleChoiceState extends BasePageState {
  readonly args: RoleArguments;
  readonly logic: Person_infoLogic;
  private choosing = false;
  /** Set once the sign-in went on from here: to the grade screen or into the app. */
  protected handedOn = false;

  constructor(args: unknown) {
    super();
    this.args = readRoleArguments(args);
    this.logic = personInfoLogic();
  }

  /**
   * A sign-in left here half-way (the screen gone without a choice) keeps no token, so the screen
   * under it, maybe another account's, sends none. The signed-in user's own token stays.
   */
  override onDestroy(): void {
    super.onDestroy();
    const id = this.args.profile?.obj?.id;
    if (this.handedOn || id === undefined) return;
    if (SpUtil.getBool('is_login') && SpUtil.getInt('USER_ID') === id) return;
    dropToken();
  }

  /**
   * `change` on the server, the profile reloaded from the server, then `onReloaded` with it, once: taps
   * while it runs are ignored; a failed step ends it and leaves the screen for another try.
   */
  protected async changeThenReload(
    change: () => Promise<boolean>,
    onReloaded: (profile: UserInfoResponse) => void,
  ): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      if (!(await change())) return;
      const profile = await this.logic.getPersonInfo(reloadLabel(this.args));
      if (profile) onReloaded(profile);
    } finally {
      this.choosing = false;
    }
  }
}
