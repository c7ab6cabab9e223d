import { AssignHomeworkRequest } from '#/entity/AssignHomeworkRequest';
import { CommonResponse } from '#/entity/CommonResponse';

/** What the assignment form holds: the request being built and the texts its rows show. */
export class AssignHomeworkState {
  /** The reply of the last release. */
  commonResponse = new CommonResponse();
  request = new AssignHomeworkRequest();
  /** The chosen students. */
  schoolClassInfoDesc = '';
  /** The chosen exercises. */
  questionDesc = '';
  journalDesc = '';
  /** The chosen library paper. */
  examDesc = '';
  historyHomeworkDesc = '';
  /**
   * The names of the chosen students by user id, so a choice the student chooser hands back again
   * names students of a class tab that was not opened this time.
   */
  studentNames = new Map<string, string>();
  /**
   * The names of the chosen catalogues, one per entry of the request's `journalCatalogueIds`, kept as
   * a list of their own: a name may itself hold the ", " that joins them in `questionDesc`.
   */
  questionNames: readonly string[] = [];
}
