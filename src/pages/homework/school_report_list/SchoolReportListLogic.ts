import { HomeworkStudentResponse, type HomeworkStudentResponseRecords } from '#/entity/HomeworkStudentResponse';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

/** Students asked for at a time. */
export const SCORE_PAGE_SIZE = 20;

/** The first page of a score list, labelled by the homework's class record and the mode (57 in mode 2: "572"). */
const CACHE_SCORES = 16;

export interface ScoreListKey {
  operationClassId: JsonNumber;
  /** 1 from the overview or the reminder list, 2 from the correction list. */
  mode: number;
}

const cache = firstPageCache({
  cacheType: CACHE_SCORES,
  label: ({ operationClassId, mode }: ScoreListKey) => `${String(operationClassId)}${mode}`,
  read: HomeworkStudentResponse.fromJson,
  rowsOf: (reply: HomeworkStudentResponse) => reply.obj?.records,
});

/** One published homework's students with their status and score, page by page. */
export class SchoolReportListLogic extends GetxController {
  constructor(private readonly repository: HomeworkRepository = new HomeworkRepository()) {
    super();
  }

  readonly cachedFirstPage = (key: ScoreListKey) => cache.read(key);

  /** One page; a reply without records is an empty page. */
  async getStudentList(key: ScoreListKey, page: number): Promise<readonly HomeworkStudentResponseRecords[]> {
    const reply = await this.repository.getHomeworkScoreStudentList(key.operationClassId, page);
    return cache.keep(page, key, reply);
  }
}

/** A student's status on the homework: 1 not started, 2 started, 3 submitted with essays to correct, 4 done. */
const SUBMITTED = [3, 4];

/** What the "提交情况" column says: "已做" once submitted, the answered share while under way, else "未做". */
export function submissionText(record: HomeworkStudentResponseRecords): { text: string; done: boolean } {
  const status = Number(record.studentStatus ?? 0);
  if (SUBMITTED.includes(status)) return { text: '已做', done: true };
  const complete = Number(record.completeSize ?? 0);
  if (status === 2 || complete > 0) return { text: `${complete}/${Number(record.totalSize ?? 0)}`, done: false };
  return { text: '未做', done: false };
}

/** The "成绩" column: the share of objective questions answered right, out of 100; "--" before any answer. */
export function scoreText(record: HomeworkStudentResponseRecords): string {
  const status = Number(record.studentStatus ?? 0);
  const size = Number(record.objectiveSize ?? 0);
  if (status < 2 || size <= 0) return '--';
  return String(Math.round((Number(record.objectiveProperSize ?? 0) * 100) / size));
}
