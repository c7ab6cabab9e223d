/**
 * Saves made when an answering page was left that did not reach the server (offline, a refused or
 * malformed reply). They are kept in the preferences, one per question group, and sent again before
 * the next paper is opened, so what the student typed is not lost with the page.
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

function read(): CommitAnswer[] {
  const text = SpUtil.getString(storeKey());
  if (text === '') return [];
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value.filter(isJsonObject).map(commitAnswerFromJson) : [];
  } catch {
    return [];
  }
}

function write(saves: CommitAnswer[]): void {
  if (saves.length === 0) SpUtil.remove(storeKey());
  else SpUtil.putString(storeKey(), stringifyJson(saves.map((save) => save.toJson())));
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
  keep(commit: CommitAnswer): void {
    const group = groupOf(commit);
    write([...read().filter((save) => groupOf(save) !== group), commit]);
  },

  /** Forgets the kept save of the group of `commit`: a newer upload of that group has arrived. */
  drop(commit: CommitAnswer): void {
    const group = groupOf(commit);
    const saves = read();
    if (saves.some((save) => groupOf(save) === group)) write(saves.filter((save) => groupOf(save) !== group));
  },

  all(): CommitAnswer[] {
    return read();
  },

  /**
   * Waits for the leave-saves on their way, then sends the kept saves in the order they were kept;
   * one that fails again stays for next time.
   */
  async flush(repository: WeekTestRepository): Promise<void> {
    await Promise.allSettled([...onTheirWay]);
    for (const save of read()) {
      try {
        await repository.uploadWeekTest(save);
        UnsentAnswerSaves.drop(save);
      } catch {
        return;
      }
    }
  },
};
