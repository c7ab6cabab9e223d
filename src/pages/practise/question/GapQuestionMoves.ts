import type { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';

import { type AnswerMixin, getFocusIndex } from './BaseQuestion';
import type { SelectGapGetxController } from './SelectGapGetxController';

/**
 * What a gap view remembers between builds, and how it answers previous, next and a jump. The
 * text-field and cloze views step from the remembered focused blank, else from the current index;
 * the select-filling view (`focusOnly`) steps only from the focused blank and starts at
 * `childIndex` once.
 */
export class GapViewModel implements AnswerMixin {
  /** Number of sub-questions (one per blank), set at every build. */
  subtopicCount = 0;
  /** The sub-question index the view last showed or jumped to. */
  currentIndex = 0;
  private started = false;

  constructor(
    private readonly gapLogic: SelectGapGetxController,
    private readonly answeringLogic: AnsweringLogic,
    private readonly focusOnly: boolean,
  ) {}

  /**
   * After every build: the count, and the start index (the focused blank, else `childIndex`) told
   * to the screen quietly. The select-filling view does it once, so a rebuild never moves the student.
   */
  afterBuild(subtopicCount: number, childIndex: number): void {
    this.subtopicCount = subtopicCount;
    if (this.focusOnly && this.started) return;
    this.started = true;
    const focusIndex = getFocusIndex(this.gapLogic);
    const start = this.focusOnly || focusIndex < 0 ? childIndex : focusIndex;
    this.currentIndex = start;
    this.answeringLogic.updateCurrentPage(start, { totalQuestion: subtopicCount, isInit: true });
    this.gapLogic.updateFocus(String(start + 1), true, { isInit: true });
  }

  jumpToQuestion(index: number): void {
    if (!this.focusOnly) console.log(`jumpToQuestion:${index}`);
    this.gapLogic.updateFocus(String(index + 1), true);
    if (!this.focusOnly) this.currentIndex = index;
    this.answeringLogic.updateCurrentPage(index);
  }

  pre(): void {
    const key = this.stepKey();
    if (key !== undefined) {
      if (key >= 2) this.jumpToQuestion(key - 2);
      return;
    }
    if (!this.focusOnly && this.currentIndex >= 1) this.jumpToQuestion(this.currentIndex - 1);
  }

  next(): void {
    const key = this.stepKey();
    if (key !== undefined) {
      if (key + 1 <= this.subtopicCount) this.jumpToQuestion(key);
      return;
    }
    if (!this.focusOnly && this.currentIndex + 1 < this.subtopicCount) this.jumpToQuestion(this.currentIndex + 1);
  }

  /** The blank to step from: the focused one (select filling) or the remembered one. */
  private stepKey(): number | undefined {
    const key = this.focusOnly ? this.gapLogic.focusedGapKey() : this.gapLogic.lastFocusedGapKey();
    return key === undefined ? undefined : Number(key);
  }
}
