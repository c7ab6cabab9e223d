import type { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import type { ExerciseVos } from '#/entity/StartExam';

/** The overview as worked out once when the page opens. */
export class ResultOverviewState {
  questionTotal = 0;
  correctTotal = 0;
  timeTotal = 0;
  /** Catalogue id (as text) to its answered groups; the list may be missing. */
  results = new Map<string, ExerciseVos[] | undefined>();
  /** The journal's catalogues that have results, in the journal's order. */
  shown: CatalogueRecordVoList[] = [];
}
