/**
 * The words of an essay: pieces between runs of white space and commas. Only pieces that hold
 * something count, so blanks or stray commas never help reach the required length.
 */
export function countWords(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed.length === 0) return 0;
  return trimmed.split(/[\s,]+/).filter((piece) => piece.length > 0).length;
}
