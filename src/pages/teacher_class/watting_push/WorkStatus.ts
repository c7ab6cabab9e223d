import type { JsonNumber } from '#/platform/json/LosslessJson';
import type { StudentWorkListResponseRecords } from '#/entity/StudentWorkListResponse';

/** `part` of `whole` as a whole percent; nothing to count (0 of 0, or a count left out) reads "0%". */
export function percentText(part: JsonNumber | undefined, whole: JsonNumber | undefined): string {
  const total = Number(whole ?? 0);
  const done = Number(part ?? 0);
  if (!(total > 0) || !Number.isFinite(done)) return '0%';
  return `${Math.round((done / total) * 100)}%`;
}

/** What a homework's state reads; a state the app does not know shows its value. */
export function statusText(record: StudentWorkListResponseRecords): string {
  const status = record.operationStatus === undefined ? undefined : Number(record.operationStatus);
  switch (status) {
    case 1:
      return '未开始';
    case 2:
      return `进行中（${percentText(record.completeSize, record.totalSize)}）`;
    case 3:
      return '已完成（有待批改项）';
    case 4:
      return '已完成';
    case undefined:
      return '--';
    default:
      return String(record.operationStatus);
  }
}
