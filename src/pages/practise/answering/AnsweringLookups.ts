/**
 * Lookups over a paper and a stored attempt that the answering screen, the result screen and the
 * paper-opening controller share. Ids are compared by value as the server sent them.
 */
import type { ExerciseLists, Exercise, ExerciseVos } from '#/entity/StartExam';
import type { SubjectVoList, WeekDetailResponse } from '#/entity/WeekDetailResponse';
import type { JsonNumber } from '#/platform/json/LosslessJson';

type Id = JsonNumber | null | undefined;

/** Whether two ids are the same integer (19-digit ids arrive as bigint, smaller ones as number). */
export function sameId(a: Id, b: Id): boolean {
  if (a == null || b == null) return false;
  return typeof a === typeof b ? a === b : String(a) === String(b);
}

/** An id as the text used in answer keys and upload bodies; a missing id is 0. */
export function idText(id: Id): string {
  return id == null ? '0' : String(id);
}

/** The key of a stored answer: the subject id and the sub-question id joined by ":". */
export function answerKeyOf(subjectId: Id, subtopicId: Id): string {
  return `${idText(subjectId)}:${idText(subtopicId)}`;
}

/** A catalogue id, sent as text, that a paper can be opened by: decimal digits, at most 19. */
export const usableCatalogueId = (id: string | undefined): id is string => id !== undefined && /^\d{1,19}$/.test(id);

/** The group at `index` of the paper, or null when there is none there. */
export function findJumpSubjectVoList(
  detail: WeekDetailResponse | null | undefined,
  index: number,
): SubjectVoList | null {
  const groups = detail?.obj?.subjectVoList;
  if (groups == null || index < 0 || index >= groups.length) return null;
  return groups[index] ?? null;
}

/** The last result of the group `subjectId` in the attempt, or null. */
export function findExerciseResult(exercise: Exercise | null | undefined, subjectId: Id): ExerciseVos | null {
  let found: ExerciseVos | null = null;
  for (const vos of exercise?.exerciseVos ?? []) if (sameId(vos.subjectId, subjectId)) found = vos;
  return found;
}

/** The time stored with the first result of the group `subjectId`, 0 when there is none. */
export function findInitTime(exercise: Exercise | null | undefined, subjectId: Id): number {
  const vos = (exercise?.exerciseVos ?? []).find((entry) => sameId(entry.subjectId, subjectId));
  return vos?.time == null ? 0 : Number(vos.time);
}

/** The stored answers of a group result by answer key; a later entry with the same key wins. */
export function makeExerciseResultToMap(vos: ExerciseVos | null | undefined): Map<string, ExerciseLists> {
  const map = new Map<string, ExerciseLists>();
  for (const entry of vos?.exerciseLists ?? []) map.set(answerKeyOf(entry.subjectId, entry.subtopicId), entry);
  return map;
}
