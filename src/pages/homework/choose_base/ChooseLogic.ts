import { GetxController } from '#/platform/registry/Get';

/** The check boxes of one tab ("updateCheckBox" + the tab key; one-list choosers use "0"). */
export const UPDATE_CHECK_BOX = 'updateCheckBox';

/** Through it a change of ticks reaches the check boxes of the choosers' rows. */
export class ChooseLogic extends GetxController {
  updateCheckboxState(key: string): void {
    this.update([UPDATE_CHECK_BOX + key]);
  }
}
