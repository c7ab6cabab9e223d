import { GetxController } from '#/platform/registry/Get';

/** Update id of the bottom bar's "上一题". */
export const ANSWER_PRE_PAGE = 'answerPrePage';
/** Update id of the bottom bar's "下一题" on a page that is not the last. */
export const ANSWER_NEXT_PAGE = 'answerNextPage';

/**
 * Relays the answering screen's bottom bar to the question view: the bar only announces a move,
 * the question view decides where it goes (a sub-question page or the next gap).
 */
export class PageGetxController extends GetxController {
  nextPage(): void {
    console.log('PageGetxController call next Page');
    this.update([ANSWER_NEXT_PAGE]);
  }

  prePage(): void {
    this.update([ANSWER_PRE_PAGE]);
  }
}
