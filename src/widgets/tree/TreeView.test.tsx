/*
 * Covers the immutable tree model first and then the view that draws it. Model tests share a small
 * sample tree and compare by object identity to tell copied nodes from reused ones. View tests
 * render with fake timers, since a closing parent keeps its children mounted until its animation
 * ends. They press rows or hand in a new controller, then read which labels are on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { parseJson, type JsonObject } from '#/platform/json/LosslessJson';

import { Node, TreeViewController, truthful } from './TreeModel';
import { TreeView } from './TreeView';

/**
 * No children and no parent flag, so isParent is false and the view gives the row no press
 * handling.
 */
const leaf = (key: string) => new Node({ key, label: `L${key}` });
/**
 * Key x occurs twice, below a2 and at the root, to test search order and replacement of
 * duplicates. The last node has no children but counts as a parent through its flag. Each call
 * builds new nodes, so identity checks must use one controller.
 */
const tree = () =>
  new TreeViewController([
    new Node({
      key: 'a',
      label: 'A',
      children: [leaf('a1'), new Node({ key: 'a2', label: 'A2', children: [leaf('x')] })],
    }),
    leaf('x'),
    new Node({ key: 'empty', label: 'E', parent: true }),
  ]);

describe('TreeViewController', () => {
  test('getNode finds the first node depth first, nothing for an unknown key', () => {
    const controller = tree();
    expect(controller.getNode('a2')?.label).toBe('A2');
    // The search goes a, a1, a2, x, so it meets the nested x before the root one.
    expect(controller.getNode('x')).toBe(controller.children[0].children[1].children[0]);
    expect(controller.getNode('nope')).toBeUndefined();
  });

  test('updateNode replaces every node of the key and leaves the old tree untouched', () => {
    const controller = tree();
    // The text covers nested keys, labels and flags, so a change anywhere in the old tree would
    // show.
    const before = controller.toString();
    const replacement = new Node({ key: 'x', label: 'new' });
    const list = controller.updateNode('x', replacement);
    expect(controller.toString()).toBe(before);
    const next = controller.copyWith(list);
    // The same replacement object is placed at both positions, not a copy for each.
    expect(next.children[1]).toBe(replacement);
    expect(next.getNode('a2')?.children[0]).toBe(replacement);
    // Parents are copied whether or not the key lies below them.
    expect(next.children[2]).not.toBe(controller.children[2]);
  });

  test('expandAll opens every parent and keeps leaves', () => {
    const controller = tree();
    const list = controller.expandAll();
    // The leaf in the middle stays false, while the childless node with the parent flag is opened
    // too.
    expect(list.map((node) => node.expanded)).toEqual([true, false, true]);
    expect(list[0].children[1].expanded).toBe(true);
    expect(list[1]).toBe(controller.children[1]);
    const leaves = new TreeViewController([leaf('1'), leaf('2')]);
    const same = leaves.expandAll();
    // The list is new even though its leaves are the very same objects.
    expect(same).not.toBe(leaves.children);
    expect(same[0]).toBe(leaves.children[0]);
  });
});

describe('Node', () => {
  const read = (text: string) => Node.fromMap(parseJson(text) as JsonObject);

  test('fromMap reads ids exactly and keeps the raw children as data', () => {
    // The child's id is 2^53 + 1, which a JavaScript number can't hold; it would round to
    // 9007199254740992. It has to arrive as a bigint for the key to keep its last digit.
    const node = read('{"id":12,"name":"第1期","children":[{"id":9007199254740993,"name":"听力"}]}');
    expect(node.key).toBe('12');
    expect(node.isParent).toBe(true);
    expect(node.children[0].key).toBe('9007199254740993');
    expect(node.asMap.obj).toEqual([{ id: 9007199254740993n, name: '听力' }]);
    // The child has no "children" entry, so its data is undefined and the map leaves obj out.
    expect(node.children[0].asMap).not.toHaveProperty('obj');
  });

  test('a node without a name gets the empty text', () => {
    expect(read('{"id":1}').label).toBe('');
    expect(read('{"id":1,"name":null}').label).toBe('');
  });

  test.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    ['YES', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['no', false],
    [null, false],
    [undefined, false],
  ])('truthful(%p) is %p', (value, expected) => {
    expect(truthful(value)).toBe(expected);
  });

  test('copyWith keeps identity fields', () => {
    const node = new Node({ key: 'k', label: 'l', data: 5, parent: true });
    const open = node.copyWith({ expanded: true });
    expect(open).toMatchObject({ key: 'k', label: 'l', data: 5, parent: true, expanded: true });
    // The expanded flag takes part in equals, so opening a node makes it unequal, and closing the
    // copy makes it equal again.
    expect(open.equals(node)).toBe(false);
    expect(open.copyWith({ expanded: false }).equals(node)).toBe(true);
  });
});

