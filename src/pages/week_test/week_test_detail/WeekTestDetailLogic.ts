import type { CorrectionNotebooks } from '#/entity/review/ErrorNoteTabDate';
import type { CatalogueMergeVo, CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import { Exercise, type ExerciseVos, StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import {
  findExerciseResult,
  findJumpSubjectVoList,
  makeExerciseResultToMap,
} from '#/pages/practise/answering/AnsweringLookups';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import { UnsentAnswerSaves } from '#/pages/practise/answering/UnsentAnswerSaves';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { RouterUtil } from '#/routes/RouterUtil';

import { loadHomeworkResults, NO_HOMEWORK_RECORD } from './HomeworkResults';
import { PaperCache } from './PaperCache';
import {
  type GroupLoadingOption,
  type ReviewListenOptions,
  WeekTestDetailGroupOpenings,
} from './WeekTestDetailGroupOpenings';
import { WeekTestDetailState } from './WeekTestDetailState';

export const START_EXAM = 'startExam';
export const BROWSE_EXAM = 'browseExam';
export const ANSWER_HOMEWORK = 'answerHomework';
export const EXAM_RESULT = 'examResult';
export const RESULT_OVERVIEW = 'resoultOverView';

/** JSON cache type of papers by catalogue id. */
const CACHE_PAPER_BY_CATALOGUE = 11;

const NO_QUESTIONS = '目录下没有试题';
const HOMEWORK_OVER = '作业已结束';
const NO_CATALOGUE_ID = '获取目录Id失败';
const NO_GROUP = '未获取到试题信息';

const ANSWERING_PAGE = '/AnsweringPage';
const RESULT_PAGE = '/ResultPage';
const RESULT_OVERVIEW_PAGE = '/ResultOverviewPage';

/** Closes the caller's loading overlay; every loader calls it once, however it ends. */
export interface LoadingOption {
  hideLoading?: () => void;
}

export interface JumpOptions extends LoadingOption {
  isOffCurrentPage?: boolean;
  jumpChildIndex?: number;
  jumpParentIndex?: number;
}

export interface StartExamOptions extends JumpOptions {
  enterResult?: boolean;
}

/** A number of the attempt as an integer index, any fraction dropped. */
function indexOf(value: JsonNumber | null | undefined): number {
  return value == null ? 0 : Math.trunc(Number(value));
}

function hasGroups(paper: WeekDetailResponse): boolean {
  return (paper.obj?.subjectVoList?.length ?? 0) > 0;
}

/** An attempt that is missing or has no `isFinish` counts as finished. */
function isFinished(attempt: Exercise | undefined): boolean {
  return attempt?.isFinish ?? true;
}

/**
 * The one way into the practice engine. A screen that opens papers owns one, binds the listener of
 * the kind of opening, then starts the matching loader; the loader fills the state and announces
 * its id, and the listener opens the answering screen, the result screen or the journal overview.
 */
export class WeekTestDetailLogic extends GetxController {
  readonly state = new WeekTestDetailState();
  private closed = false;
  private startOpenings = 0;

  constructor(readonly repository: WeekTestRepository = new WeekTestRepository()) {
    super();
  }

  /**
   * The screen that owns this controller is gone (the student left while a paper was loading, the
   * overlay tapped away): a loader that ends afterwards opens nothing on top of wherever they are now.
   */
  override onClose(): void {
    this.closed = true;
  }

  override update(ids?: readonly string[], condition = true): void {
    if (!this.closed) super.update(ids, condition);
  }

  /** Binds `listener` as the only listener of `id`. */
  protected bindOnly(id: string, listener: () => void): void {
    this.disposeId(id);
    this.addListenerId(id, listener);
  }

  /**
   * Runs a loader and closes the caller's overlay at its end, whichever end that is. A failed step
   * ends the loader without announcing anything; callers do not wait for it.
   */
  protected async withLoading(hideLoading: (() => void) | undefined, load: () => Promise<void>): Promise<void> {
    const clientSilent = clientKeepsSilent();
    try {
      await load();
    } catch (error) {
      reportFailure(error, clientSilent);
    } finally {
      hideLoading?.();
    }
  }

  /** The paper of a catalogue entry: the cached copy at once (refreshed behind it), else the server's. */
  getWeekTestDetailByCatalogId(catalogueId: string): Promise<WeekDetailResponse> {
    return PaperCache.cachedFirst(this.state, CACHE_PAPER_BY_CATALOGUE, catalogueId, () =>
      this.repository.getWeekTestDetailFromCatalogId(catalogueId),
    );
  }

  getWeekTestDetailByCatalogFromServer(catalogueId: string): Promise<WeekDetailResponse> {
    return PaperCache.fromServer(this.state, CACHE_PAPER_BY_CATALOGUE, catalogueId, () =>
      this.repository.getWeekTestDetailFromCatalogId(catalogueId),
    );
  }

  /** Where an opening starts: the given jump, else the unfinished attempt's own place, else the start. */
  protected setPosition(
    attempt: Exercise | undefined,
    groupCount: number,
    jumpParentIndex: number,
    jumpChildIndex: number,
  ): void {
    const { state } = this;
    if (jumpParentIndex >= 0) {
      state.parentIndex = jumpParentIndex;
      state.childIndex = Math.max(jumpChildIndex, 0);
      return;
    }
    if (isFinished(attempt)) {
      state.parentIndex = 0;
      state.childIndex = 0;
      return;
    }
    state.parentIndex = indexOf(attempt?.parentIndex);
    state.childIndex = indexOf(attempt?.sublevelIndex);
    if (state.parentIndex < 0 || state.parentIndex >= groupCount) {
      state.parentIndex = 0;
      state.childIndex = 0;
    }
  }

  /**
   * Starts or resumes a practice of a catalogue entry ("startExam"). A later start (the overlay
   * tapped away and another test tapped) replaces this one: only the latest opens, with its own paper.
   */
  getDetailAndStartExam(
    catalogueId: string,
    { enterResult = false, hideLoading, ...jump }: StartExamOptions = {},
  ): Promise<void> {
    const opening = ++this.startOpenings;
    const isLatest = () => opening === this.startOpenings;
    return this.withLoading(hideLoading, async () => {
      const paper = await this.paperWithGroups(catalogueId);
      if (paper === null || !isLatest()) return;
      const reply = await this.keepAttempt(paper, catalogueId, () => this.repository.getStartExam(catalogueId), jump);
      if (!isLatest()) return;
      // A paper an earlier start fetched meanwhile may have taken its place in the state.
      PaperCache.keep(this.state, paper, catalogueId);
      this.jumpToStartExam(paper, reply.obj, enterResult);
    });
  }

  /** The paper of a catalogue entry; null, once the user is told, when it holds no question group. */
  private async paperWithGroups(catalogueId: string): Promise<WeekDetailResponse | null> {
    const paper = await this.getWeekTestDetailByCatalogId(catalogueId);
    if (hasGroups(paper)) return paper;
    ToastService.showText(NO_QUESTIONS);
    return null;
  }

  /** Gets the attempt of a paper that opens for answering and keeps it, with where the screen starts. */
  private async keepAttempt(
    paper: WeekDetailResponse,
    catalogueId: string,
    request: () => Promise<StartExam>,
    { isOffCurrentPage = false, jumpParentIndex = -1, jumpChildIndex = -1 }: JumpOptions,
    operationStudentId = '',
  ): Promise<StartExam> {
    // Answers saved on leaving that never reached the server go first, so the attempt holds them;
    // those the server refused (or could not take yet) are shown from the device.
    await UnsentAnswerSaves.flush(this.repository);
    const reply = await request();
    UnsentAnswerSaves.showIn(reply, paper, operationStudentId);
    const { state } = this;
    state.lastFinishResult = reply;
    state.catlogId = catalogueId;
    state.isOffCurrentPage = isOffCurrentPage;
    this.setPosition(reply.obj, paper.obj?.subjectVoList?.length ?? 0, jumpParentIndex, jumpChildIndex);
    return reply;
  }

  /** Chooses between the result, a resumed practice and a new one, then announces "startExam". */
  protected jumpToStartExam(paper: WeekDetailResponse, attempt: Exercise | undefined, enterResult: boolean): void {
    const { state } = this;
    if (!enterResult) {
      state.enterResult = false;
      state.hasResumeAnswers = false;
    } else {
      const group = findJumpSubjectVoList(paper, state.parentIndex);
      const answered =
        group !== null &&
        attempt !== undefined &&
        makeExerciseResultToMap(findExerciseResult(attempt, group.id ?? 0)).size > 0;
      if (isFinished(attempt)) {
        state.enterResult = answered;
        state.hasResumeAnswers = false;
      } else {
        state.enterResult = false;
        state.hasResumeAnswers = answered;
      }
    }
    this.update([START_EXAM]);
  }

  /** Browses a catalogue entry's paper ("browseExam"). */
  getDetailAndEnterBrowsePaperPage(catalogueId: string, { hideLoading }: LoadingOption = {}): Promise<void> {
    return this.withLoading(hideLoading, async () => {
      await this.getWeekTestDetailByCatalogId(catalogueId);
      this.jumpToBrowsePaper();
    });
  }

  jumpToBrowsePaper(): void {
    this.update([BROWSE_EXAM]);
  }

  /** Opens a homework, unless its deadline has passed ("answerHomework"). */
  getDetailAndStartHomework(
    catalogueId: string,
    studentOperationId: string,
    operationId: string,
    { hideLoading, ...jump }: JumpOptions = {},
  ): Promise<void> {
    return this.withLoading(hideLoading, async () => {
      const paper = await this.paperWithGroups(catalogueId);
      if (paper === null) return;
      const deadline = await this.repository.getVerifyDeadline(studentOperationId);
      if (deadline.obj === true) {
        ToastService.showText(HOMEWORK_OVER);
        return;
      }
      const request = () => this.repository.getStartHomework(catalogueId, studentOperationId);
      await this.keepAttempt(paper, catalogueId, request, jump, studentOperationId);
      this.state.operationId = operationId;
      this.state.studentOperationId = studentOperationId;
      this.jumpToAnswerHomework();
    });
  }

  jumpToAnswerHomework(): void {
    this.state.enterResult = false;
    this.update([ANSWER_HOMEWORK]);
  }

  /**
   * The result of one catalogue entry of a journal overview, from the group results it holds
   * ("examResult"). With `subjectId` the group opened is the one of that id in the paper (the
   * results hold only the groups answered, so their positions are not the paper's).
   */
  getDetailAndEnterResultByCatalogueJournalId(
    catalogueId: JsonNumber | null | undefined,
    exerciseVos: ExerciseVos[],
    parentIndex: number,
    childIndex: number,
    { hideLoading, subjectId }: LoadingOption & { subjectId?: JsonNumber } = {},
  ): Promise<void> {
    return this.withLoading(hideLoading, async () => {
      if (catalogueId == null || !(catalogueId > 0)) {
        ToastService.showText(NO_CATALOGUE_ID);
        return;
      }
      const id = String(catalogueId);
      const paper = await this.getWeekTestDetailByCatalogId(id);
      const groups = paper.obj?.subjectVoList ?? [];
      let index = parentIndex;
      if (subjectId !== undefined) {
        index = groups.findIndex((group) => group.id !== undefined && String(group.id) === String(subjectId));
        // A group the paper no longer holds: showing another group with its answers would mislead.
        if (index < 0) {
          ToastService.showText(NO_GROUP);
          return;
        }
      }
      this.state.isOffCurrentPage = false;
      this.state.catlogId = id;
      this.jumpToAnswerResultDetailByCatalogJournalId(exerciseVos, index, childIndex);
    });
  }

  jumpToAnswerResultDetailByCatalogJournalId(
    exerciseVos: ExerciseVos[],
    parentIndex: number,
    childIndex: number,
  ): void {
    const exercise = new Exercise();
    exercise.exerciseVos = exerciseVos;
    const attempt = new StartExam();
    attempt.obj = exercise;
    this.state.lastFinishResult = attempt;
    this.state.parentIndex = parentIndex;
    this.state.childIndex = childIndex;
    this.update([EXAM_RESULT]);
  }

  /** The user's results over a whole journal in one category ("resoultOverView"). */
  jumpToResutOverView(
    journalId: string,
    classifyType: string,
    groups: readonly CatalogueMergeVo[],
    { hideLoading }: LoadingOption = {},
  ): Promise<void> {
    return this.withLoading(hideLoading, async () => {
      this.state.exerciseOverview = await this.repository.getResultOverviewExercise(journalId, classifyType);
      this.state.catalogueRecordVoList = this.processCatalogueRecordVoList(groups);
      this.update([RESULT_OVERVIEW]);
    });
  }

  /** What the student did in a finished homework, catalogue by catalogue ("resoultOverView"). */
  getHomeworkResultOverview(operationId: JsonNumber, { hideLoading }: LoadingOption = {}): Promise<void> {
    return this.withLoading(hideLoading, async () => {
      const results = await loadHomeworkResults(this.repository, operationId);
      if (results === null) {
        ToastService.showText(NO_HOMEWORK_RECORD);
        return;
      }
      this.state.exerciseOverview = results.overview;
      this.state.catalogueRecordVoList = results.catalogues;
      this.update([RESULT_OVERVIEW]);
    });
  }

  /** Every record of every group that has some, in order, stamped with its group's name. */
  protected processCatalogueRecordVoList(groups: readonly CatalogueMergeVo[]): CatalogueRecordVoList[] {
    const records: CatalogueRecordVoList[] = [];
    for (const group of groups) {
      for (const record of group.catalogueRecordVoList ?? []) {
        record.catalogueMergeName = group.catalogueMergeName;
        records.push(record);
      }
    }
    return records;
  }

  /** Pushes `route`, or puts it in place of the calling screen when the opening asked for that. */
  protected open(route: string, args: Record<string, unknown>, replace: boolean): void {
    if (replace) RouterUtil.offAndToNamed(route, { arguments: args, isNeedCheckLogin: true });
    else RouterUtil.toNamed(route, { arguments: args, isNeedCheckLogin: true });
  }

  /** The five keys every paper opening passes. */
  protected paperArguments(): Record<string, unknown> {
    const { state } = this;
    return {
      examDetail: state.examDetail,
      catlogId: state.catlogId,
      parentIndex: state.parentIndex,
      childIndex: state.childIndex,
      LastFinishResult: state.lastFinishResult,
    };
  }

  addJumpToStartExamListen(): void {
    this.bindOnly(START_EXAM, () => {
      const { state } = this;
      if (state.enterResult) this.open(RESULT_PAGE, this.paperArguments(), state.isOffCurrentPage);
      else
        this.open(
          ANSWERING_PAGE,
          { ...this.paperArguments(), answer_type: state.hasResumeAnswers ? 2 : 1 },
          state.isOffCurrentPage,
        );
    });
  }

  addJumpToBrowsePaperListen(): void {
    this.bindOnly(BROWSE_EXAM, () => {
      this.open(ANSWERING_PAGE, { ...this.paperArguments(), parentIndex: 0, childIndex: 0, answer_type: 6 }, false);
    });
  }

  addJumpToStartHomeworkListen(): void {
    this.bindOnly(ANSWER_HOMEWORK, () => {
      const { state } = this;
      this.open(
        ANSWERING_PAGE,
        {
          ...this.paperArguments(),
          answer_type: 5,
          OperationId: state.operationId,
          StudentOperationId: state.studentOperationId,
        },
        state.isOffCurrentPage,
      );
    });
  }

  addJumpToResultExamListen(): void {
    this.bindOnly(EXAM_RESULT, () => this.open(RESULT_PAGE, this.paperArguments(), false));
  }

  addJumpToResutOverViewListen(journalName: string): void {
    this.bindOnly(RESULT_OVERVIEW, () => {
      const { state } = this;
      this.open(
        RESULT_OVERVIEW_PAGE,
        { journalName, exerciseOverview: state.exerciseOverview, catalogueRecordVoList: state.catalogueRecordVoList },
        false,
      );
    });
  }

  // The openings of single question groups by subject id (review screens), in their own file.
  private readonly groupOpenings = new WeekTestDetailGroupOpenings(this);

  getWeekTestDetailBySubjectId(subjectId: string): Promise<WeekDetailResponse> {
    return this.groupOpenings.getWeekTestDetailBySubjectId(subjectId);
  }

  getWeekTestDetailBySubjectIdFromServer(subjectId: string): Promise<WeekDetailResponse> {
    return this.groupOpenings.getWeekTestDetailBySubjectIdFromServer(subjectId);
  }

  getDetailAndEnterBrowsePage(subjectId: string, subtopicId: string, options?: GroupLoadingOption): Promise<void> {
    return this.groupOpenings.getDetailAndEnterBrowsePage(subjectId, subtopicId, options);
  }

  jumpToReviewDetail(subjectId: string, subtopicId: string): void {
    this.groupOpenings.jumpToReviewDetail(subjectId, subtopicId);
  }

  getDetailAndEnterResult(subjectId: string, exerciseId: string, options?: GroupLoadingOption): Promise<void> {
    return this.groupOpenings.getDetailAndEnterResult(subjectId, exerciseId, options);
  }

  jumpToReviewAnswerResultDetail(exerciseId: string): Promise<void> {
    return this.groupOpenings.jumpToReviewAnswerResultDetail(exerciseId);
  }

  getDetailAndEnterFixPage(
    subjectId: string,
    records: readonly CorrectionNotebooks[] | null | undefined,
    options?: GroupLoadingOption,
  ): Promise<void> {
    return this.groupOpenings.getDetailAndEnterFixPage(subjectId, records, options);
  }

  jumpToFixErrorDetail(subjectId: string, records: readonly CorrectionNotebooks[] | null | undefined): void {
    this.groupOpenings.jumpToFixErrorDetail(subjectId, records);
  }

  addJumpToReviewDetailListen(options?: ReviewListenOptions): void {
    this.groupOpenings.addJumpToReviewDetailListen(options);
  }

  addJumpToFixErrorListen(): void {
    this.groupOpenings.addJumpToFixErrorListen();
  }
}
