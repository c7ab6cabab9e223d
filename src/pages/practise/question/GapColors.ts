import { GAP_RIGHT, GAP_WRONG } from './GapPassage';

export const GAP_TEXT = '#101010';
export const GAP_WRONG_COLOR = '#EC9D4E';
export const GAP_RIGHT_COLOR = '#58BC6D';
/** Fill of the blank that has focus while answering. */
export const GAP_FOCUS_FILL = '#D2D5DC';

/** Text and underline colour of a blank: by its stored flag in result mode, near-black otherwise. */
export function gapColor(isResult: boolean, isRight: number): string {
  if (!isResult) return GAP_TEXT;
  if (isRight === GAP_WRONG) return GAP_WRONG_COLOR;
  if (isRight === GAP_RIGHT) return GAP_RIGHT_COLOR;
  return GAP_TEXT;
}
