import { GetxController } from '#/platform/registry/Get';

/** Update id announced when a student's action gives a blank focus. */
export const UPDATE_FOCUS = 'updateFocus';
/** Update id announced when focus is set while a view is set up or built. */
export const UPDATE_FOCUS_INIT = 'updateFocus' + 'isInit';

/** The option fields a restore reads (an `OptionsList`). */
export interface RestorableOption {
  id?: number | bigint | null;
  sequence?: string | null;
  content?: string | null;
}

/** The update id (and option-to-gap key) of option `index` of a pick list. */
export function answerKey(index: number): string {
  return `answer:${index}`;
}

/**
 * Holds, for one answering screen, which blank of a gap passage has focus, what each blank holds
 * and which option of a pick list sits in which blank. Each blank, option row and word chip is
 * bound to its own update id, so a change redraws only what it touches.
 */
export class SelectGapGetxController extends GetxController {
  /** Gap key to whether the blank has focus; at most one true value after any focus change. */
  readonly hasFocusMap = new Map<string, boolean>();
  /** Set with the focus map but not cleared by `clearFocus`; previous/next read it. */
  readonly lastFocusMap = new Map<string, boolean>();
  /** Gap key to what the blank shows. */
  readonly gapContentMap = new Map<string, string>();
  /** Gap key to the id of the word-bank option that filled it. */
  readonly gapOptionIdMap = new Map<string, number | bigint>();
  /** Gap key to the word that came with that option, to tell when typing has replaced it. */
  private readonly gapOptionWordMap = new Map<string, string>();
  /** "answer:" + option index to the gap key of the blank holding the option ("" once freed). */
  readonly answerToGapMap = new Map<string, string>();

  /** The group whose blanks the maps hold. */
  private group: string | undefined;

  /**
   * Called by a question view when it is made: a view of another group than the maps were filled
   * for starts from empty maps, so no blank shows what belonged to the previous group.
   */
  beginGroup(groupKey: string): void {
    if (this.group === groupKey) return;
    this.group = groupKey;
    this.hasFocusMap.clear();
    this.lastFocusMap.clear();
    this.gapContentMap.clear();
    this.gapOptionIdMap.clear();
    this.gapOptionWordMap.clear();
    this.answerToGapMap.clear();
  }

  updateFocus(gapKey: string, hasFocus: boolean, { isInit = false }: { isInit?: boolean } = {}): void {
    console.log(`updateFocus: ${gapKey}:${hasFocus}:isInit:${isInit}`);
    if (!hasFocus) {
      this.hasFocusMap.set(gapKey, false);
      this.lastFocusMap.set(gapKey, false);
      if (!isInit) this.update([gapKey]);
      return;
    }
    for (const key of this.hasFocusMap.keys()) this.hasFocusMap.set(key, false);
    this.hasFocusMap.set(gapKey, true);
    for (const key of this.lastFocusMap.keys()) this.lastFocusMap.set(key, false);
    this.lastFocusMap.set(gapKey, true);
    this.update([isInit ? UPDATE_FOCUS_INIT : UPDATE_FOCUS]);
    if (!isInit) this.update([...this.hasFocusMap.keys()]);
  }

  /** Takes focus from every blank (the remembered focus stays) and redraws each of them. */
  clearFocus(): void {
    for (const key of this.hasFocusMap.keys()) this.hasFocusMap.set(key, false);
    this.update([...this.hasFocusMap.keys()]);
  }

  updateAnswerIndexToGapKey(optionKey: string, gapKey: string): void {
    console.log(`updateAnswerIndexToGapKey: ${optionKey}, ${gapKey}`);
    this.answerToGapMap.set(optionKey, gapKey);
    this.update([optionKey]);
  }

  /** Puts restored answers into the blanks before they are first built; announces nothing. */
  initLastAnswer(answers: ReadonlyMap<string, string>): void {
    for (const [key, text] of answers) this.gapContentMap.set(key, text);
  }

  /**
   * After a restore, marks each option of a pick list that stands in a blank (by its letter, or by
   * its word for the word bank, with the word's option id), so a resumed attempt shows which
   * options are used. Announces nothing: it runs before the blanks and rows are first built.
   */
  markRestoredOptions(options: readonly RestorableOption[], by: 'letter' | 'word'): void {
    options.forEach((option, index) => {
      const text = (by === 'letter' ? option.sequence : option.content) ?? '';
      if (text.length === 0) return;
      for (const [gapKey, content] of this.gapContentMap) {
        if (content !== text) continue;
        this.answerToGapMap.set(answerKey(index), gapKey);
        const id = option.id ?? 0;
        if (by === 'word' && id > 0 && !this.gapOptionIdMap.has(gapKey)) {
          this.gapOptionIdMap.set(gapKey, id);
          this.gapOptionWordMap.set(gapKey, text);
        }
      }
    });
  }

  updateGapKeyContent(gapKey: string, content: string, { optionId = 0 }: { optionId?: number | bigint } = {}): void {
    this.gapContentMap.set(gapKey, content);
    if (optionId > 0) {
      this.gapOptionIdMap.set(gapKey, optionId);
      this.gapOptionWordMap.set(gapKey, content);
    }
    console.log(`updateGapKeyContent: ${gapKey}, ${content}`);
    this.update([gapKey]);
  }

  /**
   * Keeps what the student types into a blank, without redrawing it. Once the text is no longer
   * the word that a word-bank chip put there, the blank forgets that option and the chip is freed.
   */
  typeIntoGap(gapKey: string, text: string): void {
    this.gapContentMap.set(gapKey, text);
    const word = this.gapOptionWordMap.get(gapKey);
    if (word === undefined || word === text) return;
    this.gapOptionIdMap.delete(gapKey);
    this.gapOptionWordMap.delete(gapKey);
    const optionKey = this.optionInGap(gapKey);
    if (optionKey !== undefined) this.updateAnswerIndexToGapKey(optionKey, '');
  }

  /** The last gap key, in the focus map's order, whose blank has focus. */
  focusedGapKey(): string | undefined {
    return lastTrueKey(this.hasFocusMap);
  }

  /** The last remembered focused gap key, in the map's order. */
  lastFocusedGapKey(): string | undefined {
    return lastTrueKey(this.lastFocusMap);
  }

  /** The last option key whose blank is `gapKey`. */
  optionInGap(gapKey: string): string | undefined {
    let found: string | undefined;
    for (const [key, value] of this.answerToGapMap) if (value === gapKey) found = key;
    return found;
  }

  /** Whether option `optionKey` stands in a blank. */
  isOptionUsed(optionKey: string): boolean {
    return (this.answerToGapMap.get(optionKey) ?? '').length > 0;
  }
}

function lastTrueKey(map: ReadonlyMap<string, boolean>): string | undefined {
  let found: string | undefined;
  for (const [key, value] of map) if (value) found = key;
  return found;
}
