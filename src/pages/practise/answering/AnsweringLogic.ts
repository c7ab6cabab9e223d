import { CommitAnswer, SubjectAnswerVo, SubtopicAnswerVo } from '#/entity/CommitAnswer';
import type { ExerciseVos } from '#/entity/StartExam';
import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { SpUtil } from '#/utils/SpUtil';

import { clientKeepsSilent } from '#/net/FirstNetError';
import { reportFailure } from '#/repository/reportFailure';
import { failedDelivery } from '#/repository/DeliveryOutcome';
import { wasStored } from './AnswerDelivery';
import { UnsentAnswerSaves } from './UnsentAnswerSaves';
import { AnsweringState, type SubjectAnswer, type SubtopicAnswer } from './AnsweringState';

/** Announced on every clock tick. */
export const ANSWER_PERIOD_TIME = 'answerPeriodTime';
/** Announced when a view moves to another sub-question. */
export const ANSWER_PAGE_NUM = 'answerPageNum';
/** Announced when a view registers its sub-question count, so the bottom bar shows it. */
export const ANSWER_PAGE_INIT = 'answerPageInit';
/** Announced by the writing view's own submit button. */
export const UPLOAD_WRITE = 'uploadWrite';

/** Announced after a correction upload, or once a submitted practice's result is fetched. */
export const EXAM_RESULT = 'examResult';
/** Announced after a homework part was submitted. */
export const ANSWER_HOMEWORK = 'answerHomework';
/** Announced when the submission's delivery state changes. */
export const ANSWER_DELIVERY = 'answerDelivery';

/** What an upload is, as the server's `type`. */
export const UploadType = {
  submit: 1,
  savePractice: 2,
  submitCorrection: 3,
  saveHomework: 4,
  submitHomework: 5,
  submitBrowsedWriting: 6,
} as const;

export interface UploadOptions {
  /** The group's stored result; its id is continued while it is not finished. */
  exerciseVos?: ExerciseVos | null;
  lastSubjectId?: JsonNumber | null;
  lastSubtopicId?: JsonNumber | null;
}

export interface AnsweringLogicOptions {
  /** The wall clock in milliseconds (tests pass their own). */
  now?: () => number;
  repository?: WeekTestRepository;
}

const isSave = (type: number): boolean => type === UploadType.savePractice || type === UploadType.saveHomework;

function subtopicAnswerVo(answer: SubtopicAnswer): SubtopicAnswerVo {
  const vo = new SubtopicAnswerVo();
  vo.subtopicId = answer.subtopicId ?? null;
  vo.optionId = answer.optionId ?? 0;
  vo.userAnswer = answer.userAnswer ?? '';
  vo.answer = answer.answer ?? null;
  vo.isCorrect = answer.isCorrect ?? false;
  return vo;
}

/**
 * The logic of one answering screen: the clock, the current sub-question and the count, and every
 * answer the question views report for the group shown.
 */
export class AnsweringLogic extends GetxController {
  readonly state = new AnsweringState();
  readonly repository: WeekTestRepository;
  private readonly now: () => number;
  /** The submission on its way, so a second tap and the leave-save wait for it instead of racing it. */
  private pending: Promise<void> | null = null;
  /** Wall-clock instant the running clock counts from, and the count it had then. */
  private clockStart: number | null = null;
  private clockBase = 0;

  constructor({ now = () => Date.now(), repository = new WeekTestRepository() }: AnsweringLogicOptions = {}) {
    super();
    this.now = now;
    this.repository = repository;
  }

  /**
   * Starts counting real elapsed time from now on. The ticks only read the wall clock, so a
   * throttled timer (the app in the background, a slow frame) loses no seconds.
   */
  startClock(): void {
    this.clockBase = this.state.countTime;
    this.clockStart = this.now();
  }

  stopClock(): void {
    this.syncClock();
    this.clockStart = null;
  }

  /**
   * With no count: one tick of the clock (the elapsed wall time while the clock runs, one more
   * second otherwise), announced. With a count: the clock is set to it, announced to nobody.
   */
  updateTime({ countTime = 0 }: { countTime?: number } = {}): void {
    if (countTime > 0) {
      this.state.countTime = Math.trunc(countTime);
      if (this.clockStart !== null) this.startClock();
      return;
    }
    if (this.clockStart === null) this.state.countTime += 1;
    else this.syncClock();
    this.update([ANSWER_PERIOD_TIME]);
  }

  /** Brings `countTime` up to the wall clock while the clock runs. */
  protected syncClock(): void {
    if (this.clockStart === null) return;
    const elapsed = Math.max(0, Math.floor((this.now() - this.clockStart) / 1000));
    this.state.countTime = this.clockBase + elapsed;
  }

