import type { AssignHomeworkRequest } from '#/entity/AssignHomeworkRequest';
import type { History } from '#/entity/HomeworkHistoryResponse';
import { storedSince } from '#/repository/DeliveryOutcome';
import type { HomeworkRepository } from '#/repository/HomeworkRepository';
import { TimeUtil } from '#/utils/TimeUtil';

/**
 * Whether the teacher's earlier homework holds the release sent at `sentAt`: one homework of the
 * same name, kind and deadline, stored since shortly before then, given to exactly the classes the
 * release named (the list has one record per class of a homework).
 */
function holdsRelease(records: readonly History[], released: AssignHomeworkRequest, sentAt: number): boolean {
  const named = new Set((released.classInfos ?? []).map((info) => String(info.schoolClassId)));
  const classesByHomework = new Map<string, Set<string>>();
  for (const record of records) {
    const same =
      record.name === released.name &&
      record.deadline === released.deadline &&
      Number(record.paperType) === Number(released.paperType) &&
      storedSince(TimeUtil.parseServerTime(record.createTime), sentAt);
    if (!same || record.operationId === undefined) continue;
    const homework = String(record.operationId);
    const classes = classesByHomework.get(homework) ?? new Set<string>();
    classesByHomework.set(homework, classes.add(String(record.schoolClassId)));
  }
  return [...classesByHomework.values()].some(
    (classes) => classes.size === named.size && [...named].every((id) => classes.has(id)),
  );
}

/** Asks the server whether a release whose reply was lost was stored; fails when it cannot be asked. */
export async function releaseWasStored(
  repository: HomeworkRepository,
  released: AssignHomeworkRequest,
  sentAt: number,
): Promise<boolean> {
  // The newest homework comes first: a release sent moments ago is on the first page.
  const reply = await repository.getHistoryHomework(null, 1);
  return holdsRelease(reply.obj?.records ?? [], released, sentAt);
}
