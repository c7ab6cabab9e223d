/*
 * Renders `HtmlView` from small pieces of markup and checks the drawn tree: text, styles, presses,
 * and the turns in which long documents appear. Several tests parse the document themselves and
 * hand the same object to the view and to `forEachTextNode`, because callers rely on both
 * numbering the texts alike. The later groups cover extreme nesting, long documents under fake
 * timers, text in unusual places and sizes that are not finite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { forEachTextNode, parseHtml } from './HtmlDocument';
import { type HtmlTextContext, HtmlView } from './HtmlView';

/**
 * Merges nested style arrays into one object; a missing style gives an empty one.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

/** The merged text style a nested text sees: the styles of every Text above it. */
function inheritedStyle(element: { parent: unknown; props: { style?: unknown }; type: unknown }) {
  const chain: Record<string, unknown>[] = [];
  let current: typeof element | null = element;
  while (current) {
    // `unshift` puts the outermost style first, so in the merge below the style nearest the
    // element wins, as it does in nested texts.
    if (current.type === Text || (current.props && 'style' in current.props)) chain.unshift(flat(current.props.style));
    current = current.parent as typeof element | null;
  }
  return Object.assign({}, ...chain);
}

describe('HtmlView', () => {
  test.each([[undefined], [null], ['']])('renders nothing for %p', async (html) => {
    const view = await render(<HtmlView html={html} />);
    expect(view.toJSON()).toBeNull();
  });

  // Each tab gives two en spaces, so the two tabs here give four.
  test('a tab becomes two en spaces', async () => {
    await render(<HtmlView html={'<p>a\t\tb</p>'} />);
    expect(screen.getByText('a\u2002\u2002\u2002\u2002b')).toBeTruthy();
  });

  // The blanks between "two" and "three" lie on both sides of the `<b>` tag, yet only one may
  // remain.
  test('collapses blanks and line breaks like a browser', async () => {
    await render(<HtmlView html={'<p>\n  one   two\n<b> three</b></p>'} />);
    expect(screen.getByText('one two three')).toBeTruthy();
  });

  test('never shows scripts, styles or embedded documents, and drops event attributes', async () => {
    const html =
      '<p onclick="steal()">safe</p><script>alert(1)</script><style>p{}</style><iframe src="http://x">f</iframe>';
    const view = await render(<HtmlView html={html} />);
    // Searching the whole tree as JSON also catches a leak into a prop, not just into visible
    // text. "f" is matched with its quotes because the bare letter occurs in ordinary words.
    const json = JSON.stringify(view.toJSON());
    expect(json).toContain('safe');
    expect(json).not.toMatch(/alert|steal|p\{\}|"f"/);
    expect(json).not.toContain('onclick');
  });

  test('inline styles give plain text properties only', async () => {
    await render(
      <HtmlView
        html={'<p><span style="color:#FF0000;background-image:url(http://x/a.png);font-weight:bold">red</span></p>'}
      />,
    );
    // `background-image` is not among the properties `parseInlineStyle` reads, and `bold` arrives
    // as '700'.
    const style = flat(screen.getByText('red').props.style);
    expect(style).toMatchObject({ color: '#FF0000', fontWeight: '700' });
    expect(JSON.stringify(style)).not.toContain('url');
  });

  test('paragraphs and the custom sentence tag get the app styles', async () => {
    // The base size of 20 must reach the paragraph's own style, while the marked words add only
    // their decoration.
    await render(<HtmlView fontSize={20} html={'<p>Before <sentence>marked</sentence> after</p>'} />);
    expect(flat(screen.getByText('marked').props.style)).toMatchObject({
      textDecorationStyle: 'dashed',
      textDecorationColor: '#E70014',
    });
    const paragraph = screen.getByText(/Before/);
    expect(flat(paragraph.props.style)).toMatchObject({ textAlign: 'justify', color: '#353E4D', fontSize: 20 });
  });

  test.each([
    ['http://cdn.example/a.png', 1],
    ['https://cdn.example/a.png', 1],
    ['images/a.png', 0],
    ['data:image/png;base64,AAAA', 0],
  ])('tapping the picture %s opens the preview %i times', async (src, calls) => {
    const onImagePress = jest.fn();
    await render(<HtmlView html={`<p><img src="${src}" alt="pic"></p>`} onImagePress={onImagePress} />);
    const buttons = screen.queryAllByRole('button', { name: 'pic' });
    // A picture that may not open the preview need not be a button at all; then there is nothing
    // to press and the count stays 0.
    if (buttons.length > 0) await fireEvent.press(buttons[0]);
    expect(onImagePress).toHaveBeenCalledTimes(calls);
    if (calls) expect(onImagePress).toHaveBeenCalledWith(src);
  });

  test.each([
    ['https://example.org/privacy', 1],
    ['javascript:alert(1)', 0],
    ['file:///etc/passwd', 0],
    ['privacy.html', 0],
  ])('a link to %s is followed %i times', async (href, calls) => {
    const onLinkPress = jest.fn();
    await render(<HtmlView html={`<p>read <a href="${href}">《隐私政策》</a></p>`} onLinkPress={onLinkPress} />);
    // The words of a refused link must still be shown, so the press happens in all four cases and
    // only the callback count differs.
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(onLinkPress).toHaveBeenCalledTimes(calls);
    if (calls) expect(onLinkPress).toHaveBeenCalledWith(href, '《隐私政策》');
  });

  test('renderText puts inline components into the styled text flow', async () => {
    const document = parseHtml('<p><b>I ____ a student.</b></p><p>Second ____.</p>');
    const seen: HtmlTextContext[] = [];
    const renderText = (context: HtmlTextContext) => {
      seen.push(context);
      // Splitting "I ____ a student." gives "I " and " a student."; each part after the first gets
      // an input before it. The testID carries the index of the text, not of the gap, which is
      // unique here because each text has one gap.
      return context.text
        .split('____')
        .flatMap((part, i) =>
          i === 0 ? [part] : [<TextInput key={`${context.key}.${i}`} testID={`gap-${context.index}`} />, part],
        );
    };
    await render(<HtmlView document={document} renderText={renderText} />);
    const gap = screen.getByTestId('gap-0');
    // The gap sits inside the bold run of the paragraph, so it flows with (and is styled like) the words.
    expect(inheritedStyle(gap as never)).toMatchObject({ fontWeight: '700', textAlign: 'justify' });
    expect(screen.getByTestId('gap-1')).toBeTruthy();
    // Exact equality also fails if a text is passed to `renderText` twice or out of order.
    expect(seen.map((c) => [c.text, c.index, c.ancestors])).toEqual([
      ['I ____ a student.', 0, ['p', 'b']],
      ['Second ____.', 1, ['p']],
    ]);
    const indexes: number[] = [];
    // `toBe` asks for the same node object, not an equal one, so an index from one side can be
    // used on the other.
    forEachTextNode(document, (node, index) => {
      indexes.push(index);
      expect(seen[index].node).toBe(node);
    });
    expect(indexes).toEqual([0, 1]);
  });

  test('lists, line breaks and rules', async () => {
    const view = await render(
      <HtmlView html={'<ol><li>one</li><li>two<br>lines</li></ol><hr><ul><li>dot</li></ul>'} />,
    );
    // Markers are texts of their own, apart from the item's words.
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    expect(screen.getByText('two\nlines')).toBeTruthy();
    expect(screen.getByText('• ')).toBeTruthy();
    // A rule has no text to look for; the border width from its `hr` style shows that it was
    // drawn.
    expect(JSON.stringify(view.toJSON())).toContain('"borderBottomWidth":1');
  });
});