  updateCurrentPage(
    index: number,
    { isInit = false, totalQuestion = 0 }: { isInit?: boolean; totalQuestion?: number } = {},
  ): void {
    if (totalQuestion > 0) this.state.totalQuestion = totalQuestion;
    if (index >= 0) this.state.childIndex = index;
    console.log(`updateCurrentPage == ${index} ${totalQuestion}`);
    console.log(`updateCurrentPage state== ${this.state.childIndex} ${this.state.totalQuestion}`);
    this.update([isInit ? ANSWER_PAGE_INIT : ANSWER_PAGE_NUM]);
  }

  /** Keeps a sub-question's latest answer; a later one keeps the place of the first. */
  updateUserAnswer(key: string, answer: SubtopicAnswer): void {
    this.state.userAnswers.set(key, answer);
  }

  updateUserWritAnswer(answer: SubjectAnswer): void {
    this.state.writAnswer = answer;
  }

  updateOperationInfo(operationId: string, studentOperationId: string): void {
    this.state.operationId = operationId;
    this.state.studentOperationId = studentOperationId;
  }

  /** The writing view's submit button: the screen answers with the submit dialog. */
  uploadWrite(): void {
    this.update([UPLOAD_WRITE]);
  }

  /**
   * The upload body of the group: every collected answer in the order first answered, then every
   * sub-question nobody answered, in paper order, with an empty answer.
   */
  buildCommitAnswer(
    group: SubjectVoList,
    type: number,
    { exerciseVos, lastSubjectId, lastSubtopicId }: UploadOptions = {},
  ): CommitAnswer {
    this.syncClock();
    const { state } = this;
    const answers = [...state.userAnswers.values()].map(subtopicAnswerVo);
    for (const subtopic of group.subtopicVoList ?? []) {
      if (subtopic.id != null && state.userAnswers.has(String(subtopic.id))) continue;
      answers.push(
        subtopicAnswerVo({
          subtopicId: subtopic.id,
          optionId: 0,
          userAnswer: '',
          answer: subtopic.answer,
          isCorrect: false,
        }),
      );
    }
    const subject = new SubjectAnswerVo();
    subject.subjectId = group.id ?? null;
    subject.exerciseId = exerciseVos != null && exerciseVos.isFinish !== true ? (exerciseVos.id ?? 0) : 0;
    subject.answerTime = state.countTime;
    subject.answer = state.writAnswer.answer ?? '';
    subject.isSubjectivity = group.isSubjectivity ?? null;
    subject.isOperation = isSave(type);
    subject.questionTypeStr = group.questionTypeStr ?? null;
    subject.subtopicAnswerVo = answers;
    return new CommitAnswer({
      journalId: group.journalId ?? null,
      journalCatalogueId: group.journalCatalogueId ?? null,
      type: String(type),
      examId: 0,
      userId: SpUtil.getInt('USER_ID'),
      operationId: state.operationId,
      operationStudentId: state.studentOperationId,
      lastSubjectId: lastSubjectId == null ? '0' : String(lastSubjectId),
      lastSubtopicId: lastSubtopicId == null ? '0' : String(lastSubtopicId),
      subjectAnswerVo: [subject],
    });
  }

  /**
   * Sends the group's answers as an upload of `type`, then what follows a successful one: a
   * correction announces "examResult", a homework part "answerHomework", a practice fetches its
   * result. A submission counts as committed only once the server has taken it.
   */
  async uploadWeekTest(group: SubjectVoList, type: number, options: UploadOptions = {}): Promise<void> {
    await this.send(group, type, this.buildCommitAnswer(group, type, options));
  }

  private async send(group: SubjectVoList, type: number, commit: CommitAnswer): Promise<void> {
    const { state } = this;
    const tracked = tracksDelivery(type);
    const sentAt = Date.now();
    if (tracked) this.setDelivery('sending');
    try {
      await this.repository.uploadWeekTest(commit);
    } catch (error) {
      if (tracked) {
        const delivery = failedDelivery(error);
        state.unknownSubmission = delivery === 'unknown' ? commit : null;
        state.unknownSentAt = sentAt;
        this.setDelivery(delivery);
      }
      throw error;
    }
    UnsentAnswerSaves.drop(commit);
    if (isSave(type)) return;
    if (tracked) this.setDelivery('confirmed');
    await this.afterCommitted(group, type);
  }

