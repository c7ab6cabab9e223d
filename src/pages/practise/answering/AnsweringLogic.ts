import { GetxController } from '#/platform/registry/Get';

import { AnsweringState, type SubjectAnswer, type SubtopicAnswer } from './AnsweringState';

/** Announced on every clock tick. */
export const ANSWER_PERIOD_TIME = 'answerPeriodTime';
/** Announced when a view moves to another sub-question. */
export const ANSWER_PAGE_NUM = 'answerPageNum';
/** Announced when a view registers its sub-question count, so the bottom bar shows it. */
export const ANSWER_PAGE_INIT = 'answerPageInit';
/** Announced by the writing view's own submit button. */
export const UPLOAD_WRITE = 'uploadWrite';

export interface AnsweringLogicOptions {
  /** The wall clock in milliseconds (tests pass their own). */
  now?: () => number;
}

/**
 * The logic of one answering screen: the clock, the current sub-question and the count, and every
 * answer the question views report for the group shown.
 */
export class AnsweringLogic extends GetxController {
  readonly state = new AnsweringState();
  private readonly now: () => number;
  /** Wall-clock instant the running clock counts from, and the count it had then. */
  private clockStart: number | null = null;
  private clockBase = 0;

  constructor({ now = Date.now }: AnsweringLogicOptions = {}) {
    super();
    this.now = now;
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
}
