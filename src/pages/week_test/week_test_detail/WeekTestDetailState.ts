import type { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import { JouralResultResponse } from '#/entity/JouralResultResponse';
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';

/** What the paper-opening controller loaded for the opening in progress (or the last one). */
export class WeekTestDetailState {
  /** The paper last loaded. */
  examDetail = new WeekDetailResponse();
  /** The attempt handed on as "LastFinishResult". */
  lastFinishResult = new StartExam();
  /** The catalogue id (or the subject id for the openings by group) of the loaded paper. */
  catlogId = '';
  /** The start listener opens the result screen instead of the answering screen. */
  enterResult = false;
  /** The unfinished attempt already holds answers of the group to open (answer type 2). */
  hasResumeAnswers = false;
  /** The listener replaces the calling screen instead of pushing over it. */
  isOffCurrentPage = false;
  parentIndex = 0;
  childIndex = 0;
  studentOperationId = '';
  operationId = '';
  exerciseOverview = new JouralResultResponse();
  catalogueRecordVoList: CatalogueRecordVoList[] = [];
}
