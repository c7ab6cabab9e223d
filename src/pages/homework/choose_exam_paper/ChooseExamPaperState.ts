import type { HomeworkExamPaperResponseRecords } from '#/entity/HomeworkExamPaperResponse';

/** The papers of the page last loaded. */
export class ChooseExamPaperState {
  records: HomeworkExamPaperResponseRecords[] = [];
}
