import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Node, TreeViewController } from './TreeModel';

/** Opening and closing time of a parent's children. */
const EXPANSION_MS = 130;

export interface TreeViewProps<T> {
  controller: TreeViewController<T>;
  /** Draws one row; the tree adds nothing to it (owners draw their own open/closed marks). */
  nodeBuilder: (node: Node<T>) => ReactNode;
  /** Told after a parent row was tapped, with the row's new state; the owner updates the model. */
  onExpansionChanged?: (key: string, expanded: boolean) => void;
}

interface TreeContextValue {
  nodeBuilder: (node: Node<never>) => ReactNode;
  onExpansionChanged?: (key: string, expanded: boolean) => void;
}

const TreeContext = createContext<TreeContextValue | null>(null);

/**
 * React keys for a list of sibling nodes: the node key after the number of siblings before it with
 * the same key (catalogue entries without an id all have the empty key).
 */
function siblingKeys(nodes: readonly Node<unknown>[]): string[] {
  const seen = new Map<string, number>();
  return nodes.map((node) => {
    const count = seen.get(node.key) ?? 0;
    seen.set(node.key, count + 1);
    return `${count}:${node.key}`;
  });
}

/** The nearest tree above a node view. */
export function useTreeView(): TreeContextValue {
  const tree = useContext(TreeContext);
  if (!tree) throw new Error('a tree node outside a TreeView');
  return tree;
}

function TreeNode({ node }: { node: Node<never> }) {
  const { nodeBuilder, onExpansionChanged } = useTreeView();
  const [isExpanded, setExpanded] = useState(node.expanded);
  const [childrenShown, setChildrenShown] = useState(node.expanded);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [factor] = useState(() => new Animated.Value(node.expanded ? 1 : 0));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      factor.stopAnimation();
    },
    [factor],
  );

  // The owner may open or close the node by handing in a new one.
  const [lastExpanded, setLastExpanded] = useState(node.expanded);
  if (node.expanded !== lastExpanded) {
    setLastExpanded(node.expanded);
    if (node.expanded !== isExpanded) {
      setExpanded(node.expanded);
      if (node.expanded) setChildrenShown(true);
    }
  }

  useEffect(() => {
    const animation = Animated.timing(factor, {
      toValue: isExpanded ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // Closed children are dropped from the tree once the closing has ended.
      if (finished && !isExpanded && mounted.current) setChildrenShown(false);
    });
    return () => animation.stop();
  }, [isExpanded, factor]);

  const toggle = () => {
    const open = !isExpanded;
    setExpanded(open);
    if (open) setChildrenShown(true);
    onExpansionChanged?.(node.key, open);
  };

  // A leaf row is no button of the tree's: whatever it does is the node builder's own control.
  if (!node.isParent) return <View style={styles.row}>{nodeBuilder(node)}</View>;
  const row = (
    <Pressable onPress={toggle} accessibilityRole="button" aria-expanded={isExpanded} style={styles.row}>
      {nodeBuilder(node)}
    </Pressable>
  );
  const maxHeight = factor.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight ?? 10000] });
  return (
    <View>
      {row}
      {childrenShown ? (
        <Animated.View style={[styles.children, { maxHeight }]}>
          <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
            {siblingKeys(node.children).map((key, i) => (
              <TreeNode key={key} node={node.children[i]} />
            ))}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** An expandable tree of rows; tapping a parent row opens or closes its children. */
export function TreeView<T>({ controller, nodeBuilder, onExpansionChanged }: TreeViewProps<T>) {
  const value: TreeContextValue = {
    nodeBuilder: nodeBuilder as (node: Node<never>) => ReactNode,
    onExpansionChanged,
  };
  return (
    <TreeContext.Provider value={value}>
      <ScrollView>
        {siblingKeys(controller.children).map((key, i) => (
          <TreeNode key={key} node={controller.children[i] as Node<never>} />
        ))}
      </ScrollView>
    </TreeContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  children: { overflow: 'hidden', justifyContent: 'center' },
});
