import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';

/** The update id of a choice page's option rows. */
export function selectAnswerId(subtopicId: JsonNumber | null | undefined): string {
  return `selectanswer:${String(subtopicId ?? '')}`;
}

/** Splits a stored or given selection ("A,C"; older callers wrote "+A+C") into its letters. */
export function selectionLetters(text: string | null | undefined): string[] {
  return (text ?? '').split(/[,+]/).filter((letter) => letter.length > 0);
}

/** The selection of one choice page. */
export class ChoiceQuestionLogic extends GetxController {
  private readonly selection = new Set<string>();
  private isMultiple = false;
  /** The option letters in option order: a multiple selection is reported in this order. */
  private order: readonly string[] = [];
  subtopicId: JsonNumber | null | undefined;

  initContent(
    letters: readonly string[],
    subtopicId: JsonNumber | null | undefined,
    isMultiple: boolean,
    optionOrder: readonly string[],
  ): void {
    this.selection.clear();
    this.isMultiple = isMultiple;
    this.subtopicId = subtopicId;
    this.order = optionOrder;
    for (const letter of letters) this.selection.add(letter);
  }

  /** A tap on an option: toggles it (multiple choice) or makes it the only pick. */
  updateUserAnswer(letter: string): void {
    if (this.isMultiple) {
      if (this.selection.has(letter)) this.selection.delete(letter);
      else this.selection.add(letter);
    } else {
      this.selection.clear();
      this.selection.add(letter);
    }
    this.update([selectAnswerId(this.subtopicId)]);
  }

  isSelected(letter: string): boolean {
    return this.selection.has(letter);
  }

  /** The picked letters joined by ",": in option order, letters outside the options last. */
  getUserAnswer(): string {
    const rank = (letter: string) => {
      const index = this.order.indexOf(letter);
      return index < 0 ? this.order.length : index;
    };
    return [...this.selection].sort((a, b) => rank(a) - rank(b)).join(',');
  }
}