describe('TreeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Pending animation timers run inside act before real timers return, so the state updates they
    // cause are still handled by React's test environment.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  test('a parent row toggles and reports; a leaf does not', async () => {
    const changes: [string, boolean][] = [];
    await render(
      <TreeView
        controller={tree()}
        nodeBuilder={(node) => <Text>{node.label}</Text>}
        onExpansionChanged={(key, expanded) => changes.push([key, expanded])}
      />,
    );
    expect(screen.queryByText('La1')).toBeNull();
    await fireEvent.press(screen.getByText('A'));
    expect(screen.getByText('La1')).toBeTruthy();
    // A leaf row is a plain view, so this press adds nothing to changes; the childless parent
    // pressed next does report.
    await fireEvent.press(screen.getByText('Lx'));
    await fireEvent.press(screen.getByText('E'));
    await fireEvent.press(screen.getByText('A'));
    // Closing takes 130 ms and the children are dropped only when it finishes, so 500 ms is ample
    // for La1 to disappear.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('La1')).toBeNull();
    expect(changes).toEqual([
      ['a', true],
      ['empty', true],
      ['a', false],
    ]);
  });

  test("a leaf's own button is the row's only button; parents are buttons that say whether they are open", async () => {
    const onLeaf = jest.fn();
    await render(
      <TreeView
        controller={tree()}
        nodeBuilder={(node) =>
          node.isParent ? (
            <Text>{node.label}</Text>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={node.label} onPress={() => onLeaf(node.key)}>
              <Text>{node.label}</Text>
            </Pressable>
          )
        }
      />,
    );
    const leafButton = screen.getByRole('button', { name: 'Lx' });
    // Looks for another button wrapped around the leaf's label. A pressable row around the leaf
    // would turn up here as a button nested in a button.
    expect(
      screen.getAllByRole('button').filter((button) => button !== leafButton && within(button).queryByText('Lx')),
    ).toEqual([]);
    await fireEvent.press(leafButton);
    expect(onLeaf).toHaveBeenCalledWith('x');
    // Text is matched in full, so A doesn't also match A2. The children are drawn beside the
    // parent's button, not inside it.
    const parent = screen.getAllByRole('button').find((button) => within(button).queryByText('A') !== null)!;
    expect(parent).toBeCollapsed();
    await fireEvent.press(parent);
    expect(parent).toBeExpanded();
  });

  test('opens the nodes the owner expanded', async () => {
    const controller = tree();
    const view = await render(<TreeView controller={controller} nodeBuilder={(node) => <Text>{node.label}</Text>} />);
    expect(screen.queryByText('A2')).toBeNull();
    // The root rows keep their React keys and therefore their state. They open because the
    // incoming expanded flag differs from the last one they saw, while A2 mounts already open.
    await view.rerender(
      <TreeView
        controller={controller.copyWith(controller.expandAll())}
        nodeBuilder={(node) => <Text>{node.label}</Text>}
      />,
    );
    expect(screen.getByText('A2')).toBeTruthy();
    expect(screen.getAllByText('Lx')).toHaveLength(2);
  });

  test('siblings without ids (or with the same id) are each their own row', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Entries without an id all get the empty key. The view prefixes each key with a count of
    // equal ones before it, giving 0:, 1:, 0:5 and 1:5 here; after the rerender 1: is gone and
    // both 5 rows keep theirs.
    const read = (text: string) => (parseJson(text) as JsonObject[]).map((map) => Node.fromMap(map));
    const builder = (node: Node) => <Text>{node.label}</Text>;
    const first = new TreeViewController(
      read('[{"name":"一"},{"name":"二"},{"id":5,"name":"三"},{"id":5,"name":"四"}]'),
    );
    const view = await render(<TreeView controller={first} nodeBuilder={builder} />);
    const second = new TreeViewController(read('[{"name":"一"},{"id":5,"name":"三"},{"id":5,"name":"四"}]'));
    await view.rerender(<TreeView controller={second} nodeBuilder={builder} />);
    expect(screen.getAllByText(/^[一二三四]$/).map((row) => row.props.children)).toEqual(['一', '三', '四']);
    // React reports duplicate sibling keys through console.error, so the captured calls reveal a
    // clash even when the rows look right.
    expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });
});
