import type { TestPaperLookResponseObj } from '#/entity/TestPaperLookResponse';

/** The catalogue groups last loaded, one per question category. */
export class PreviewExamPaperState {
  groups: TestPaperLookResponseObj[] = [];
}
