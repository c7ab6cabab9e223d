import type { ViewStyle } from 'react-native';

/** A phone's width of text, in pixels, for guessing a paragraph's height before it is laid out. */
const LINE_WIDTH = 340;

/**
 * The browser skips the layout and painting of a paragraph of a long document while it is off
 * screen, sized meanwhile by a guess from its length (the real size once it has been laid out), so a
 * keystroke in one blank lays out the lines on screen, not a megabyte of text.
 */
export function skipWhileOffscreen(chars: number, fontSize: number): ViewStyle {
  const lines = Math.max(1, Math.ceil((chars * fontSize * 0.55) / LINE_WIDTH));
  const offscreen = { contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(lines * fontSize * 1.4)}px` };
  // Style properties React Native does not type; the browser takes them as they are.
  return offscreen as ViewStyle;
}
