import { BasePageState } from '#/base/BasePage';
import type { CorrectionNotebooks } from '#/entity/review/ErrorNoteTabDate';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Get, type GetxController } from '#/platform/registry/Get';
import { RESULT_TYPE_REVIEW } from '#/pages/practise/result/ResultPageArgs';

let nextList = 1;

/**
 * The state of one list page that a tab view shows beside others of its kind (one per category,
 * one per favourites tab). Its logic and its paper-opening controller are its own, put under a tag
 * of this page, so no list uses another's and each releases only its own.
 */
export abstract class ReviewListPageState<L extends GetxController> extends BasePageState {
  readonly screenTag: string;
  readonly logic: L;
  readonly detail: WeekTestDetailLogic;

  /**
   * `overlayOnOpen`: whether a tap that opens a question group shows the loading overlay until the
   * screen it opens is there or the load fails.
   */
  protected constructor(
    name: string,
    makeLogic: (state: ReviewListPageState<L>) => L,
    private readonly overlayOnOpen: boolean,
  ) {
    super();
    this.screenTag = `${name}#${nextList++}`;
    const tag = { tag: this.screenTag };
    this.logic = Get.put(makeLogic(this), tag);
    this.detail = Get.put(new WeekTestDetailLogic(), tag);
  }

  override onDestroy(): void {
    const tag = { tag: this.screenTag };
    Get.deleteInstance(this.logic, tag);
    Get.deleteInstance(this.detail, tag);
  }

  /** Shows the question group answered right, in the review mode without the result indicator. */
  browse(subjectId: JsonNumber | undefined, subtopicId: JsonNumber | undefined): void {
    if (subjectId === undefined) return;
    this.detail.addJumpToReviewDetailListen({ resultType: RESULT_TYPE_REVIEW, hasResultIndicator: false });
    void this.detail.getDetailAndEnterBrowsePage(String(subjectId), String(subtopicId ?? 0), this.openingOverlay());
    this.showOpeningOverlay();
  }

  /** Opens the group for correcting its wrong answers (answer type 3). */
  correct(subjectId: JsonNumber | undefined, records: readonly CorrectionNotebooks[] | undefined): void {
    if (subjectId === undefined) return;
    this.detail.addJumpToFixErrorListen();
    void this.detail.getDetailAndEnterFixPage(String(subjectId), records, this.openingOverlay());
    this.showOpeningOverlay();
  }

  /** The loader closes the overlay of an opening when the screen opens or the load fails. */
  private openingOverlay(): { hideLoading?: () => void } {
    return this.overlayOnOpen ? { hideLoading: this.hideLoading } : {};
  }

  private showOpeningOverlay(): void {
    if (this.overlayOnOpen) this.showLoading();
  }
}
