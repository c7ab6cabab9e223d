/*
 * Shows one homework record's name, completion and accuracy figures, and the catalogue groups the
 * server returns for it. The record arrives in the route arguments and is fixed when the page
 * state is built; without one, the page goes back and draws just its app bar. The state owns a
 * paged list whose load and cache read both go through the preview logic with the same target. The
 * group area subscribes to that list, while the header and summary read from the record alone.
 * Tapping a catalogue hands its id to the week test logic, which opens it for browsing.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { History } from '#/entity/HomeworkHistoryResponse';
import type { Catalogues, TestPaperLookResponseObj } from '#/entity/TestPaperLookResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { shown } from '#/pages/homework/PaperLines';
import { PreviewExamPaperLogic } from '#/pages/homework/preview_exam_paper/PreviewExamPaperLogic';
import { GroupCard } from '#/pages/homework/preview_exam_paper/PreviewExamPaperPage';
import { usableCatalogueId } from '#/pages/practise/answering/AnsweringLookups';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

type Group = TestPaperLookResponseObj;

/**
 * Accepts a positive bigint or a positive safe integer, so undefined, 0, negatives and fractions
 * fail. The bigint 1460000000000000501n passes, but the same digits held as a number lie beyond
 * 2^53 - 1 and are refused, because such a number may already be rounded.
 */
const isId = (value: JsonNumber | undefined): value is JsonNumber =>
  value !== undefined && (typeof value === 'bigint' ? value > 0n : Number.isSafeInteger(value) && value > 0);

/** "作业完成情况": one homework's completion, its way to the score list, and its catalogues to browse. */
export class HomeworkCompleteOverviewPageState extends BasePageState {
  /**
   * Both logics go into the registry when the state is built and must be deleted again in
   * onDestroy, or they would outlive the page.
   */
  readonly logic = Get.put(new PreviewExamPaperLogic());
  readonly detailLogic = Get.put(new WeekTestDetailLogic());
  /** Undefined when the route brought no homework record. */
  readonly history: History | undefined;
  readonly isAssignHomework: boolean;
  readonly list: PagedListController<Group>;

  /**
   * Only wires things up: nothing is requested until onCreate starts the list.
   */
  constructor(args: unknown) {
    super();
    const map = argumentMap(args);
    // The instanceof check wants a real History entity; a plain object with the same fields counts
    // as no record, and the page then leaves.
    this.history = map?.history instanceof History ? map.history : undefined;
    // Strict comparison: a missing flag, 1 or "true" all read as false, so the summary stays
    // visible.
    this.isAssignHomework = map?.isAssignHomework === true;
    const operationId = this.history?.operationId;
    this.list = new PagedListController<Group>({
      // With teacher true and the history type, the logic sends the id as historyOperationId. The
      // non-null assertion on operationId relies on onCreate, which starts the list after isId has
      // accepted that same id.
      load: () => this.logic.load({ teacher: true, paperType: PaperType.history, id: operationId! }),
      pageSize: 1,
      key: null,
      // The whole outline comes in one reply.
      hasMore: () => false,
      cacheFirst: {
        // The target must match the one in load, since the cache label is built from its paper
        // type and id; a different target here would look under another label and miss the stored
        // groups.
        read: () => this.logic.cachedGroups({ teacher: true, paperType: PaperType.history, id: operationId! }),
        announceFresh: true,
      },
    });
  }

  /**
   * Runs apart from the constructor so that leaving and loading happen once the page exists. A
   * record with an unusable operationId does not close the page; it just leaves the list
   * unstarted.
   */
  override onCreate(): void {
    if (!this.history) {
      RouterUtil.back();
      return;
    }
    // Without a homework id there is nothing to ask: the header stands over an empty list.
    if (isId(this.history.operationId)) void this.list.start();
  }

  /**
   * The list goes first, because its load and cache callbacks call into the logic that is removed
   * next.
   */
  override onDestroy(): void {
    this.list.dispose();
    Get.deleteInstance(this.logic);
    Get.deleteInstance(this.detailLogic);
  }

  /**
   * An arrow property keeps `this` bound, as Summary passes the function on to a button without
   * its state object. The whole record travels along, not just its id.
   */
  openScores = (): void => {
    void RouterUtil.toNamed('/SchoolReportListPage', { arguments: { history: this.history } });
  };

  openReport = (): void => {
    void RouterUtil.toNamed('/ClassPractiseReportPage', { arguments: { history: this.history } });
  };

  /** A catalogue opens read-only, whoever looks. */
  openCatalogue = (catalogue: Catalogues): void => {
    // An unusable id ends the tap here, before a listener is added or the loading indicator
    // appears.
    const id = catalogue.journalCatalogueId;
    if (!usableCatalogueId(id)) return;
    // The listener is added before the request is sent, so it is in place whenever the detail
    // arrives.
    this.detailLogic.addJumpToBrowsePaperListen();
    // The call is not awaited, so showLoading below runs while the request is pending; hideLoading
    // is handed over so that the logic can take the indicator down.
    void this.detailLogic.getDetailAndEnterBrowsePaperPage(id, { hideLoading: this.hideLoading });
    this.showLoading();
  };
}

/**
 * The two texts are nested in one Text so they share a line despite different sizes. For screen
 * readers the block is a single element: 3 of 10 done reads as "完成人数 3/10".
 */
