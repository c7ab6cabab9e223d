import type { History } from '#/entity/HomeworkHistoryResponse';
import { GetxController } from '#/platform/registry/Get';
import { HomeworkRepository } from '#/repository/HomeworkRepository';

/** Homework asked for at a time. */
export const ACTION_PAGE_SIZE = 20;

/** Which homework waits for the teacher: 1 a reminder, 2 a correction. */
export const ActionType = { remind: 1, correct: 2 } as const;

/** The teacher's homework that waits for a reminder or a correction, page by page (no cache). */
export class ChooseHistoryHomeworkLogic extends GetxController {
  constructor(private readonly repository: HomeworkRepository = new HomeworkRepository()) {
    super();
  }

  async getHistoryListActionPage(actionType: number, page: number): Promise<readonly History[]> {
    const reply = await this.repository.getHistoryHomeworkActionPage(actionType, page);
    return reply.obj?.records ?? [];
  }
}

/** The count a row's correction badge shows: the reply's own, when it carries a whole number. */
export function toCorrectCount(history: History): number | undefined {
  const count = history.actionSize;
  const value = typeof count === 'bigint' ? Number(count) : count;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** "待批改（3）" with the reply's count, "待批改" without one. */
export function correctBadgeText(history: History): string {
  const count = toCorrectCount(history);
  return count === undefined ? '待批改' : `待批改（${count}）`;
}