  /** What follows a submission the server has taken. */
  private async afterCommitted(group: SubjectVoList, type: number): Promise<void> {
    this.state.isCommitted = true;
    if (type === UploadType.submitCorrection) this.update([EXAM_RESULT]);
    else if (type === UploadType.submitHomework) this.update([ANSWER_HOMEWORK]);
    else if (type === UploadType.submit) await this.getResult(group);
  }

  private setDelivery(delivery: AnsweringState['delivery']): void {
    this.state.delivery = delivery;
    this.update([ANSWER_DELIVERY]);
  }

  /**
   * Asks the server whether the submission whose reply was lost was stored: true when it was (it is
   * then confirmed), false when it was not (nothing of it stands in the way of sending again). Fails,
   * still unknown, when the server cannot be asked.
   */
  private async settleUnknown(): Promise<boolean> {
    const { state } = this;
    const sent = state.unknownSubmission;
    if (sent === null) return false;
    this.setDelivery('checking');
    let stored: boolean;
    try {
      stored = await wasStored(this.repository, sent, state.unknownSentAt);
    } catch (error) {
      this.setDelivery('unknown');
      throw error;
    }
    state.unknownSubmission = null;
    if (stored) UnsentAnswerSaves.drop(sent);
    this.setDelivery(stored ? 'confirmed' : 'idle');
    return stored;
  }

  /** Fetches the user's attempt on the group's catalogue entry after a submission. */
  async getResult(group: SubjectVoList): Promise<void> {
    this.state.examResult = await this.repository.getExamResult(String(group.journalCatalogueId ?? 0));
    this.state.hasResult = true;
    this.update([EXAM_RESULT]);
  }

  /**
   * A confirmed submission. Taps while one is on its way are ignored. A practice already taken by
   * the server whose result could not be fetched only fetches the result again. A failed upload
   * keeps every answer on the screen, so the user can submit again or leave (which saves them).
   */
  submit(group: SubjectVoList, type: number, exerciseVos?: ExerciseVos | null): Promise<void> {
    if (this.pending !== null) return this.pending;
    const { state } = this;
    state.isSubmitting = true;
    const clientSilent = clientKeepsSilent();
    const run =
      state.isCommitted && type === UploadType.submit
        ? this.getResult(group)
        : state.unknownSubmission !== null
          ? this.submitAfterUnknown(group, type, exerciseVos)
          : this.uploadWeekTest(group, type, { exerciseVos });
    this.pending = run
      .catch((error: unknown) => reportFailure(error, clientSilent))
      .finally(() => {
        state.isSubmitting = false;
        this.pending = null;
      });
    return this.pending;
  }

  /** The last submission's reply was lost: it may be stored, and sending it again would double it. */
  private async submitAfterUnknown(group: SubjectVoList, type: number, exerciseVos?: ExerciseVos | null) {
    if (await this.settleUnknown()) await this.afterCommitted(group, type);
    else await this.uploadWeekTest(group, type, { exerciseVos });
  }

  /**
   * Saves the group's answers when the screen is left unsubmitted. A submission still on its way is
   * waited for first: only when it fails are the answers saved. After a submission whose reply was
   * lost the server is asked first whether it stored it (then nothing is saved). A save that fails
   * is kept on the device and sent again later, one the server refuses only kept (and said so). The
   * next paper opening waits for it, so it finds these answers.
   */
  saveOnLeave(group: SubjectVoList, type: number, options: UploadOptions): Promise<void> {
    const saving = this.saveNow(group, type, options);
    UnsentAnswerSaves.track(saving);
    return saving;
  }

  private async saveNow(group: SubjectVoList, type: number, options: UploadOptions): Promise<void> {
    this.stopClock();
    if (this.pending !== null) await this.pending;
    const { state } = this;
    if (state.isCommitted) return;
    const commit = this.buildCommitAnswer(group, type, options);
    const unknown = state.unknownSubmission;
    if (unknown !== null) {
      try {
        if (await this.settleUnknown()) {
          state.isCommitted = true;
          return;
        }
      } catch {
        // Still unknown: kept, and sent only once the server says it did not store the submission.
        UnsentAnswerSaves.keep(commit, { afterUnknown: unknown });
        return;
      }
    }
    try {
      await this.send(group, type, commit);
    } catch (error) {
      // Kept: the page and its answers are gone. A refused save is not sent again, only shown again.
      const refused = failedDelivery(error) === 'refused';
      UnsentAnswerSaves.keep(commit, { refused });
      if (refused) reportFailure(error);
    }
  }
}

/** Submissions whose reply may be lost with the submission stored; corrections are simply sent again. */
const tracksDelivery = (type: number): boolean => !isSave(type) && type !== UploadType.submitCorrection;
