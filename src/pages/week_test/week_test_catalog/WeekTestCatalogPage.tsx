/*
 * Shows one journal's catalogue of tests as a collapsible tree and starts a test when a leaf is
 * pressed. The page state asks the catalogue logic for the journal's nodes and hears of them
 * through a listener, which builds the tree controller once and re-renders the page. The component
 * draws the controller the state holds, or a placeholder until there is one, and sends presses and
 * toggles back to the state. Key sets gathered while the tree is built tell each row which
 * stretches of the dotted rail to draw.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { WeekListResponseObj } from '#/entity/WeekListResponse';
import { useRebuild } from '#/pages/index/PageRefresh';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonValue } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { type Node, TreeViewController } from '#/widgets/tree/TreeModel';
import { TreeView } from '#/widgets/tree/TreeView';

import { WEEK_TEST_CATALOG_LIST, WeekTestCatalogLogic } from './WeekTestCatalogLogic';

type CatalogNode = Node<JsonValue>;

// The catalogue's red accent, dark enough for its bold titles and the white marks on it.
const ACCENT = '#C8372B';

/**
 * A toggle replaces the tree controller instead of changing it in place. The four sets hold keys,
 * not nodes, so they still match after a node has been swapped for its copy.
 */
export class WeekTestCatalogPageState extends BasePageState {
  readonly logic = Get.put(new WeekTestCatalogLogic());
  readonly detailLogic = Get.put(new WeekTestDetailLogic());
  readonly journal: WeekListResponseObj | undefined;
  treeController: TreeViewController<JsonValue> | undefined;
  readonly topKeys = new Set<string>();
  readonly childKeys = new Set<string>();
  readonly lastChildKeys = new Set<string>();
  readonly lastGrandchildKeys = new Set<string>();
  /**
   * Set by the first leaf opened, so one page state reports at most one view, however many tests
   * are opened from it.
   */
  viewCounted = false;
  /**
   * Does nothing until the component binds the real function during render.
   */
  private rebuild: () => void = () => {};

  constructor(args: unknown) {
    super();
    // Arguments of any other type leave the page without a journal: the title is empty and nothing
    // is requested.
    this.journal = args instanceof WeekListResponseObj ? args : undefined;
  }

  bindRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  get journalId(): string | undefined {
    return this.journal?.id === undefined ? undefined : String(this.journal.id);
  }

  override onCreate(): void {
    // The listener goes in before the load starts, so no notice of the catalogue can come ahead of
    // it.
    this.logic.addListenerId(WEEK_TEST_CATALOG_LIST, this.onCatalog);
    this.onRefresh();
    this.showLoading();
  }

  override onDestroy(): void {
    Get.delete(WeekTestCatalogLogic);
  }

  onRefresh = (): void => {
    const id = this.journalId;
    // Opened without a journal: there is nothing to load, and no overlay may stay behind.
    if (id === undefined) {
      // onCreate calls showLoading right after this method returns. Hiding at once would come too
      // early and leave the overlay up; the microtask runs after that synchronous code.
      queueMicrotask(this.hideLoading);
      return;
    }
    void this.logic.getWeekTestCategory(id).then((ok) => {
      // On success the hiding is left to onCatalog; a failed load has to end the overlay here.
      if (!ok) this.hideLoading();
    });
  };

  private onCatalog = (): void => {
    // Comes before the checks, so a notice with an empty catalogue also ends the loading.
    this.hideLoading();
    if (this.logic.state.nodes.length > 0 && this.mounted) {
      this.buildTree();
      this.rebuild();
    }
  };

  /** The first non-empty catalogue becomes the tree, all open; later ones show on the next visit. */
  buildTree(): void {
    if (this.treeController) return;
    const expanded = new TreeViewController(this.logic.state.nodes).expandAll();
    for (const top of expanded) {
      this.topKeys.add(top.key);
      top.children.forEach((child) => this.childKeys.add(child.key));
      // If top node A holds A1 and A2, and A2 holds x and y, then A2 goes into the last children
      // and y into the last grandchildren. The last leaf of A1 is left out, because its line must
      // run on down to A2.
      const last = top.children[top.children.length - 1];
      if (last) {
        this.lastChildKeys.add(last.key);
        const lastGrandchild = last.children[last.children.length - 1];
        if (lastGrandchild) this.lastGrandchildKeys.add(lastGrandchild.key);
      }
    }
    this.treeController = new TreeViewController(expanded);
  }

  onExpansionChanged = (key: string, expanded: boolean): void => {
    const controller = this.treeController;
    const node = controller?.getNode(key);
    // A toggle that comes before there is a tree, or for a key the tree does not hold, is dropped.
    if (!controller || !node) return;
    this.treeController = controller.copyWith(controller.updateNode(key, node.copyWith({ expanded })));
    this.rebuild();
  };

