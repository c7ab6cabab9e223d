import { forEachTextNode, type HtmlDocument, type HtmlTextNode, parseHtml } from '#/widgets/html/HtmlDocument';

/** How a blank is written in a passage: four underscores. */
export const GAP_MARK = '____';

/** Stored-answer flag of a blank: no stored answer, stored wrong, stored right. */
export const GAP_NOT_ANSWERED = 0;
export const GAP_WRONG = 1;
export const GAP_RIGHT = 2;

/** A stored answer as far as the blanks read it (an `ExerciseLists`). */
export interface StoredGapAnswer {
  answer?: string | null;
  isRight?: boolean | null;
}

/** The sub-question fields a blank reads (a `SubtopicVoList`). */
export interface GapSubtopic {
  id?: number | bigint | null;
  answer?: string | null;
}

/** The group fields a gap passage reads (a `SubjectVoList`). */
export interface GapGroup {
  id?: number | bigint | null;
  content?: string | null;
  subtopicVoList?: readonly GapSubtopic[] | null;
}

/** One blank of a passage: everything its view needs, decided once when the passage is read. */
export interface GapToken {
  /** The blank's 1-based number as text: its key in the gap controller and its update id. */
  key: string;
  /** The number minus 1. */
  index: number;
  /** The id of the blank's sub-question; -1 when the blank has none. */
  subtopicId: number | bigint;
  /** The sub-question's right answer, "" when absent. */
  answer: string;
  /** The stored answer shown in result mode and while correcting errors, else "". */
  userAnswer: string;
  /** `GAP_NOT_ANSWERED`, `GAP_WRONG` or `GAP_RIGHT`. */
  isRight: number;
}

/** A passage read once: the parsed document, its blanks, and where in the text each blank sits. */
export interface GapPassage {
  document: HtmlDocument;
  gaps: readonly GapToken[];
  /** For each text node holding blanks: the position in `gaps` of its first blank. */
  firstGapOf: ReadonlyMap<HtmlTextNode, number>;
}

export interface GapPassageOptions {
  /**
   * "field": a blank without a sub-question ends the blanks (it and every later run of underscores
   * stay plain text). "box": such a blank is still made, with sub-question id -1.
   */
  look: 'field' | 'box';
  /** True in result mode and while correcting errors: the stored answers are read into the blanks. */
  readStored: boolean;
}

// Web addresses are never split into blanks, even when they hold a run of underscores.
const ADDRESS = /(?:https?:\/\/|www\.)\S+/gi;

/** A piece of a text node: plain text, or a blank. */
export type GapPiece = { text: string } | { gap: true };

/**
 * Splits one text into plain text and blanks, from left to right, outside web addresses: eight
 * underscores are two blanks, five are a blank and an underscore, three are none.
 */
export function splitGapText(text: string): GapPiece[] {
  const pieces: GapPiece[] = [];
  let plain = '';
  const addOutside = (segment: string) => {
    const parts = segment.split(GAP_MARK);
    parts.forEach((part, i) => {
      if (i > 0) {
        if (plain.length > 0) pieces.push({ text: plain });
        plain = '';
        pieces.push({ gap: true });
      }
      plain += part;
    });
  };
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    addOutside(text.slice(last, match.index));
    plain += match[0];
    last = match.index + match[0].length;
  }
  addOutside(text.slice(last));
  if (plain.length > 0) pieces.push({ text: plain });
  return pieces;
}

/** Number of blanks in a text, as `splitGapText` finds them. */
export function countGapMarks(text: string): number {
  return splitGapText(text).filter((piece) => 'gap' in piece).length;
}

/** Whether a text node can hold blanks: never inside a link. */
function mayHoldGaps(ancestors: readonly string[]): boolean {
  return !ancestors.includes('a');
}

/** The key of a stored answer: group id, ":" and sub-question id, each 0 when absent. */
export function storedAnswerKey(
  groupId: number | bigint | null | undefined,
  subtopicId: number | bigint | null | undefined,
) {
  return `${String(groupId ?? 0)}:${String(subtopicId ?? 0)}`;
}

/** The stored answer's text and flag for a blank, as result mode and error correction show them. */
export function storedGapState(stored: StoredGapAnswer | null | undefined): { userAnswer: string; isRight: number } {
  if (!stored) return { userAnswer: '', isRight: GAP_NOT_ANSWERED };
  const userAnswer = stored.answer ?? '';
  if (userAnswer.length === 0) return { userAnswer, isRight: GAP_NOT_ANSWERED };
  return { userAnswer, isRight: stored.isRight === true ? GAP_RIGHT : GAP_WRONG };
}

function isBelowZero(id: number | bigint): boolean {
  return typeof id === 'bigint' ? id < 0n : id < 0;
}

/**
 * Reads a group's passage once: parses the HTML and turns each blank in its shown text into a
 * gap token bound to the sub-question of the same position. Answers never go back into markup,
 * so nothing a student types or the server stores can change the passage's structure.
 */
export function readGapPassage(
  group: GapGroup,
  answerMap: ReadonlyMap<string, StoredGapAnswer | null | undefined> | Readonly<Record<string, StoredGapAnswer>>,
  options: GapPassageOptions,
): GapPassage {
  const document = parseHtml(group.content ?? '');
  const gaps: GapToken[] = [];
  const firstGapOf = new Map<HtmlTextNode, number>();
  const subtopics = group.subtopicVoList;
  const lookUp = (key: string) =>
    answerMap instanceof Map ? answerMap.get(key) : (answerMap as Readonly<Record<string, StoredGapAnswer>>)[key];
  let stopped = false;
  forEachTextNode(document, (node, _index, ancestors) => {
    if (stopped || !mayHoldGaps(ancestors)) return;
    const marks = countGapMarks(node.data);
    if (marks === 0) return;
    const first = gaps.length;
    for (let m = 0; m < marks && !stopped; m += 1) {
      const position = gaps.length;
      const subtopic = subtopics && position < subtopics.length ? subtopics[position] : undefined;
      if (!subtopic) console.log('试题空和答案不匹配');
      const subtopicId = subtopic ? (subtopic.id ?? 0) : -1;
      if (isBelowZero(subtopicId)) {
        console.log('试题答案id获取失败');
        if (options.look === 'field') {
          stopped = true;
          break;
        }
      }
      const valid = subtopic !== undefined && !isBelowZero(subtopicId);
      const answer = valid ? (subtopic.answer ?? '') : '';
      const stored =
        valid && options.readStored
          ? storedGapState(lookUp(storedAnswerKey(group.id, subtopicId)))
          : { userAnswer: '', isRight: GAP_NOT_ANSWERED };
      const key = String(position + 1);
      console.log(`gapKey: ${key} gapIndex:${position} subtopicId: ${String(subtopicId)} subtopicAnswer: ${answer}`);
      gaps.push({ key, index: position, subtopicId: valid ? subtopicId : -1, answer, ...stored });
    }
    if (gaps.length > first) firstGapOf.set(node, first);
  });
  return { document, gaps, firstGapOf };
}
