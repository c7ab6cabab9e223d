/**
 * Saves made when an answering page was left that did not reach the server (offline, a refused or
 * malformed reply). They are kept in the preferences, one per question group, and sent again before
 * the next paper is opened (a refused one is only shown again), so what the student typed is not
 * lost with the page.
 */
import { CommitAnswer, SubjectAnswerVo, SubtopicAnswerVo } from '#/entity/CommitAnswer';
import {
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '#/platform/json/LosslessJson';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { SpUtil } from '#/utils/SpUtil';

import { Exercise, ExerciseVos, type StartExam } from '#/entity/StartExam';
import type { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { TimeUtil } from '#/utils/TimeUtil';

import { failedDelivery } from '#/repository/DeliveryOutcome';
import { storedFormOf, wasStored } from './AnswerDelivery';
import { findExerciseResult, sameId } from './AnsweringLookups';

const KEY = 'unsent_answer_saves';

const storeKey = (): string => `${KEY}:${String(SpUtil.getInt('USER_ID'))}`;

const idOf = (value: JsonValue | undefined): JsonNumber | null =>
  typeof value === 'number' || typeof value === 'bigint' ? value : null;
const textOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);
const flagOf = (value: JsonValue | undefined): boolean | null => (typeof value === 'boolean' ? value : null);
const objectsOf = (value: JsonValue | undefined): JsonObject[] | null =>
  Array.isArray(value) ? value.filter(isJsonObject) : null;

function subtopicFrom(json: JsonObject): SubtopicAnswerVo {
  const vo = new SubtopicAnswerVo();
  vo.subtopicId = idOf(json.subtopicId);
  vo.optionId = idOf(json.optionId);
  vo.userAnswer = textOf(json.userAnswer);
  vo.answer = textOf(json.answer);
  vo.isCorrect = flagOf(json.isCorrect);
  return vo;
}

function subjectFrom(json: JsonObject): SubjectAnswerVo {
  const vo = new SubjectAnswerVo();
  vo.subjectId = idOf(json.subjectId);
  vo.exerciseId = idOf(json.exerciseId);
  vo.answerTime = idOf(json.answerTime);
  vo.answer = textOf(json.answer);
  vo.isSubjectivity = flagOf(json.isSubjectivity);
  vo.isOperation = flagOf(json.isOperation);
  vo.questionTypeStr = textOf(json.questionTypeStr);
  vo.subtopicAnswerVo = objectsOf(json.subtopicAnswerVo)?.map(subtopicFrom) ?? null;
  return vo;
}

/** An upload body back from its own JSON. */
export function commitAnswerFromJson(json: JsonObject): CommitAnswer {
  return new CommitAnswer({
    journalId: idOf(json.journalId),
    journalCatalogueId: idOf(json.journalCatalogueId),
    type: textOf(json.type),
    examId: idOf(json.examId),
    userId: idOf(json.userId),
    operationId: textOf(json.operationId),
    lastSubjectId: textOf(json.lastSubjectId),
    lastSubtopicId: textOf(json.lastSubtopicId),
    operationStudentId: textOf(json.operationStudentId),
    subjectAnswerVo: objectsOf(json.subjectAnswerVo)?.map(subjectFrom) ?? null,
  });
}

/** The group an upload is for: its subject, within the homework record when there is one. */
function groupOf(commit: CommitAnswer): string {
  return `${String(commit.subjectAnswerVo?.[0]?.subjectId ?? '')}:${commit.operationStudentId ?? ''}`;
}

/** A save kept on the device, with what the app knows of it. */
export interface KeptSave {
  commit: CommitAnswer;
  /** When it was kept (epoch ms); 0 for saves kept before this was recorded. */
  keptAt: number;
  /** The server refused it: it is not sent again, only shown when the group reopens. */
  refused: boolean;
  /**
   * A submission of the group went out just before and its reply was lost: the server is asked
   * whether it stored that submission before this save is sent (which would open a new attempt).
   */
  afterUnknown: CommitAnswer | null;
}

function keptFrom(json: JsonObject): KeptSave {
  // Saves kept by earlier versions are the bare upload body.
  if (!isJsonObject(json.save))
    return { commit: commitAnswerFromJson(json), keptAt: 0, refused: false, afterUnknown: null };
  return {
    commit: commitAnswerFromJson(json.save),
    keptAt: typeof json.keptAt === 'number' ? json.keptAt : 0,
    refused: json.refused === true,
    afterUnknown: isJsonObject(json.afterUnknown) ? commitAnswerFromJson(json.afterUnknown) : null,
  };
}

function read(): KeptSave[] {
  const text = SpUtil.getString(storeKey());
  if (text === '') return [];
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value.filter(isJsonObject).map(keptFrom) : [];
  } catch {
    return [];
  }
}