  openLeaf = (key: string): void => {
    this.detailLogic.addJumpToStartExamListen();
    // The load is not awaited here, so the overlay's closing is handed over with it.
    void this.detailLogic.getDetailAndStartExam(key, { enterResult: true, hideLoading: this.hideLoading });
    this.showLoading();
    const id = this.journalId;
    if (!this.viewCounted && id !== undefined) {
      void this.logic.toUpdateJournalView(id);
      this.viewCounted = true;
    }
  };
}

/**
 * A hidden line is made transparent, not left out: both lines of a row have flex 1, and without
 * one of them the marker between would leave the middle.
 */
function Dots({ hidden }: { hidden: boolean }) {
  return <View style={[styles.line, hidden ? styles.hiddenLine : null]} />;
}

function Row({ state, node }: { state: WeekTestCatalogPageState; node: CatalogNode }) {
  const branch = node.isParent;
  const top = state.topKeys.has(node.key);
  // The rail starts at a top node, so nothing is drawn above one.
  const lineAbove = branch ? !top : true;
  // A branch loses its lower line only when it is collapsed and is a top node or the last child of
  // one. A collapsed A1 followed by A2 keeps the line, and an expanded branch keeps it to reach
  // its own children. A leaf loses it only at the very end of its top node.
  const lineBelow = branch
    ? !(!node.expanded && (top || state.lastChildKeys.has(node.key)))
    : !state.lastGrandchildKeys.has(node.key);
  // An expanded second-level branch gets no divider, so it joins its leaves without a break; top
  // nodes and collapsed branches keep theirs.
  const divider = branch && !(state.childKeys.has(node.key) && node.expanded);
  const bigTitle = branch && top && node.expanded;
  const content = (
    <View style={[styles.row, { height: w(48) }]}>
      <View style={[styles.rail, { width: w(28) }]}>
        <Dots hidden={!lineAbove} />
        {branch ? (
          <View style={[styles.badge, { width: w(16), height: w(16), borderRadius: w(8) }]}>
            <Text style={[styles.badgeText, { fontSize: sp(11) }]}>{node.expanded ? '—' : '+'}</Text>
          </View>
        ) : (
          <View style={[styles.dot, { width: w(8), height: w(8), borderRadius: w(4) }]} />
        )}
        <Dots hidden={!lineBelow} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          branch
            ? { fontWeight: '700', fontSize: sp(bigTitle ? 16 : 14), color: bigTitle ? ACCENT : '#222222' }
            : { fontSize: sp(14), color: '#6A6A6A' },
        ]}
      >
        {node.label}
      </Text>
      {branch ? null : (
        <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24" style={{ marginRight: w(12) }}>
          <Path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" stroke="#B5B9C0" strokeWidth={1.8} fill="none" />
        </Svg>
      )}
    </View>
  );
  // Only leaves are pressable here. Branch toggles arrive from the tree view through
  // onExpansionChanged.
  return (
    <View>
      {branch ? (
        content
      ) : (
        <Pressable
          onPress={() => state.openLeaf(node.key)}
          accessibilityRole="button"
          accessibilityLabel={node.label}
          testID={`leaf:${node.key}`}
        >
          {content}
        </Pressable>
      )}
      {divider ? <View style={[styles.divider, { marginLeft: w(28) }]} /> : null}
    </View>
  );
}

/** "/WeeklyTestCategory": one journal's catalogue as a tree; a test opens in the answering screen. */
export function WeekTestCatalogPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new WeekTestCatalogPageState(args));
  // Bound again on each render, so the state calls the function of the latest one.
  state.bindRebuild(useRebuild());
  // Stays undefined until a non-empty catalogue has come, so the placeholder also stands behind
  // the loading overlay.
  const controller = state.treeController;
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar(state.journal?.name ?? '')}
      {controller ? (
        <View style={[styles.card, { margin: w(12), borderRadius: w(10), padding: w(8) }]}>
          <TreeView
            controller={controller}
            nodeBuilder={(node) => <Row state={state} node={node} />}
            onExpansionChanged={state.onExpansionChanged}
          />
        </View>
      ) : (
        <PlaceholderPage title="暂无数据" subtitle="" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rail: { alignSelf: 'stretch', alignItems: 'center' },
  line: { flex: 1, borderLeftWidth: 1, borderStyle: 'dotted', borderColor: '#D5D8DE' },
  hiddenLine: { borderColor: 'transparent' },
  badge: { backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700', lineHeight: 14 },
  dot: { backgroundColor: ACCENT },
  name: { flex: 1, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});
