/*
 * Shows one homework's students as a three-column table of name, submission status and score. The
 * page state turns the route arguments into a list key once, in its constructor, and hands that
 * key to a list controller that loads pages through the logic. Loading starts in onCreate, and
 * only with a key; onDestroy closes the list and removes the logic. Each row derives its texts
 * from the record while rendering and keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { History } from '#/entity/HomeworkHistoryResponse';
import type { HomeworkStudentResponseRecords } from '#/entity/HomeworkStudentResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import {
  SCORE_PAGE_SIZE,
  SchoolReportListLogic,
  scoreText,
  type ScoreListKey,
  submissionText,
} from './SchoolReportListLogic';

type Row = HomeworkStudentResponseRecords;

/** "成绩单": the students of one published homework with their real status and score. */
export class SchoolReportListPageState extends BasePageState {
  /**
   * Set before the constructor body runs, so the list callbacks built there can use it. Keep the
   * value Get.put returns: an instance registered earlier may be the one in use.
   */
  readonly logic = Get.put(new SchoolReportListLogic());
  /** Undefined when the homework record names no class record: nothing is asked. */
  readonly key: ScoreListKey | undefined;
  readonly list: PagedListController<Row, ScoreListKey | undefined>;

  /**
   * The arguments are untyped, so each is checked. A history that is not a History instance counts
   * as absent, and any mode other than the number 2 becomes 1. A history with id 57 and
   * remindCorrectionHistory 2 gives { operationClassId: 57, mode: 2 }, cached under "572".
   */
  constructor(args: unknown) {
    super();
    const map = argumentMap(args);
    const history = map?.history instanceof History ? map.history : undefined;
    const mode = map?.remindCorrectionHistory === 2 ? 2 : 1;
    this.key = history?.id === undefined ? undefined : { operationClassId: history.id, mode };
    // Both callbacks assert that the key is present, so nothing may make this list load without
    // one. With announceFresh the server's first page is shown even after a cached copy, so
    // changed statuses and scores reach the screen.
    this.list = new PagedListController<Row, ScoreListKey | undefined>({
      load: (page, key) => this.logic.getStudentList(key!, page),
      pageSize: SCORE_PAGE_SIZE,
      key: this.key,
      cacheFirst: { read: (key) => this.logic.cachedFirstPage(key!), announceFresh: true },
      overlay: this,
    });
  }

  /**
   * Without a key the list is never started, and the page shows its header with no rows. The
   * promise is deliberately not awaited, as onCreate returns nothing.
   */
  override onCreate(): void {
    if (this.key) void this.list.start();
  }

  /**
   * The list goes first because its callbacks still use the logic.
   */
  override onDestroy(): void {
    this.list.dispose();
    Get.deleteInstance(this.logic);
  }
}

/**
 * The gradient is the first child so that the text is drawn over it, and the badge's hidden
 * overflow clips it to the rounded shape. The width is only a minimum, so a long share such as
 * "120/150" can widen the badge.
 */
function StatusBadge({ record }: { record: Row }) {
  const { text, done } = submissionText(record);
  return (
    <View
      style={[
        styles.badge,
        { height: w(22), minWidth: w(48), borderRadius: w(11), paddingHorizontal: w(8) },
        done ? null : styles.badgeGrey,
      ]}
    >
      {done ? <GradientFill top="#EC6B6A" bottom="#EE7B8A" radius={w(11)} /> : null}
      <Text style={[done ? styles.badgeText : styles.badgeGreyText, { fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

/**
 * The index counts from zero over the whole list, so the first row of page 2 has index 20 and
 * shows 21. The row is one accessible element whose label joins its cells, as in "1 学生1 未做 成绩 --";
 * the screen test finds rows by that text, so its order and spacing matter.
 */
function ScoreRow({ record, index }: { record: Row; index: number }) {
  const name = record.studentName ?? '';
  const status = submissionText(record).text;
  const score = scoreText(record);
  return (
    <View
      style={[styles.row, { paddingHorizontal: w(14), paddingVertical: w(12) }]}
      accessible
      aria-label={`${index + 1} ${name} ${status} 成绩 ${score}`}
    >
      <View style={[styles.nameCell, styles.cell]}>
        <Text style={[styles.number, { fontSize: sp(14), width: w(26) }]}>{index + 1}</Text>
        <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={[styles.cell, styles.middle]}>
        <StatusBadge record={record} />
      </View>
      <View style={[styles.cell, styles.end]}>
        <Text style={[styles.score, { fontSize: sp(15), marginRight: w(4) }]}>{score}</Text>
        <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
          <Path d="M9 5l7 7-7 7" stroke="#B5B9C0" strokeWidth={2} fill="none" strokeLinecap="round" />
        </Svg>
      </View>
    </View>
  );
}

/** "/SchoolReportListPage". */
export function SchoolReportListPage({ arguments: args }: PageProps) {
  // The arguments are read only while the state is constructed; rendering uses nothing but the
  // finished list.
  const state = useBasePageState(() => new SchoolReportListPageState(args));
  return (
    <View style={styles.page}>
      <ActionAppBar title="成绩单" />
      <View style={[styles.card, { margin: w(12), borderRadius: w(10) }]}>
        <View style={[styles.row, styles.headRow, { paddingHorizontal: w(14), paddingVertical: w(12) }]}>
          <Text style={[styles.cell, styles.head, { fontSize: sp(14) }]}>学生姓名</Text>
          <Text style={[styles.cell, styles.head, styles.centred, { fontSize: sp(14) }]}>提交情况</Text>
          <Text style={[styles.cell, styles.head, styles.right, { fontSize: sp(14) }]}>成绩</Text>
        </View>
        <PagedList
          controller={state.list}
          renderRow={(record, index) => <ScoreRow record={record} index={index} />}
          testID="scoreList"
        />
      </View>
    </View>
  );
}

/**
 * Header and body cells share flex 1, and both kinds of row get the same horizontal padding, which
 * keeps the columns aligned. Sizes that go through w and sp are set inline, so they are computed
 * at render time and not once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  cell: { flex: 1 },
  head: { color: '#8E949E', fontWeight: '600' },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  number: { color: '#8E949E' },
  name: { flex: 1, color: '#353E4D' },
  middle: { alignItems: 'center' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeGrey: { backgroundColor: '#D2D5DC' },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
  // White on this grey is too faint to read.
  badgeGreyText: { color: '#4A5060', fontWeight: '600' },
  score: { color: '#EC5F2A', fontWeight: '700' },
});
