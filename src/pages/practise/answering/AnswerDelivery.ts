/**
 * Where an upload of answers stands once it was sent. A reply the app read decides it (confirmed or
 * refused); a lost connection, an error status or a reply that cannot be read leaves it unknown: the
 * server may have stored it. While it is unknown the app asks the server for the attempt before it
 * sends anything else for the group, so one submission is stored once.
 */
import type { CommitAnswer } from '#/entity/CommitAnswer';
import { ExerciseLists, type Exercise } from '#/entity/StartExam';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { storedSince } from '#/repository/DeliveryOutcome';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { TimeUtil } from '#/utils/TimeUtil';

import { findExerciseResult, idText } from './AnsweringLookups';

const WRITING = 'writing_question';

/**
 * An upload's answers in the form the server stores them: the first answer of each sub-question, or
 * the essay under sub-question 0. A screen reopening with answers the server never took reads these.
 */
export function storedFormOf(commit: CommitAnswer): ExerciseLists[] {
  const subject = commit.subjectAnswerVo?.[0];
  if (subject == null) return [];
  const entry = (subtopicId: JsonNumber, answer: string) =>
    Object.assign(new ExerciseLists(), { subjectId: subject.subjectId ?? undefined, subtopicId, answer });
  if (subject.questionTypeStr === WRITING) return [entry(0, subject.answer ?? '')];
  const seen = new Set<string>();
  const entries: ExerciseLists[] = [];
  for (const vo of subject.subtopicAnswerVo ?? []) {
    const key = idText(vo.subtopicId);
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(entry(vo.subtopicId ?? 0, vo.userAnswer ?? ''));
  }
  return entries;
}

/**
 * Whether the attempt holds the upload's group submitted with exactly the upload's answers, stored
 * no earlier than shortly before `sentAt` (epoch ms; 0 takes any time).
 */
export function holdsSubmission(attempt: Exercise | null | undefined, commit: CommitAnswer, sentAt = 0): boolean {
  const subjectId = commit.subjectAnswerVo?.[0]?.subjectId;
  if (subjectId == null) return false;
  const group = findExerciseResult(attempt, subjectId);
  if (group?.isFinish !== true) return false;
  const sent = new Map(storedFormOf(commit).map((entry) => [idText(entry.subtopicId), entry.answer]));
  const stored = group.exerciseLists ?? [];
  // Older answers that happen to be the same are an earlier practice.
  const recent = (entry: ExerciseLists) => storedSince(TimeUtil.parseServerTime(entry.createTime) ?? sentAt, sentAt);
  return (
    stored.length === sent.size &&
    stored.every((entry) => sent.get(idText(entry.subtopicId)) === (entry.answer ?? '') && recent(entry))
  );
}

/** The attempt the upload belongs to, as the server holds it now (the homework record's when it has one). */
export async function attemptOf(repository: WeekTestRepository, commit: CommitAnswer): Promise<Exercise | undefined> {
  const catalogueId = String(commit.journalCatalogueId ?? 0);
  const homework = commit.operationStudentId ?? '';
  const reply =
    homework !== '' && homework !== '0'
      ? await repository.getStartHomework(catalogueId, homework)
      : await repository.getStartExam(catalogueId);
  return reply.obj;
}

/** Asks the server whether a submission sent at `sentAt` whose reply was lost was stored. Fails when it cannot be asked. */
export async function wasStored(
  repository: WeekTestRepository,
  commit: CommitAnswer,
  sentAt: number,
): Promise<boolean> {
  return holdsSubmission(await attemptOf(repository, commit), commit, sentAt);
}