function Figure({ big, small, caption }: { big: string; small: string; caption: string }) {
  return (
    <View style={styles.figure} accessible aria-label={`${caption} ${big}${small}`}>
      <Text>
        <Text style={[styles.big, { fontSize: sp(30) }]}>{big}</Text>
        <Text style={[styles.small, { fontSize: sp(14) }]}>{small}</Text>
      </Text>
      <Text style={[styles.caption, { fontSize: sp(13), marginTop: w(4) }]}>{caption}</Text>
    </View>
  );
}

/**
 * Both icons share the same outlined sheet; `kind` picks text lines for the scores or three bars
 * for the report. Paths are drawn in a 24 by 24 box and scaled to w(18).
 */
function ReportIcon({ kind }: { kind: 'scores' | 'report' }) {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2.5} stroke="#EC5F2A" strokeWidth={1.8} fill="none" />
      {kind === 'scores' ? (
        <Path d="M8 8h8M8 12h8M8 16h5" stroke="#EC5F2A" strokeWidth={1.8} strokeLinecap="round" />
      ) : (
        <Path d="M8 16v-3M12 16V9M16 16v-5" stroke="#EC5F2A" strokeWidth={1.8} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * Takes an equal share of its row through flex: 1, so the two buttons in Summary split the card in
 * half.
 */
function SummaryButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { paddingVertical: w(12) }]}
    >
      {icon}
      <Text style={[styles.buttonText, { fontSize: sp(15), marginLeft: w(6) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A count missing from the record is replaced by 0 before formatting: no studentCompleteSize with
 * a total of 30 gives "0/30". The accuracy is printed as it comes with "%" behind it, with no
 * scaling.
 */
function Summary({ state, history }: { state: HomeworkCompleteOverviewPageState; history: History }) {
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginTop: w(12), borderRadius: w(10) }]}>
      <View style={[styles.figures, { paddingVertical: w(18) }]}>
        <Figure
          big={shown(history.studentCompleteSize ?? 0)}
          small={`/${shown(history.studentTotalSize ?? 0)}`}
          caption="完成人数"
        />
        <Figure big={shown(history.accuracy ?? 0)} small="%" caption="正确率" />
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <SummaryButton label="成绩单" icon={<ReportIcon kind="scores" />} onPress={state.openScores} />
        <View style={[styles.split, { marginVertical: w(10) }]} />
        <SummaryButton label="练习报告" icon={<ReportIcon kind="report" />} onPress={state.openReport} />
      </View>
    </View>
  );
}

/**
 * When isAssignHomework is true the whole Summary is left out, and with it the buttons to the
 * scores and the report; just the name remains.
 */
function Header({ state, history }: { state: HomeworkCompleteOverviewPageState; history: History }) {
  return (
    <View>
      <View style={[styles.title, { paddingHorizontal: w(16), paddingTop: w(16) }]}>
        <View style={[styles.mark, { width: w(4), height: w(16), borderRadius: w(2), marginRight: w(8) }]} />
        <Text style={[styles.name, { fontSize: sp(16) }]} accessibilityRole="header">
          {shown(history.name)}
        </Text>
      </View>
      {state.isAssignHomework ? null : <Summary state={state} history={history} />}
    </View>
  );
}

/** The catalogue groups, the only part that scrolls; loaded whole, with no pull-down. */
function Groups({ state }: { state: HomeworkCompleteOverviewPageState }) {
  // Subscribes this component to the list, so rows that arrive after the first draw appear.
  // Keeping the subscription here rather than in the page means a list change does not by itself
  // redraw the header.
  useGetBuilder(state.list);
  // Zero rows show the placeholder, which covers an empty reply as well as a list that was never
  // started. Row keys add the index to classifyId, so groups with a missing or repeated id still
  // get distinct keys.
  const groups = state.list.rows;
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={[styles.groups, { paddingBottom: w(12) }]}
      testID="homeworkOverview"
    >
      {groups.length === 0 ? <PlaceholderPage title="暂无数据" subtitle="" topMargin={w(40)} /> : null}
      {groups.map((group, index) => (
        <GroupCard
          key={`${group.classifyId ?? ''}:${index}`}
          group={group}
          onOpen={state.openCatalogue}
          badges={false}
        />
      ))}
    </ScrollView>
  );
}

/** "/HomeworkCompleteOverviewPage": the header and the summary stand still over the groups. */
export function HomeworkCompleteOverviewPage({ arguments: args }: PageProps) {
  // The state is built from the route arguments inside a factory, which leaves its creation to the
  // hook.
  const state = useBasePageState(() => new HomeworkCompleteOverviewPageState(args));
  // Narrowing on the local `history` lets Header take a defined record; while it is undefined,
  // onCreate is already sending the user back.
  const { history } = state;
  return (
    <View style={styles.page}>
      <ActionAppBar title="作业完成情况" />
      {history ? (
        <>
          <Header state={state} history={history} />
          <Groups state={state} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds colours and flex rules; sizes that depend on the screen are computed with w and sp where
 * they are used. `groups` grows to fill the scroll area even when its content is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  groups: { flexGrow: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  mark: { backgroundColor: '#EC5F2A' },
  name: { flex: 1, color: '#353E4D', fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  big: { color: '#EC5F2A', fontWeight: '700' },
  small: { color: '#676D73' },
  caption: { color: '#676D73' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#353E4D' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
});