function write(saves: KeptSave[]): void {
  if (saves.length === 0) SpUtil.remove(storeKey());
  else
    SpUtil.putString(
      storeKey(),
      stringifyJson(
        saves.map(({ commit, keptAt, refused, afterUnknown }) => ({
          save: commit.toJson(),
          keptAt,
          refused,
          afterUnknown: afterUnknown?.toJson() ?? null,
        })),
      ),
    );
}

/** Replaces the kept save of the group of `commit` (none: forgets it). */
function replaceSave(commit: CommitAnswer, kept: KeptSave | null): void {
  const group = groupOf(commit);
  const saves = read();
  const others = saves.filter((save) => groupOf(save.commit) !== group);
  if (kept === null && others.length === saves.length) return;
  write(kept === null ? others : [...others, kept]);
}

/** When the server last stored an answer of the group (epoch ms), 0 when it holds none it dated. */
function latestAnswerTime(vos: ExerciseVos): number {
  return Math.max(0, ...(vos.exerciseLists ?? []).map((entry) => TimeUtil.parseServerTime(entry.createTime) ?? 0));
}

/** Leave-saves still on their way: an opening that asked for the attempt now would miss their answers. */
const onTheirWay = new Set<Promise<unknown>>();

export const UnsentAnswerSaves = {
  /** Notes a leave-save on its way until it has ended (sent, or kept after a failure). */
  track(saving: Promise<unknown>): void {
    onTheirWay.add(saving);
    const done = () => onTheirWay.delete(saving);
    saving.then(done, done);
  },

  /** Keeps a save that could not be sent, in place of an older one of the same group. */
  keep(
    commit: CommitAnswer,
    { refused = false, afterUnknown = null }: { refused?: boolean; afterUnknown?: CommitAnswer | null } = {},
  ): void {
    replaceSave(commit, { commit, keptAt: Date.now(), refused, afterUnknown });
  },

  /** Forgets the kept save of the group of `commit`: a newer upload of that group has arrived. */
  drop(commit: CommitAnswer): void {
    replaceSave(commit, null);
  },

  all(): CommitAnswer[] {
    return read().map((save) => save.commit);
  },

  /** The kept save of a group (within a homework record, or "" for practice), if any. */
  of(subjectId: JsonNumber | null | undefined, operationStudentId: string): KeptSave | null {
    const group = `${String(subjectId ?? '')}:${operationStudentId}`;
    return read().find((save) => groupOf(save.commit) === group) ?? null;
  },

  /**
   * Puts the kept answers of the paper's groups into the attempt an opening got, where they are
   * newer than the server's, so the answering screen resumes with them. A kept save older than the
   * server's answers is outdated and forgotten.
   */
  showIn(reply: StartExam, paper: WeekDetailResponse, operationStudentId: string): void {
    const groups = paper.obj?.subjectVoList ?? [];
    for (const save of read()) {
      if ((save.commit.operationStudentId ?? '') !== operationStudentId) continue;
      const subjectId = save.commit.subjectAnswerVo?.[0]?.subjectId ?? null;
      const index = groups.findIndex((group) => sameId(group.id, subjectId));
      if (subjectId === null || index < 0) continue;
      const attempt = reply.obj;
      const server = findExerciseResult(attempt, subjectId);
      if (server !== null && latestAnswerTime(server) > save.keptAt) {
        replaceSave(save.commit, null);
        continue;
      }
      const kept = Object.assign(new ExerciseVos(storedFormOf(save.commit), subjectId), {
        isFinish: false,
        time: save.commit.subjectAnswerVo?.[0]?.answerTime ?? 0,
      });
      if (server?.isFinish === false && server.id != null) kept.id = server.id;
      if (attempt == null || attempt.isFinish !== false) {
        // A finished attempt (or none): the kept answers are a new one the student had begun.
        reply.obj = Object.assign(new Exercise(), {
          isFinish: false,
          parentIndex: index,
          sublevelIndex: 0,
          exerciseVos: [kept],
        });
      } else {
        attempt.exerciseVos = [...(attempt.exerciseVos ?? []).filter((vos) => !sameId(vos.subjectId, subjectId)), kept];
      }
    }
  },

  /**
   * Waits for the leave-saves on their way, then sends the kept saves in the order they were kept.
   * One the server refuses stays on the device, marked, and is not sent again (it would be refused
   * at every opening); one that fails otherwise stays for next time. A save kept after a submission
   * with a lost reply is sent only when the server says it did not store that submission.
   */
  async flush(repository: WeekTestRepository): Promise<void> {
    await Promise.allSettled([...onTheirWay]);
    for (const save of read()) {
      if (save.refused) continue;
      try {
        if (save.afterUnknown !== null && (await wasStored(repository, save.afterUnknown, save.keptAt))) {
          UnsentAnswerSaves.drop(save.commit);
          continue;
        }
        await repository.uploadWeekTest(save.commit);
        UnsentAnswerSaves.drop(save.commit);
      } catch (error) {
        if (failedDelivery(error) !== 'refused') return;
        replaceSave(save.commit, { ...save, refused: true, afterUnknown: null });
      }
    }
  },
};