describe('deeply nested markup', () => {
  // Unclosed inline tags nest every following word one level deeper; a long passage like that
  // must still render instead of exhausting the stack.
  const nested = (depth: number) =>
    `<p>start ${Array.from({ length: depth }, (_, i) => `<span>w${i} `).join('')}</p><div>after</div>`;

  // The paragraph is level 1 and the span of w0 level 2, so the span of w62 is at level 64, where
  // `parseHtml` flattens: the texts w62 to w4999 become its direct children.
  test('a passage of thousands of unclosed tags keeps every word, in order', async () => {
    const document = parseHtml(nested(5000));
    const texts: string[] = [];
    forEachTextNode(document, (node) => texts.push(node.data.trim()));
    expect(texts).toEqual(['start', ...Array.from({ length: 5000 }, (_, i) => `w${i}`), 'after']);
    await render(<HtmlView document={document} />);
    expect(screen.getByText(/w4999/)).toBeTruthy();
    // A passage this long is drawn in turns: what follows it comes in a later one.
    expect(await screen.findByText('after')).toBeTruthy();
  });

  test('thousands of nested blocks render', async () => {
    // No tag is closed, so the text and the picture sit in the innermost div. Flattening keeps
    // both, since an element without children counts as a leaf. Without an `alt` the button gets
    // its default name.
    const html = `${'<div>'.repeat(4000)}deep<img src="https://cdn.example/a.png">`;
    await render(<HtmlView html={html} onImagePress={jest.fn()} />);
    expect(screen.getByText('deep')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '查看图片' })).toHaveLength(1);
  });
});

