/**
 * What a student did in one finished homework, gathered for the result overview: the attempt of
 * each of its catalogues, under the category names of its outline. The student's history names the
 * homework only by its operation; the student's own record of it, by which its attempts are asked
 * for, is the homework's task in the task list ("我的任务"), looked up there page by page.
 */
import type { HomeMyTasksDateObj } from '#/entity/home/HomeMyTasksDate';
import { JouralResultResponse } from '#/entity/JouralResultResponse';
import { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import type { Exercise } from '#/entity/StartExam';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { sameId, usableCatalogueId } from '#/pages/practise/answering/AnsweringLookups';
import { type JsonNumber, toJsonNumber } from '#/platform/json/LosslessJson';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { userIdValue } from '#/repository/RepositoryCall';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';

/** Said when the signed-in student holds no record of the homework. */
export const NO_HOMEWORK_RECORD = '没有找到这份作业的作答记录';

const TASK_PAGE_SIZE = 20;

export interface HomeworkResults {
  overview: JouralResultResponse;
  catalogues: CatalogueRecordVoList[];
}

/**
 * The student's task of the homework `operationId`; null when the task list holds none. A short page
 * ends the list, and so does a page of tasks all seen before (a reply that ignores the paging).
 */
async function findTask(tasks: HomeViewRepository, operationId: JsonNumber): Promise<HomeMyTasksDateObj | null> {
  const seen = new Set<string>();
  for (let page = 1; ; page += 1) {
    const reply = await tasks.getMyTask({
      p: { current: String(page), size: String(TASK_PAGE_SIZE) },
      userId: userIdValue(),
    });
    const rows = reply.obj ?? [];
    const task = rows.find((row) => sameId(row.operationId, operationId));
    if (task !== undefined) return task;
    const fresh = rows.filter((row) => !seen.has(String(row.id)));
    if (rows.length < TASK_PAGE_SIZE || fresh.length === 0) return null;
    for (const row of fresh) seen.add(String(row.id));
  }
}

/**
 * The homework's catalogues in the order of its outline, each stamped with its category's name, and
 * the student's attempt of each that has one. Null when the student holds no record of it.
 */
export async function loadHomeworkResults(
  attempts: WeekTestRepository,
  operationId: JsonNumber,
  tasks = new HomeViewRepository(),
  outlines = new ClassRepository(),
): Promise<HomeworkResults | null> {
  const task = await findTask(tasks, operationId);
  if (task?.id === undefined) return null;
  const recordId = task.id;
  const outline = await outlines.getPreviewOperation(operationId);
  const catalogues: CatalogueRecordVoList[] = [];
  for (const group of outline.obj ?? [])
    for (const entry of group.catalogues ?? []) {
      if (!usableCatalogueId(entry.journalCatalogueId)) continue;
      const record = new CatalogueRecordVoList();
      record.catalogueId = toJsonNumber(entry.journalCatalogueId);
      record.catalogueName = entry.catalogueName;
      record.catalogueMergeName = group.classifyName;
      record.questionCount = entry.questionCount;
      catalogues.push(record);
    }
  const replies = await Promise.all(
    catalogues.map((record) => attempts.getStartHomework(record.catalogueId!, recordId)),
  );
  const overview = new JouralResultResponse();
  overview.obj = replies.flatMap((reply, index): Exercise[] => {
    if (reply.obj === undefined) return [];
    // The overview files each attempt under its catalogue.
    reply.obj.journalCatalogueId ??= catalogues[index].catalogueId;
    return [reply.obj];
  });
  return { overview, catalogues };
}
