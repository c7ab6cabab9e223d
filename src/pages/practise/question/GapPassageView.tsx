import { memo, type ReactNode, useCallback } from 'react';
import type { TextStyle } from 'react-native';

import type { HtmlTagStyles } from '#/widgets/html/HtmlStyles';
import { type HtmlTextContext, HtmlView } from '#/widgets/html/HtmlView';

import { GAP_MARK, type GapPassage, type GapToken, splitGapText } from './GapPassage';

/** Draws one blank of a passage; `key` is a React key unique in the passage. */
export type GapRenderer = (token: GapToken, key: string) => ReactNode;

export interface GapPassageViewProps {
  /** The passage as `readGapPassage` read it; keep the same object across renders. */
  passage: GapPassage;
  /** Draws each blank; keep it stable (each blank redraws on its own update id, not with the passage). */
  renderGap: GapRenderer;
  fontSize: number;
  tagStyles?: HtmlTagStyles;
  baseTextStyle?: TextStyle;
  onImagePress?: (src: string) => void;
}

/**
 * A passage with its blanks flowing inline in the running text. The passage renders once; a
 * blank's own component (a field, a box, a graded answer) subscribes to its own update id. A long
 * passage is drawn in turns, but its blanks' paragraphs in the first: every blank reports its answer
 * to the answering screen as soon as the passage opens.
 */
export const GapPassageView = memo(function GapPassageView({
  passage,
  renderGap,
  fontSize,
  tagStyles,
  baseTextStyle,
  onImagePress,
}: GapPassageViewProps) {
  const renderText = useCallback(
    (context: HtmlTextContext): ReactNode => {
      const first = passage.firstGapOf.get(context.node);
      if (first === undefined) return context.text;
      let next = first;
      return splitGapText(context.text).map((piece, i) => {
        if ('text' in piece) return piece.text;
        const token = passage.gaps[next];
        next += 1;
        return token ? renderGap(token, `${context.key}.g${i}`) : GAP_MARK;
      });
    },
    [passage, renderGap],
  );
  return (
    <HtmlView
      document={passage.document}
      renderText={renderText}
      fontSize={fontSize}
      tagStyles={tagStyles}
      baseTextStyle={baseTextStyle}
      onImagePress={onImagePress}
      drawAtOnce={passage.firstGapOf}
    />
  );
});
