/*
 * Checks how a passage's underscores become numbered blanks, first on bare text with
 * `splitGapText`, then on whole groups with `readGapPassage`. The group cases cover binding by
 * position, surplus blanks, negative ids and stored answers. They compare the two looks where
 * these part ways: "field" stops at a blank without a usable sub-question, "box" carries on.
 */
import { GAP_NOT_ANSWERED, GAP_RIGHT, GAP_WRONG, readGapPassage, splitGapText } from './GapPassage';

// `readGapPassage` logs a line for each blank it makes, which would flood the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Each answer is derived from its id, 31 giving "a31", so a blank bound to the wrong sub-question
 * shows up in its answer too.
 */
const subtopics = (...ids: number[]) => ids.map((id) => ({ id, answer: `a${id}` }));

describe('splitGapText', () => {
  // Five underscores split at the first four, leaving "_" as text. In the address row the text
  // before the address, the address itself and " now " stay one piece, since plain text is
  // gathered until the next blank.
  test.each([
    ['one ____ two', ['one ', '#', ' two']],
    ['________', ['#', '#']],
    ['_____', ['#', '_']],
    ['a ___ b', ['a ___ b']],
    ['see http://x.org/a____b now ____', ['see http://x.org/a____b now ', '#']],
    ['www.a____b.cn', ['www.a____b.cn']],
  ])('%p', (text, expected) => {
    expect(splitGapText(text).map((piece) => ('gap' in piece ? '#' : piece.text))).toEqual(expected);
  });
});

describe('readGapPassage', () => {
  // The second blank sits in a text node of its own inside the bold element, so this also proves
  // that numbering runs on across nodes.
  test('blanks are numbered in passage order and bound to the sub-question of the same position', () => {
    const passage = readGapPassage(
      { id: 9, content: '<p>One ____ and <b>two ____</b>.</p>', subtopicVoList: subtopics(31, 32) },
      {},
      { look: 'field', readStored: false },
    );
    expect(passage.gaps.map((g) => [g.key, g.index, g.subtopicId, g.answer])).toEqual([
      ['1', 0, 31, 'a31'],
      ['2', 1, 32, 'a32'],
    ]);
  });

  // Four runs of underscores, one blank: the title and image source are attributes, not text, and
  // the third run is inside a link. Skipped runs use up no sub-question, so the last one gets id
  // 1.
  test('underscores inside tags and links are never blanks', () => {
    const passage = readGapPassage(
      {
        content: '<p title="____"><img src="http://x/____.png"><a href="http://x/">____</a> ____</p>',
        subtopicVoList: subtopics(1, 2),
      },
      {},
      { look: 'box', readStored: false },
    );
    expect(passage.gaps.map((g) => g.subtopicId)).toEqual([1]);
  });

  test('surplus blanks: fields stop at the first, boxes go on with sub-question -1', () => {
    const group = { content: '<p>____ ____ ____</p>', subtopicVoList: subtopics(1, 2) };
    const fields = readGapPassage(group, {}, { look: 'field', readStored: false });
    const boxes = readGapPassage(group, {}, { look: 'box', readStored: false });
    expect(fields.gaps.map((g) => g.subtopicId)).toEqual([1, 2]);
    expect(boxes.gaps.map((g) => [g.key, g.subtopicId, g.answer])).toEqual([
      ['1', 1, 'a1'],
      ['2', 2, 'a2'],
      ['3', -1, ''],
    ]);
  });

  // For fields the stop holds for the rest of the passage, so the blank that would match id 3 is
  // not made. For boxes the bad id is replaced by -1 but still takes its position, so the third
  // blank is bound to 3.
  test('a negative sub-question id stops the fields there', () => {
    const group = { content: '<p>____</p><p>____ ____</p>', subtopicVoList: subtopics(1, -5, 3) };
    expect(readGapPassage(group, {}, { look: 'field', readStored: false }).gaps.map((g) => g.key)).toEqual(['1']);
    expect(readGapPassage(group, {}, { look: 'box', readStored: false }).gaps.map((g) => g.subtopicId)).toEqual([
      1, -1, 3,
    ]);
  });

  test('a missing passage has no blanks', () => {
    const passage = readGapPassage({ subtopicVoList: subtopics(1) }, {}, { look: 'box', readStored: false });
    expect(passage.gaps).toEqual([]);
    expect(passage.document.children).toEqual([]);
  });

  // An answer without a verdict counts as wrong. An empty answer counts as not answered even when
  // its verdict is true, because the text is tested before the flag.
  test.each([
    [{ answer: 'x', isRight: true }, 'x', GAP_RIGHT],
    [{ answer: 'x', isRight: false }, 'x', GAP_WRONG],
    [{ answer: 'x' }, 'x', GAP_WRONG],
    [{ answer: '', isRight: true }, '', GAP_NOT_ANSWERED],
    [undefined, '', GAP_NOT_ANSWERED],
  ])('stored answer %p reads as %p with flag %p', (stored, userAnswer, isRight) => {
    const map = new Map(stored ? [['9:1', stored]] : []);
    const group = { id: 9, content: '____', subtopicVoList: subtopics(1) };
    expect(readGapPassage(group, map, { look: 'field', readStored: true }).gaps[0]).toMatchObject({
      userAnswer,
      isRight,
    });
    // The same stored answer must be ignored when `readStored` is false, so a fresh attempt starts
    // blank.
    expect(readGapPassage(group, map, { look: 'field', readStored: false }).gaps[0]).toMatchObject({
      userAnswer: '',
      isRight: GAP_NOT_ANSWERED,
    });
  });

  // These ids are beyond 2^53, where a plain number would round and neighbouring ids could share
  // one key. As bigints they are written into the key digit by digit.
  test('19-digit ids keep every digit in the stored-answer key', () => {
    const id = 1234567890123456789n;
    const map = new Map([[`${id}:${id + 1n}`, { answer: 'ok', isRight: true }]]);
    const passage = readGapPassage({ id, content: '____', subtopicVoList: [{ id: id + 1n, answer: 'ok' }] }, map, {
      look: 'box',
      readStored: true,
    });
    expect(passage.gaps[0]).toMatchObject({ subtopicId: id + 1n, userAnswer: 'ok', isRight: GAP_RIGHT });
  });

  // The group has no id, so its key begins with 0. The stored text holds a closing quote and tags;
  // it must come back unchanged while the document keeps its single paragraph.
  test('an answer holding markup stays text and adds no element', () => {
    const map = new Map([['0:1', { answer: '"><b>x</b><gap value="9">', isRight: false }]]);
    const passage = readGapPassage({ content: '<p>a ____ b</p>', subtopicVoList: subtopics(1) }, map, {
      look: 'field',
      readStored: true,
    });
    expect(passage.gaps).toHaveLength(1);
    expect(passage.gaps[0].userAnswer).toBe('"><b>x</b><gap value="9">');
    expect(passage.document.children).toHaveLength(1);
  });
});
