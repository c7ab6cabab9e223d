/*
 * Supplies the styling rules for HTML text: which tags are blocks, how each tag looks by default,
 * and what the markup itself may change. `defaultTagStyles` builds the table for one base font
 * size, and `parseInlineStyle` turns a `style` attribute into text properties measured against a
 * base size too. Colours from markup pass through `safeColor`, and other values are matched
 * against fixed lists or patterns, so an unknown value leaves its property unset. Apart from the
 * constant tables there is no shared state.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** How one tag is drawn: text properties for its words, box properties for its block. */
export interface HtmlTagStyle {
  text?: TextStyle;
  box?: ViewStyle;
}

/**
 * Keys are tag names in lower case, the form in which `parseHtml` delivers them.
 */
export type HtmlTagStyles = Readonly<Record<string, HtmlTagStyle>>;

/** Tags laid out as blocks of their own; every other shown tag flows with the words. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/**
 * Multiples of the base size: with a base of 20, h1 is 40, h2 is 30 and h6 is 13.4.
 */
const HEADING_SCALE: Readonly<Record<string, number>> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/** The app's tag styles for a base font size. */
export function defaultTagStyles(fontSize: number): HtmlTagStyles {
  // The margin follows the heading's own size, not the base: at a base of 20 an h2 has size 30 and
  // a margin of 15 above and below.
  const headings = Object.fromEntries(
    Object.entries(HEADING_SCALE).map(([tag, scale]) => [
      tag,
      { text: { fontSize: fontSize * scale, fontWeight: '700' }, box: { marginVertical: fontSize * scale * 0.5 } },
    ]),
  ) as Record<string, HtmlTagStyle>;
  // Sizes are worked out from the base alone, not from the enclosing tag: at a base of 20 the
  // entry for `sup` is 14, even for one that stands in an h1 of 40.
  return {
    ...headings,
    p: { text: { textAlign: 'justify', color: '#353E4D', fontSize }, box: { marginTop: 0, marginBottom: fontSize } },
    // The app's custom tag for a marked sentence: a dashed red line under it.
    sentence: {
      text: { textDecorationLine: 'underline', textDecorationStyle: 'dashed', textDecorationColor: '#E70014' },
    },
    hr: {
      box: { marginTop: 10, marginBottom: 10, marginHorizontal: 0, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
    },
    b: { text: { fontWeight: '700' } },
    strong: { text: { fontWeight: '700' } },
    th: { text: { fontWeight: '700' }, box: { flex: 1, padding: 4 } },
    td: { box: { flex: 1, padding: 4 } },
    tr: { box: { flexDirection: 'row' } },
    dt: { text: { fontWeight: '700' } },
    i: { text: { fontStyle: 'italic' } },
    em: { text: { fontStyle: 'italic' } },
    cite: { text: { fontStyle: 'italic' } },
    u: { text: { textDecorationLine: 'underline' } },
    ins: { text: { textDecorationLine: 'underline' } },
    s: { text: { textDecorationLine: 'line-through' } },
    del: { text: { textDecorationLine: 'line-through' } },
    strike: { text: { textDecorationLine: 'line-through' } },
    a: { text: { color: '#1E6FD9', textDecorationLine: 'underline' } },
    sup: { text: { fontSize: fontSize * 0.7 } },
    sub: { text: { fontSize: fontSize * 0.7 } },
    small: { text: { fontSize: fontSize * 0.83 } },
    big: { text: { fontSize: fontSize * 1.17 } },
    code: { text: { fontFamily: 'monospace' } },
    pre: { text: { fontFamily: 'monospace' }, box: { marginVertical: fontSize * 0.5 } },
    blockquote: { box: { marginVertical: fontSize * 0.5, marginHorizontal: 24 } },
    center: { text: { textAlign: 'center' } },
    ul: { box: { marginVertical: fontSize * 0.5 } },
    ol: { box: { marginVertical: fontSize * 0.5 } },
    mark: { text: { backgroundColor: '#FFEB3B' } },
  };
}

/**
 * A closed list: a CSS colour name missing from it, such as `tomato`, is refused.
 */
const NAMED_COLORS =
  /^(black|white|red|green|blue|yellow|orange|purple|gray|grey|silver|maroon|navy|teal|olive|lime|aqua|fuchsia|pink|brown|transparent)$/i;
/**
 * Takes 3, 4, 6 or 8 digits, with or without alpha; 5 or 7 digits do not match.
 */
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Only the form with commas matches, with an optional fourth part for alpha. All three patterns
 * are anchored at both ends, so nothing can follow a colour that passes.
 */
const FUNCTION_COLOR = /^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

/** A colour written in the markup, when it is a plain colour value; nothing else gets through. */
export function safeColor(value: string | undefined): string | undefined {
  // The trimmed text is what is returned, in its original case: " #FFF " gives "#FFF".
  const text = value?.trim();
  if (!text) return undefined;
  return HEX_COLOR.test(text) || NAMED_COLORS.test(text) || FUNCTION_COLOR.test(text) ? text : undefined;
}

/**
 * Turns a CSS size into a plain number. With a base of 16, "12pt" gives 16, while "1.5em" and
 * "150%" both give 24; `em` is measured against the base just like `rem`. Keywords such as "large"
 * and negative sizes do not match and give undefined.
 */
function fontSizeOf(value: string, base: number): number | undefined {
  const match = /^([\d.]+)\s*(px|pt|em|rem|%)?$/i.exec(value.trim());
  if (!match) return undefined;
  const amount = Number(match[1]);
  // The pattern also admits texts like "1.2.3", which `Number` turns into NaN, and digit runs long
  // enough to become Infinity; these and zero are dropped here.
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  switch ((match[2] ?? 'px').toLowerCase()) {
    case 'pt':
      return amount * (4 / 3);
    case 'em':
    case 'rem':
      return amount * base;
    case '%':
      return (amount / 100) * base;
    default:
      return amount;
  }
}

const TEXT_ALIGN: ReadonlySet<string> = new Set(['left', 'right', 'center', 'justify']);
const DECORATION_LINE: ReadonlySet<string> = new Set(['none', 'underline', 'line-through']);
const DECORATION_STYLE: ReadonlySet<string> = new Set(['solid', 'double', 'dotted', 'dashed']);

/**
 * The text properties of an inline `style` attribute. Only a fixed list of plain properties is
 * read (colours, weight, slant, decoration, size, alignment); anything else, and any value with
 * an address in it, is ignored, so markup can never make the app load something.
 */
export function parseInlineStyle(style: string | undefined, baseFontSize: number): TextStyle {
  // An empty object, never undefined, also when there is no attribute.
  const result: TextStyle = {};
  if (!style) return result;
  for (const declaration of style.split(';')) {
    // Splits at the first colon only, so later colons stay in the value. A piece without one, such
    // as the empty piece after a closing `;`, is skipped.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    // `!important` has to go before the value is matched: "red !important" becomes "red", which
    // the anchored colour patterns accept.
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    // The whole declaration is dropped, whatever its property, before any case below sees it.
    if (!value || /url\s*\(|expression\s*\(|@import/i.test(value)) continue;
    const lower = value.toLowerCase();
    switch (name) {
      case 'color': {
        const color = safeColor(value);
        // A refused value does not clear an earlier one: "color:#F00;color:tomato" keeps #F00. Of
        // two accepted values the later wins.
        if (color) result.color = color;
        break;
      }
      case 'background-color': {
        const color = safeColor(value);
        if (color) result.backgroundColor = color;
        break;
      }
      case 'font-weight':
        // `bolder` and `lighter` become fixed weights, not steps from the surrounding weight.
        // Numbers count only as whole hundreds from 100 to 900.
        if (lower === 'bold' || lower === 'bolder') result.fontWeight = '700';
        else if (lower === 'normal' || lower === 'lighter') result.fontWeight = '400';
        else if (/^[1-9]00$/.test(lower)) result.fontWeight = lower as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (lower === 'italic' || lower === 'oblique') result.fontStyle = 'italic';
        else if (lower === 'normal') result.fontStyle = 'normal';
        break;
      case 'font-size': {
        const size = fontSizeOf(lower, baseFontSize);
        if (size !== undefined) result.fontSize = size;
        break;
      }
      case 'text-align':
        if (TEXT_ALIGN.has(lower)) result.textAlign = lower as TextStyle['textAlign'];
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        // The words may stand in any order: "dashed #E70014 underline" sets line, style and colour
        // alike. The first match of each kind counts.
        const parts = lower.split(/\s+/);
        const line = parts.find((part) => DECORATION_LINE.has(part));
        if (line) result.textDecorationLine = line as TextStyle['textDecorationLine'];
        const dash = parts.find((part) => DECORATION_STYLE.has(part));
        if (dash) result.textDecorationStyle = dash as TextStyle['textDecorationStyle'];
        const color = parts.map((part) => safeColor(part)).find((part) => part !== undefined);
        // The colour is taken only from the shorthand; `text-decoration-line` may set the line and
        // the style.
        if (color && name === 'text-decoration') result.textDecorationColor = color;
        break;
      }
      case 'text-decoration-style':
        if (DECORATION_STYLE.has(lower)) result.textDecorationStyle = lower as TextStyle['textDecorationStyle'];
        break;
      case 'text-decoration-color': {
        const color = safeColor(value);
        if (color) result.textDecorationColor = color;
        break;
      }
      default:
        break;
    }
  }
  return result;
}
