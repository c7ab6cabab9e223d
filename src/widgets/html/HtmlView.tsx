import { DomUtils } from 'htmlparser2';
import { Fragment, memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import {
  type HtmlDocument,
  type HtmlElement,
  type HtmlNode,
  type HtmlTextNode,
  isElement,
  isTextNode,
  isWebAddress,
  parseHtml,
  SKIPPED_TAGS,
  textNodeIndexes,
} from './HtmlDocument';
import { skipWhileOffscreen } from './HtmlOffscreen';
import { HtmlImage } from './HtmlImage';
import {
  BLOCK_TAGS,
  defaultTagStyles,
  type HtmlTagStyle,
  type HtmlTagStyles,
  parseInlineStyle,
  safeColor,
} from './HtmlStyles';
import { type PieceSize, useDrawnInTurns } from './useDrawnInTurns';

/** What a `renderText` callback is told about one text node. */
export interface HtmlTextContext {
  /** The text as it is shown: runs of blanks and line breaks collapsed to one blank. */
  text: string;
  /** The parsed node itself (its `data` is the text before collapsing); stable for one document. */
  node: HtmlTextNode;
  /** The node's running index among the document's text nodes, as `forEachTextNode` counts them. */
  index: number;
  /** Tag names of the enclosing elements, outermost first. */
  ancestors: readonly string[];
  /** A React key unique within the rendered document, for the nodes the callback returns. */
  key: string;
}

/**
 * Replaces how one text node is drawn. The returned nodes are placed inside the `Text` of the
 * surrounding inline element, so strings take its style and inline components flow with the words.
 */
export type HtmlTextRenderer = (context: HtmlTextContext) => ReactNode;

export interface HtmlViewProps {
  /** The HTML text (missing means empty). Ignored when `document` is given. */
  html?: string | null;
  /** An already parsed document (`parseHtml`), to parse once and render many times. */
  document?: HtmlDocument;
  /** Base font size in pixels. */
  fontSize?: number;
  /** Tag styles laid over the app's defaults, by tag name. */
  tagStyles?: HtmlTagStyles;
  /** Style of text outside any styled tag. */
  baseTextStyle?: TextStyle;
  style?: ViewStyle;
  renderText?: HtmlTextRenderer;
  /** Called for a tap on a link whose address is http or https; other links do nothing. */
  onLinkPress?: (href: string, text: string) => void;
  /** Called for a tap on a picture whose source is http or https; other pictures do nothing. */
  onImagePress?: (src: string) => void;
  /** The text can be selected and copied (model essays, writing tasks). */
  selectable?: boolean;
  /**
   * Text nodes whose paragraphs a long document draws in its first turn, wherever they stand (a
   * passage's blanks: each tells the answering screen its answer when it is drawn).
   */
  drawAtOnce?: { has(node: HtmlTextNode): boolean };
}

interface RenderContext {
  styles: HtmlTagStyles;
  fontSize: number;
  indexes: Map<HtmlTextNode, number>;
  renderText?: HtmlTextRenderer;
  onLinkPress?: (href: string, text: string) => void;
  onImagePress?: (src: string) => void;
  selectable: boolean;
}

/** Whitespace state of one run of inline content. */
interface RunState {
  afterBlank: boolean;
}

const blockCache = new WeakMap<HtmlElement, boolean>();

function isShownElement(node: HtmlNode): node is HtmlElement {
  return isElement(node) && !SKIPPED_TAGS.has(node.name);
}

/** True when the element has to be laid out as a block: a block tag, or inline holding a block. */
function isBlock(element: HtmlElement): boolean {
  if (BLOCK_TAGS.has(element.name)) return true;
  let cached = blockCache.get(element);
  if (cached === undefined) {
    cached = element.children.some((child) => isShownElement(child) && isBlock(child));
    blockCache.set(element, cached);
  }
  return cached;
}

function ownTextStyle(element: HtmlElement, context: RenderContext): TextStyle | undefined {
  const tag: HtmlTagStyle | undefined = context.styles[element.name];
  const inline = parseInlineStyle(element.attribs.style, context.fontSize);
  const extra: TextStyle = {};
  const color = element.name === 'font' ? safeColor(element.attribs.color) : undefined;
  if (color) extra.color = color;
  const align = element.attribs.align?.toLowerCase();
  if (align === 'left' || align === 'right' || align === 'center' || align === 'justify') extra.textAlign = align;
  const merged = { ...tag?.text, ...extra, ...inline };
  return Object.keys(merged).length > 0 ? merged : undefined;
}

function collapse(text: string, run: RunState, preserve: boolean): string {
  if (preserve) {
    run.afterBlank = /\s$/.test(text);
    return text;
  }
  let shown = text.replace(/[ \n\r\f\v]+/g, ' ');
  if (run.afterBlank && shown.startsWith(' ')) shown = shown.slice(1);
  if (shown.length > 0) run.afterBlank = shown.endsWith(' ');
  return shown;
}

function renderInline(
  node: HtmlNode,
  ancestors: readonly string[],
  run: RunState,
  context: RenderContext,
  key: string,
): ReactNode {
  if (isTextNode(node)) {
    const text = collapse(node.data, run, ancestors.includes('pre'));
    if (text.length === 0) return null;
    if (!context.renderText) return text;
    const index = context.indexes.get(node) ?? -1;
    return <Fragment key={key}>{context.renderText({ text, node, index, ancestors, key })}</Fragment>;
  }
  if (!isShownElement(node)) return null;
  if (node.name === 'br') {
    run.afterBlank = true;
    return '\n';
  }
  const inner = [...ancestors, node.name];
  const children = node.children.map((child, i) => renderInline(child, inner, run, context, `${key}.${i}`));
  const style = ownTextStyle(node, context);
  if (node.name === 'a') {
    const href = node.attribs.href?.trim();
    const onLinkPress = context.onLinkPress;
    const press = onLinkPress && isWebAddress(href) ? () => onLinkPress(href, DomUtils.textContent(node)) : undefined;
    return (
      <Text key={key} style={style} onPress={press} accessibilityRole={press ? 'link' : undefined}>
        {children}
      </Text>
    );
  }
  if (!style) return <Fragment key={key}>{children}</Fragment>;
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

function hasVisibleContent(nodes: readonly HtmlNode[]): boolean {
  return nodes.some((node) =>
    isTextNode(node)
      ? /[^ \n\r\f\v]/.test(node.data)
      : isShownElement(node) && (node.name === 'br' || hasVisibleContent(node.children)),
  );
}

function renderImage(element: HtmlElement, context: RenderContext, key: string): ReactNode {
  const src = element.attribs.src?.trim();
  if (!src || !(isWebAddress(src) || /^data:image\//i.test(src))) return null;
  const width = Number(element.attribs.width);
  const height = Number(element.attribs.height);
  const usable = (size: number) => Number.isFinite(size) && size > 0;
  const declared = usable(width) && usable(height) ? { width, height } : undefined;
  const onImagePress = context.onImagePress;
  const onPress = onImagePress && isWebAddress(src) ? () => onImagePress(src) : undefined;
  return <HtmlImage key={key} uri={src} declared={declared} alt={element.attribs.alt} onPress={onPress} />;
}

function renderList(
  element: HtmlElement,
  ancestors: readonly string[],
  inherited: TextStyle,
  context: RenderContext,
  key: string,
): ReactNode {
  const inner = [...ancestors, element.name];
  const textStyle = { ...inherited, ...ownTextStyle(element, context) };
  const ordered = element.name === 'ol';
  const start = Number(element.attribs.start);
  let number = Number.isInteger(start) ? start : 1;
  const items: ReactNode[] = [];
  // Content between the items (stray text, inline tags) is laid out as blocks of the list, not dropped.
  let between: HtmlNode[] = [];
  let betweenStart = 0;
  const flushBetween = () => {
    if (between.length > 0) {
      items.push(...renderBlockChildren(between, inner, textStyle, context, `${key}.${betweenStart}`));
    }
    between = [];
  };
  element.children.forEach((child, i) => {
    if (!isShownElement(child) || child.name !== 'li') {
      if (between.length === 0) betweenStart = i;
      between.push(child);
      return;
    }
    flushBetween();
    const marker = ordered ? `${number}. ` : '• ';
    number += 1;
    const itemStyle = { ...textStyle, ...ownTextStyle(child, context) };
    items.push(
      <View key={`${key}.${i}`} style={[styles.listItem, context.styles.li?.box]}>
        <Text style={itemStyle}>{marker}</Text>
        <View style={styles.listBody}>
          {renderBlockChildren(child.children, [...inner, 'li'], itemStyle, context, `${key}.${i}`)}
        </View>
      </View>,
    );
  });
  flushBetween();
  return (
    <View key={key} style={context.styles[element.name]?.box}>
      {items}
    </View>
  );
}

function renderBlock(
  element: HtmlElement,
  ancestors: readonly string[],
  inherited: TextStyle,
  context: RenderContext,
  key: string,
): ReactNode {
  switch (element.name) {
    case 'hr':
      return <View key={key} style={context.styles.hr?.box} />;
    case 'img':
      return renderImage(element, context, key);
    case 'ul':
    case 'ol':
      return renderList(element, ancestors, inherited, context, key);
    default: {
      const textStyle = { ...inherited, ...ownTextStyle(element, context) };
      return (
        <View key={key} style={context.styles[element.name]?.box}>
          {renderBlockChildren(element.children, [...ancestors, element.name], textStyle, context, key)}
        </View>
      );
    }
  }
}

/** Content laid out as one unit among its siblings: a block element, or a run of inline nodes in one text. */
interface Piece {
  block: boolean;
  nodes: { node: HtmlNode; index: number }[];
}

function piecesOf(nodes: readonly HtmlNode[]): Piece[] {
  const pieces: Piece[] = [];
  let run: Piece | null = null;
  nodes.forEach((node, index) => {
    if (isShownElement(node) && isBlock(node)) {
      run = null;
      pieces.push({ block: true, nodes: [{ node, index }] });
    } else if (isTextNode(node) || isShownElement(node)) {
      if (!run) {
        run = { block: false, nodes: [] };
        pieces.push(run);
      }
      run.nodes.push({ node, index });
    }
  });
  return pieces;
}

function renderPiece(
  piece: Piece,
  ancestors: readonly string[],
  inherited: TextStyle,
  context: RenderContext,
  key: string,
): ReactNode {
  const [first] = piece.nodes;
  if (piece.block)
    return renderBlock(first.node as HtmlElement, ancestors, inherited, context, `${key}.${first.index}`);
  if (!hasVisibleContent(piece.nodes.map((entry) => entry.node))) return null;
  const run: RunState = { afterBlank: true };
  return (
    <Text key={`${key}.${first.index}`} style={inherited} selectable={context.selectable}>
      {piece.nodes.map((entry) => renderInline(entry.node, ancestors, run, context, `${key}.${entry.index}`))}
    </Text>
  );
}

function renderBlockChildren(
  nodes: readonly HtmlNode[],
  ancestors: readonly string[],
  inherited: TextStyle,
  context: RenderContext,
  key: string,
): ReactNode[] {
  return piecesOf(nodes)
    .map((piece) => renderPiece(piece, ancestors, inherited, context, key))
    .filter((drawn) => drawn !== null);
}

/** The characters of text in `piece`, and whether it holds a node of `drawAtOnce`. */
function measurePiece(piece: Piece, drawAtOnce: HtmlViewProps['drawAtOnce']): PieceSize {
  let chars = 0;
  let atOnce = false;
  const pending = piece.nodes.map((entry) => entry.node);
  while (pending.length > 0) {
    const node = pending.pop() as HtmlNode;
    if (isTextNode(node)) {
      chars += node.data.length;
      if (drawAtOnce?.has(node)) atOnce = true;
    } else if (isShownElement(node)) pending.push(...node.children);
  }
  return { chars, atOnce };
}

/**
 * The app's renderer of server HTML: paragraphs, inline styles, lists, tables, pictures with
 * tap-to-preview, links and the custom tag "sentence", all drawn with React Native views. Scripts,
 * embedded documents, forms and event attributes are dropped; inline styles give only plain text
 * properties, and only http(s) and data pictures are loaded.
 */
export const HtmlView = memo(function HtmlView({
  html,
  document,
  fontSize = 14,
  tagStyles,
  baseTextStyle,
  style,
  renderText,
  onLinkPress,
  onImagePress,
  selectable = false,
  drawAtOnce,
}: HtmlViewProps) {
  const parsed = useMemo(() => document ?? parseHtml(html), [document, html]);
  const styleTable = useMemo(() => ({ ...defaultTagStyles(fontSize), ...tagStyles }), [fontSize, tagStyles]);
  const pieces = useMemo(() => piecesOf(parsed.children), [parsed]);
  const sizes = useMemo(() => pieces.map((piece) => measurePiece(piece, drawAtOnce)), [pieces, drawAtOnce]);
  const { isDrawn, inTurns } = useDrawnInTurns(sizes);
  // Each piece is built once: a later turn hands React the same elements for what is drawn already.
  const built = useMemo(() => {
    const context: RenderContext = {
      styles: styleTable,
      fontSize,
      indexes: textNodeIndexes(parsed),
      renderText,
      onLinkPress,
      onImagePress,
      selectable,
    };
    const base: TextStyle = { fontSize, color: '#353E4D', ...baseTextStyle };
    const cache = new Map<number, ReactNode>();
    return (index: number): ReactNode => {
      if (!cache.has(index)) {
        const drawn = renderPiece(pieces[index], [], base, context, 'h');
        const offscreen = inTurns ? skipWhileOffscreen(sizes[index].chars, fontSize) : undefined;
        cache.set(
          index,
          offscreen && drawn !== null ? (
            <View key={`o${index}`} style={offscreen}>
              {drawn}
            </View>
          ) : (
            drawn
          ),
        );
      }
      return cache.get(index);
    };
  }, [
    parsed,
    pieces,
    sizes,
    inTurns,
    styleTable,
    fontSize,
    baseTextStyle,
    renderText,
    onLinkPress,
    onImagePress,
    selectable,
  ]);
  const content = pieces.map((_, index) => (isDrawn(index) ? built(index) : null)).filter((drawn) => drawn !== null);
  if (content.length === 0) return null;
  return <View style={style}>{content}</View>;
});

const styles = StyleSheet.create({
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  listBody: { flex: 1 },
});
