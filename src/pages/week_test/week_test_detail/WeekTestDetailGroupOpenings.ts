import type { CorrectionNotebooks } from '#/entity/review/ErrorNoteTabDate';
import { Exercise, ExerciseLists, ExerciseVos, StartExam } from '#/entity/StartExam';
import { type SubjectVoList, WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import type { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';

import { PaperCache } from './PaperCache';
import type { WeekTestDetailState } from './WeekTestDetailState';

export const ASSEMBLY_FAILED = '正确作答拼装发生错误';
export const EMPTY_ATTEMPT = '已获取作答数据为空';
const MISSING_SUBTOPIC_ID = '题型有误 subtopicId不能为空';

type Id = JsonNumber | undefined;
const sameId = (a: Id | null, b: Id | null | string): boolean => a != null && b != null && String(a) === String(b);

/** A stored answer that counts as right: the sub-question's own answer. */
function rightAnswer(group: SubjectVoList, subtopicId: Id, answer: string | undefined): ExerciseLists {
  const record = new ExerciseLists();
  record.subjectId = group.id;
  record.subtopicId = subtopicId;
  record.answer = answer;
  record.isRight = true;
  return record;
}

function attemptOf(results: ExerciseVos[]): StartExam {
  const exercise = new Exercise();
  exercise.exerciseVos = results;
  const attempt = new StartExam();
  attempt.code = 0;
  attempt.obj = exercise;
  return attempt;
}

export interface PreparedAttempt {
  attempt: StartExam;
  parentIndex: number;
  childIndex: number;
}

/**
 * Browsing a group as answered right: every sub-question of the group carries its own answer.
 * It opens on the group's position in the paper (a paper by subject holds that one group) and on
 * the sub-question `subtopicId` when it is there, else on the first. Nothing to show gives null.
 */
export function prepareAllRightAttempt(
  paper: WeekDetailResponse | null,
  subjectId: string,
  subtopicId: string,
): PreparedAttempt | null {
  if (paper?.obj == null) return null;
  let parentIndex = -1;
  let childIndex = 0;
  const results: ExerciseVos[] = [];
  for (const [index, group] of (paper.obj.subjectVoList ?? []).entries()) {
    if (!sameId(group.id, subjectId)) continue;
    if (parentIndex < 0) parentIndex = index;
    const records = (group.subtopicVoList ?? []).map((sub, position) => {
      if (sameId(sub.id, subtopicId)) childIndex = position;
      return rightAnswer(group, sub.id, sub.answer);
    });
    if (records.length > 0) results.push(new ExerciseVos(records, group.id));
  }
  if (results.length === 0) return null;
  return { attempt: attemptOf(results), parentIndex, childIndex };
}

/**
 * Correcting the wrong answers of a group: every sub-question that is not among the error records
 * is answered right (and so locked); the error records' sub-questions stay open. The screen opens
 * on the first error. A paper without the group gives null: there is nothing to correct.
 */
export function prepareCorrectionAttempt(
  paper: WeekDetailResponse | null,
  subjectId: string,
  records: readonly CorrectionNotebooks[] | null | undefined,
): PreparedAttempt | null {
  const errors = new Set<string>();
  let focusId: string | null = null;
  for (const record of records ?? []) {
    if (record.subtopicId == null) {
      console.log(MISSING_SUBTOPIC_ID);
      continue;
    }
    const id = String(record.subtopicId);
    focusId ??= id;
    errors.add(id);
  }
  if (paper?.obj == null) return null;
  const groups = paper.obj.subjectVoList ?? [];
  const parentIndex = groups.findIndex((group) => sameId(group.id, subjectId));
  if (parentIndex < 0) return null;
  const group = groups[parentIndex];
  let childIndex = 0;
  const answered: ExerciseLists[] = [];
  (group.subtopicVoList ?? []).forEach((sub, position) => {
    if (focusId != null && sameId(sub.id, focusId)) childIndex = position;
    if (sub.id == null || !errors.has(String(sub.id))) answered.push(rightAnswer(group, sub.id, sub.answer));
  });
  const results = answered.length > 0 ? [new ExerciseVos(answered, group.id)] : [];
  return { attempt: attemptOf(results), parentIndex, childIndex };
}

/** Update ids of the openings by question group. */
export const EXERCISE_HISTORY = 'exerciseHistory';
export const EXAM_TO_FIX = 'examToFix';
/** Cache entry of a paper loaded by subject id, labelled with the subject id. */
const CACHE_PAPER_BY_SUBJECT = 279;

/** What the openings use of the paper-opening controller that owns them. */
export interface GroupOpeningsHost {
  readonly state: WeekTestDetailState;
  readonly repository: WeekTestRepository;
  update(ids?: readonly string[]): void;
  disposeId(id: string): void;
  addListenerId(id: string, listener: () => void): () => void;
}

export interface GroupLoadingOption {
  /** Closes the caller's loading overlay; called once at every ending, after the caller opened it. */
  hideLoading?: () => void;
}

export interface ReviewListenOptions {
  hasResultIndicator?: boolean;
  resultType?: number;
}

/**
 * The openings of single question groups by their subject id, for the review screens: browsing a
 * group as answered right (favourites, corrected errors), a stored attempt (practice history) and
 * the correction of wrong answers (to-correct list). Each starts from fresh indices, ignores a new
 * tap while one load runs, and closes the caller's loading overlay however it ends.
 */
export class WeekTestDetailGroupOpenings {
  private loading = false;

  constructor(private readonly host: GroupOpeningsHost) {}

  /** The paper of a group: the cached copy at once (refreshed behind it), else the server's. */
  getWeekTestDetailBySubjectId(subjectId: string): Promise<WeekDetailResponse> {
    return PaperCache.cachedFirst(this.host.state, CACHE_PAPER_BY_SUBJECT, subjectId, () =>
      this.host.repository.getWeekTestDetailFromSubjectId(subjectId),
    );
  }

  getWeekTestDetailBySubjectIdFromServer(subjectId: string): Promise<WeekDetailResponse> {
    return PaperCache.fromServer(this.host.state, CACHE_PAPER_BY_SUBJECT, subjectId, () =>
      this.host.repository.getWeekTestDetailFromSubjectId(subjectId),
    );
  }

  /** Opens the group with every sub-question answered right, on the sub-question `subtopicId`. */
  getDetailAndEnterBrowsePage(subjectId: string, subtopicId: string, options: GroupLoadingOption = {}): Promise<void> {
    return this.run(subjectId, options, async () => {
      this.jumpToReviewDetail(subjectId, subtopicId);
    });
  }

  jumpToReviewDetail(subjectId: string, subtopicId: string): void {
    this.announceAssembled(prepareAllRightAttempt(this.host.state.examDetail, subjectId, subtopicId), EXERCISE_HISTORY);
  }

  /** Opens the stored attempt `exerciseId` of the group. */
  getDetailAndEnterResult(subjectId: string, exerciseId: string, options: GroupLoadingOption = {}): Promise<void> {
    return this.run(subjectId, options, () => this.jumpToReviewAnswerResultDetail(exerciseId, subjectId));
  }

  async jumpToReviewAnswerResultDetail(exerciseId: string, subjectId?: string): Promise<void> {
    const attempt = await this.host.repository.getExerciseDetail(exerciseId);
    const groups = this.host.state.examDetail.obj?.subjectVoList ?? [];
    const parentIndex = subjectId === undefined ? -1 : groups.findIndex((group) => sameId(group.id, subjectId));
    this.announce({ attempt, parentIndex: Math.max(parentIndex, 0), childIndex: 0 }, EXERCISE_HISTORY);
  }

  /** Opens the group for correcting the wrong answers `records`. */
  getDetailAndEnterFixPage(
    subjectId: string,
    records: readonly CorrectionNotebooks[] | null | undefined,
    options: GroupLoadingOption = {},
  ): Promise<void> {
    return this.run(subjectId, options, async () => {
      this.jumpToFixErrorDetail(subjectId, records);
    });
  }

  jumpToFixErrorDetail(subjectId: string, records: readonly CorrectionNotebooks[] | null | undefined): void {
    this.announceAssembled(prepareCorrectionAttempt(this.host.state.examDetail, subjectId, records), EXAM_TO_FIX);
  }

  /** Binds the only listener of "exerciseHistory": it opens the result screen on the attempt. */
  addJumpToReviewDetailListen({ hasResultIndicator = true, resultType = 2 }: ReviewListenOptions = {}): void {
    this.bindOnly(EXERCISE_HISTORY, () => {
      const { state } = this.host;
      if (state.lastFinishResult.obj == null) {
        ToastService.showText(EMPTY_ATTEMPT);
        return;
      }
      RouterUtil.toNamed('/ResultPage', {
        isNeedCheckLogin: true,
        arguments: {
          examDetail: state.examDetail,
          catlogId: state.catlogId,
          parentIndex: state.parentIndex,
          childIndex: state.childIndex,
          examResult: state.lastFinishResult.obj,
          hasResultIndicator,
          result_type: resultType,
        },
      });
    });
  }

  /** Binds the only listener of "examToFix": it opens the answering screen in correction mode. */
  addJumpToFixErrorListen(): void {
    this.bindOnly(EXAM_TO_FIX, () => {
      const { state } = this.host;
      RouterUtil.toNamed('/AnsweringPage', {
        isNeedCheckLogin: true,
        arguments: {
          examDetail: state.examDetail,
          catlogId: state.catlogId,
          parentIndex: state.parentIndex,
          childIndex: state.childIndex,
          LastFinishResult: state.lastFinishResult,
          answer_type: 3,
        },
      });
    });
  }

  private bindOnly(id: string, listener: () => void): void {
    this.host.disposeId(id);
    this.host.addListenerId(id, listener);
  }

  /** Announces an attempt put together from the paper; one that could not be is said and opens nothing. */
  private announceAssembled(prepared: PreparedAttempt | null, id: string): void {
    if (prepared === null) {
      ToastService.showText(ASSEMBLY_FAILED);
      return;
    }
    this.announce(prepared, id);
  }

  private announce(prepared: PreparedAttempt, id: string): void {
    const { state } = this.host;
    state.lastFinishResult = prepared.attempt;
    state.parentIndex = prepared.parentIndex;
    state.childIndex = prepared.childIndex;
    this.host.update([id]);
  }

  /**
   * Loads the group's paper and runs the second step. A failed load opens nothing and the user is
   * told why; a tap while a load runs is ignored.
   */
  private async run(subjectId: string, { hideLoading }: GroupLoadingOption, next: () => Promise<void>): Promise<void> {
    if (this.loading) {
      // Let the caller open its overlay first, then close it: this tap opens nothing.
      await Promise.resolve();
      hideLoading?.();
      return;
    }
    this.loading = true;
    const { state } = this.host;
    state.parentIndex = 0;
    state.childIndex = 0;
    state.lastFinishResult = new StartExam();
    const clientSilent = clientKeepsSilent();
    try {
      await this.getWeekTestDetailBySubjectId(subjectId);
      await next();
    } catch (error) {
      // Nothing opens. A failed connection was shown by the client (but its silent first one); a
      // refusal or an unreadable reply is said here.
      reportFailure(error, clientSilent);
    } finally {
      this.loading = false;
      hideLoading?.();
    }
  }
}