describe('a long document', () => {
  // Later turns run on timers: held still, what the first turn drew is what a busy machine shows too.
  beforeEach(() => jest.useFakeTimers());
  // Fake timers must not leak into the groups below.
  afterEach(() => jest.useRealTimers());
  // Paragraphs of 1,000 characters: past 16,000 the first 8,000 are drawn at once, the rest in later turns.
  const paragraph = (i: number) => `<p>p${i} ${'word '.repeat(199)}</p>`;
  // Reads the paragraph numbers back in drawn order. The query and the `exec` look for the same
  // opening, so the match cannot be null.
  const shown = () => screen.queryAllByText(/^p\d+ /).map((text) => Number(/^p(\d+)/.exec(text.props.children)![1]));

  test('shows its opening at once and every paragraph, in order, after its later turns', async () => {
    await render(<HtmlView html={Array.from({ length: 300 }, (_, i) => paragraph(i)).join('')} />);
    // Eight of these paragraphs hold 7,984 characters; a ninth would go past 8,000.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The library's waiting moves jest's fake timers on, so the later turns run here and not
    // before.
    await screen.findByText(/^p299 /, {}, { timeout: 5_000 });
    expect(shown()).toEqual(Array.from({ length: 300 }, (_, i) => i));
  });

  test('draws the paragraphs of the nodes it must have at once in its first turn', async () => {
    const document = parseHtml(Array.from({ length: 300 }, (_, i) => paragraph(i)).join(''));
    // `drawAtOnce` takes text nodes, not paragraphs, hence the first child of each.
    const late = [document.children[150], document.children[299]].map(
      (p) => (p as typeof p & { children: never[] }).children[0],
    );
    await render(<HtmlView document={document} drawAtOnce={new Set(late)} />);
    // The two late paragraphs join the opening without those in between, and no timer has been
    // moved on.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 150, 299]);
  });

  test('a document of a few pages is drawn whole at once', async () => {
    // Sixteen paragraphs come to 15,974 characters, just under the 16,000 from which drawing is
    // split.
    await render(<HtmlView html={Array.from({ length: 16 }, (_, i) => paragraph(i)).join('')} />);
    expect(shown()).toEqual(Array.from({ length: 16 }, (_, i) => i));
  });
});

describe('every counted text is shown', () => {
  // The gap engine numbers gaps with forEachTextNode; a text it counts but the renderer drops
  // would be a gap the student can never fill.
  test.each([
    ['text straight inside a list', '<ol>Choose ____ <li>one</li> or <b>two ____</b><li>three</li></ol>'],
    ['text inside a table row', '<table><tr>row ____<td>cell</td></tr></table>'],
    ['a list item outside a list', '<li>lone ____</li><p>p</p>'],
    ['a nested list', '<ul><li>a<ul>inner ____<li>b</li></ul></li></ul>'],
  ])('%s', async (_, html) => {
    // The parser leaves text inside a list or a table row where it was written, so the renderer
    // meets it there.
    const document = parseHtml(html);
    const counted: number[] = [];
    forEachTextNode(document, (node, index) => {
      // Blank texts are left out on both sides, since blanks between blocks need not be drawn;
      // they still use up an index.
      if (node.data.trim() !== '') counted.push(index);
    });
    const shown: number[] = [];
    const renderText = (context: HtmlTextContext) => {
      if (context.text.trim() !== '') shown.push(context.index);
      return context.text;
    };
    await render(<HtmlView document={document} renderText={renderText} />);
    // The set and the numeric sort ignore repeated calls and their order: what matters is that the
    // same indexes turn up on both sides.
    expect([...new Set(shown)].sort((a, b) => a - b)).toEqual(counted);
  });
});

describe('sizes written in the markup', () => {
  // A size that is no finite number would reach the native layout as Infinity or NaN.
  test.each([
    ['Infinity', '10'],
    ['1e999', '20'],
    ['300', '1e999'],
  ])('a picture declared %s x %s is laid out with finite numbers', async (width, height) => {
    // `Number` reads both "Infinity" and "1e999" as Infinity. Each case has one such side and one
    // ordinary side, so a usable width must not let a bad height through, or the reverse.
    await render(
      <HtmlView html={`<img src="https://cdn.example/a.png" alt="pic" width="${width}" height="${height}">`} />,
    );
    const style = flat(screen.getByLabelText('pic').props.style) as { width: number; height: number };
    expect([style.width, style.height].every(Number.isFinite)).toBe(true);
  });
});
