import { useEffect, useState } from 'react';

/** What the drawing of a long document needs to know of each of its pieces. */
export interface PieceSize {
  /** Characters of text. */
  chars: number;
  /** Whether the piece is drawn in the first turn wherever it stands. */
  atOnce: boolean;
}

/** Characters of text past which a document is drawn in turns: far more than a paper's passage. */
export const TURNS_FROM_CHARS = 16_000;
/** Characters of text the first turn draws: several phone screens. */
export const FIRST_TURN_CHARS = 8_000;
/** Characters of text each later turn adds: a short task, so a tap or a keystroke waits little. */
export const TURN_CHARS = 24_000;

/** The count of leading pieces that `turn` chars of text take, after the first `from`. */
function leadingPieces(sizes: readonly PieceSize[], from: number, turn: number): number {
  let count = from;
  let chars = 0;
  while (count < sizes.length && (chars === 0 || chars + sizes[count].chars <= turn)) {
    chars += sizes[count].chars;
    count += 1;
  }
  return count;
}

/**
 * Which pieces of a document are drawn now. A short document: all of them. A long one is drawn in
 * turns, one task each, so it shows at once and a keystroke never waits for the whole of it: first
 * its opening pieces and those that must be there at once, then, after each commit, the next ones.
 */
export function useDrawnInTurns(sizes: readonly PieceSize[]): {
  isDrawn: (index: number) => boolean;
  inTurns: boolean;
} {
  const inTurns = sizes.reduce((chars, size) => chars + size.chars, 0) > TURNS_FROM_CHARS;
  const [drawnOf, setDrawnOf] = useState({ sizes, count: 0 });
  const count = inTurns
    ? drawnOf.sizes === sizes && drawnOf.count > 0
      ? drawnOf.count
      : leadingPieces(sizes, 0, FIRST_TURN_CHARS)
    : sizes.length;

  useEffect(() => {
    if (count >= sizes.length) return undefined;
    const timer = setTimeout(() => setDrawnOf({ sizes, count: leadingPieces(sizes, count, TURN_CHARS) }), 0);
    return () => clearTimeout(timer);
  }, [sizes, count]);

  return { isDrawn: (index) => index < count || sizes[index].atOnce, inTurns };
}
