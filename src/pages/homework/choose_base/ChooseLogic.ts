import { GetxController } from '#/platform/registry/Get';

/** The check boxes of one tab ("updateCheckBox" + the tab key; one-list choosers use "0"). */
export const UPDATE_CHECK_BOX = 'updateCheckBox';
/** The count "已选" and the toggle "全选"/"取消全选": announced after every change of the ticks. */
export const CHOOSE_SUMMARY = 'chooseSummary';

/** Through it a change of ticks reaches the check boxes and the bottom bar of the choosers. */
export class ChooseLogic extends GetxController {
  updateCheckboxState(key: string): void {
    this.update([UPDATE_CHECK_BOX + key]);
  }

  updateSummary(): void {
    this.update([CHOOSE_SUMMARY]);
  }
}
