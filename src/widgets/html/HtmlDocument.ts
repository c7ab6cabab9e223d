import { type DomUtils, ElementType, parseDocument } from 'htmlparser2';

/** A parsed HTML text: parse once with `parseHtml`, render it as often as needed. */
export type HtmlDocument = ReturnType<typeof parseDocument>;
/** Any node of a parsed document. */
export type HtmlNode = HtmlDocument['children'][number];
/** An element node (a tag with attributes and children). */
export type HtmlElement = Parameters<typeof DomUtils.getAttributeValue>[0];
/** A text node; `data` holds its decoded text. */
export type HtmlTextNode = Extract<HtmlNode, { type: typeof ElementType.Text }>;

// Two en spaces stand for a tab, so indents written with tabs survive whitespace collapsing.
const TAB_AS_EN_SPACES = '&ensp;&ensp;';

/** Tags whose content is never shown: scripts, styles, embedded documents and page metadata. */
export const SKIPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

/**
 * How deep elements may nest. Real passages stay far below it; unclosed tags (each one nesting all
 * that follows a level deeper) can reach thousands of levels, which no recursive walk or native
 * view tree survives.
 */
export const MAX_NESTING = 64;

type HtmlParent = HtmlDocument | HtmlElement;

/**
 * Replaces the content of an element at the deepest allowed level by the text nodes and empty
 * elements (br, img, hr …) found below it, in document order; what skipped tags hold is dropped.
 */
function flattenInto(element: HtmlElement): void {
  const leaves: HtmlNode[] = [];
  const pending: HtmlNode[] = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as HtmlNode;
    if (isTextNode(node)) leaves.push(node);
    else if (isElement(node) && !SKIPPED_TAGS.has(node.name)) {
      if (node.children.length === 0) leaves.push(node);
      else for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  leaves.forEach((leaf, i) => {
    leaf.parent = element;
    leaf.prev = leaves[i - 1] ?? null;
    leaf.next = leaves[i + 1] ?? null;
  });
  element.children = leaves;
}

/** Keeps the document within `MAX_NESTING` levels of elements, without recursion. */
function limitNesting(document: HtmlDocument): void {
  const pending: [HtmlParent, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop() as [HtmlParent, number];
    for (const child of parent.children) {
      if (!isElement(child) || child.children.length === 0) continue;
      if (depth + 1 >= MAX_NESTING) flattenInto(child);
      else pending.push([child, depth + 1]);
    }
  }
}

/**
 * Parses server HTML. A missing text is the empty text; tabs become two en spaces. The result
 * is a plain tree of nodes, at most `MAX_NESTING` elements deep: nothing in it runs or loads anything.
 */
export function parseHtml(html: string | null | undefined): HtmlDocument {
  const text = (html ?? '').replace(/\t/g, TAB_AS_EN_SPACES);
  const document = parseDocument(text, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  limitNesting(document);
  return document;
}

export function isElement(node: HtmlNode): node is HtmlElement {
  return node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style;
}

export function isTextNode(node: HtmlNode): node is HtmlTextNode {
  return node.type === ElementType.Text;
}

/**
 * Visits every text node the renderer shows, in document order, with its running index (the same
 * index the renderer hands to a `renderText` callback) and the tag names of its ancestors, outermost first.
 */
export function forEachTextNode(
  document: HtmlDocument,
  visit: (node: HtmlTextNode, index: number, ancestors: readonly string[]) => void,
): void {
  let index = 0;
  const walk = (nodes: readonly HtmlNode[], ancestors: string[]) => {
    for (const node of nodes) {
      if (isTextNode(node)) {
        visit(node, index, ancestors);
        index += 1;
      } else if (isElement(node) && !SKIPPED_TAGS.has(node.name)) {
        ancestors.push(node.name);
        walk(node.children, ancestors);
        ancestors.pop();
      }
    }
  };
  walk(document.children, []);
}

const textIndexCache = new WeakMap<HtmlDocument, Map<HtmlTextNode, number>>();

/** The running index of each shown text node of a document, computed once per document. */
export function textNodeIndexes(document: HtmlDocument): Map<HtmlTextNode, number> {
  let indexes = textIndexCache.get(document);
  if (!indexes) {
    const built = new Map<HtmlTextNode, number>();
    forEachTextNode(document, (node, index) => built.set(node, index));
    textIndexCache.set(document, built);
    indexes = built;
  }
  return indexes;
}

/** True for an absolute http or https address: the only addresses the app opens or loads. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}
