/*
 * Shows one practice category as a paged list of journals, each a card of groups whose rows open a
 * test. ListeningPracticePageState owns the two logics, the list controller and the grade filter,
 * and the row components receive it to reach its actions and its scores flag. The category comes
 * from the tile passed as the route argument. Choosing a grade changes the list's key, which leads
 * to getList, while presses go to WeekTestDetailLogic, which fetches and navigates. Listeners are
 * added before the requests they serve, and onDestroy releases what the state created.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { buildSettings } from '#/config/BuildSettings';
import { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import type {
  CatalogueMergeVo,
  CatalogueRecordVoList,
  HomeSecondListDateObj,
} from '#/entity/review/HomeSecondListDate';
import { PageRefresh, useRebuild } from '#/pages/index/PageRefresh';
import { GradeFilter } from '#/pages/week_test/week_test_list/GradeFilter';
import { GradeListFrame } from '#/pages/week_test/week_test_list/GradeListFrame';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { softCard } from '#/widgets/common/SoftCard';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { GET_HOME_LIST_CHOICE_DATE, Listening_practiceLogic, PAGE_SIZE } from './Listening_practiceLogic';

/**
 * Exported so that the tests look for the same text the link shows.
 */
export const JOURNAL_RESULTS = '期刊成绩';

/** Whether the category's entries hide their results (the build names one such category). */
export const showsScores = (dictionaryId: unknown): boolean =>
  dictionaryId === undefined || String(dictionaryId) !== buildSettings.noScoreCategoryId;

/**
 * Lives as long as the page: the constructor wires the parts together, onCreate starts the loading
 * and onDestroy takes everything down again.
 */
export class ListeningPracticePageState extends BasePageState {
  /**
   * Undefined when the route argument is not a HomeKingNewDateObj; the title is then empty and no
   * list is requested.
   */
  readonly tile: HomeKingNewDateObj | undefined;
  readonly logic: Listening_practiceLogic;
  readonly detailLogic = Get.put(new WeekTestDetailLogic());
  readonly view = new PageRefresh();
  /**
   * The key is the chosen grade's id, or null for all grades.
   */
  readonly list: PagedListController<HomeSecondListDateObj, number | null>;
  /**
   * The first callback redraws the page, the second reloads the list for the grade. Field
   * initialisers run before the constructor body assigns this.list, so it may only be reached from
   * inside the arrow function.
   */
  readonly grades = new GradeFilter(
    () => this.view.rebuild(),
    (grade) => void this.list.setKey(grade),
  );
  /**
   * Worked out once from the tile's category and read by both JournalBlock and TestRow, so the
   * results link and the accuracies appear or disappear together.
   */
  readonly scores: boolean;

  constructor(args: unknown) {
    super();
    this.tile = args instanceof HomeKingNewDateObj ? args : undefined;
    // Created here rather than in a field initialiser because it needs the dictionaryId of the
    // tile read just above.
    this.logic = Get.put(new Listening_practiceLogic(this.tile?.dictionaryId));
    this.scores = showsScores(this.tile?.dictionaryId);
    // Starts with all grades. Rows stay on show while another grade loads, and the page itself
    // serves as the overlay for the loading indicator.
    this.list = new PagedListController<HomeSecondListDateObj, number | null>({
      // The controller passes page then grade, while getList takes grade then page.
      load: (page, grade) => this.logic.getList(grade, page),
      pageSize: PAGE_SIZE,
      key: null,
      keepRowsOnKeyChange: true,
      overlay: this,
    });
  }

  override onCreate(): void {
    // Subscribed before the request, so that the announcement of a cached or a fetched grade
    // dictionary finds its listener.
    this.logic.addListenerId(GET_HOME_LIST_CHOICE_DATE, this.onGrades);
    void this.logic.getChoiceMap();
    // Every caller passes its tile: without one there is no category to list.
    if (this.tile) void this.list.start();
  }

  /**
   * The list and the filter are disposed before the logics leave the registry. The listening logic
   * is tied to one dictionaryId, so it must not outlive the visit.
   */
  override onDestroy(): void {
    this.list.dispose();
    this.grades.dispose();
    Get.deleteInstance(this.logic);
    Get.deleteInstance(this.detailLogic);
  }

  /**
   * An arrow property keeps this bound when the function is handed over as a listener. It copies
   * the loaded grades into the filter and may run more than once, as the dictionary is read cache
   * first.
   */
  private onGrades = (): void => this.grades.setGrades(this.logic.state.homeKingDate.obj);

  /** A test: its result when its attempt is done, else the practice; the overlay closes however it ends. */
  openTest = (test: CatalogueRecordVoList): void => {
    // The overlay opens here, but closing it is left to getDetailAndStartExam through hideLoading,
    // because the work goes on after this method returns.
    this.showLoading();
    // The jump is registered before the request whose outcome triggers it.
    this.detailLogic.addJumpToStartExamListen();
    // The id goes as text to keep every digit of a bigint; a missing one becomes "0".
    void this.detailLogic.getDetailAndStartExam(String(test.catalogueId ?? 0), {
      enterResult: true,
      hideLoading: this.hideLoading,
    });
  };

  /** "期刊成绩": the journal's results in this category. */
  openResults = (journal: HomeSecondListDateObj): void => {
    // The journal's name is handed over now, as the request below carries only the ids and the
    // groups.
    this.detailLogic.addJumpToResutOverViewListen(journal.journalName ?? '');
    // Unlike openTest, this shows no overlay of its own. Missing groups are passed as an empty
    // list.
    void this.detailLogic.jumpToResutOverView(
      String(journal.journalId ?? 0),
      String(this.tile?.dictionaryId ?? ''),
      journal.catalogueMergeVo ?? [],
    );
  };
}

function NextArrow() {
  return (
    <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke="#A0A4AB" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/**
 * One test of a group. The whole row is the button, and its accessible name includes the accuracy
 * only when scores are shown.
 */
function TestRow({
  state,
  test,
  last,
}: {
  state: ListeningPracticePageState;
  test: CatalogueRecordVoList;
  /**
   * True for the group's final row, which gets no divider beneath it.
   */
  last: boolean;
}) {
  const name = test.catalogueName ?? '';
  // A plain fraction, not a percentage: 2 right of 3 gives "正确率2/3", and missing counts give
  // "正确率0/0".
  const rate = `正确率${String(test.correctCount ?? 0)}/${String(test.questionCount ?? 0)}`;
  return (
    <Pressable
      onPress={() => state.openTest(test)}
      accessibilityRole="button"
      accessibilityLabel={state.scores ? `${name} ${rate}` : name}
      style={[styles.testRow, !last && styles.testDivider, { paddingVertical: w(14), paddingHorizontal: w(14) }]}
    >
      <Text style={[styles.testName, { fontSize: sp(14) }]} numberOfLines={1}>
        {name}
      </Text>
      {state.scores ? <Text style={[styles.rate, { fontSize: sp(13) }]}>{rate}</Text> : null}
    </Pressable>
  );
}

/**
 * A coloured band with the group's name, then its tests. A group without tests still shows its
 * band.
 */
function Group({
  state,
  group,
  first,
}: {
  state: ListeningPracticePageState;
  group: CatalogueMergeVo;
  /**
   * True for the card's top group, whose band rounds its top left corner by w(10) to match the
   * card.
   */
  first: boolean;
}) {
  const tests = group.catalogueRecordVoList ?? [];
  return (
    <View>
      <View
        style={[
          styles.band,
          { paddingVertical: w(8), paddingHorizontal: w(14) },
          first && { borderTopLeftRadius: w(10) },
        ]}
      >
        <GradientFill top="#FFF3E6" bottom="#FFE8D1" radius={0} />
        <Text style={[styles.bandText, { fontSize: sp(14) }]}>{group.catalogueMergeName ?? ''}</Text>
      </View>
      {tests.map((test, i) => (
        <TestRow key={`${String(test.catalogueId)}-${i}`} state={state} test={test} last={i === tests.length - 1} />
      ))}
    </View>
  );
}

/**
 * The journal's name and, when scores are shown, the link to its results, above a card holding its
 * groups. Keys combine name and index, so groups with equal or missing names stay distinct.
 */
function JournalBlock({ state, journal }: { state: ListeningPracticePageState; journal: HomeSecondListDateObj }) {
  const groups = journal.catalogueMergeVo ?? [];
  return (
    <View style={{ marginHorizontal: w(16), marginTop: w(14) }} role="group" aria-label={journal.journalName ?? ''}>
      <View style={[styles.header, { marginBottom: w(8) }]}>
        <Text style={[styles.journalName, { fontSize: sp(13) }]} numberOfLines={1}>
          {journal.journalName ?? ''}
        </Text>
        {state.scores ? (
          <View style={styles.resultsLink}>
            <Text
              onPress={() => state.openResults(journal)}
              accessibilityRole="link"
              style={[styles.resultsText, { fontSize: sp(13), paddingVertical: w(2) }]}
            >
              {JOURNAL_RESULTS}
            </Text>
            <NextArrow />
          </View>
        ) : null}
      </View>
      <View style={[styles.card, { borderRadius: w(10) }]}>
        {groups.map((group, i) => (
          <Group key={`${group.catalogueMergeName ?? ''}-${i}`} state={state} group={group} first={i === 0} />
        ))}
      </View>
    </View>
  );
}

/** "/ListeningPracticePage": the journals of one practice category, their groups and tests, ten journals a page. */
export function ListeningPracticePage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ListeningPracticePageState(args));
  // Hands the view this component's rebuild function; the grade filter's first callback depends on
  // it to redraw the page.
  state.view.bind(useRebuild());
  return (
    <GradeListFrame title={state.tile?.name ?? ''} filter={state.grades} background="#F5F7FA">
      <PagedList
        testID="listeningList"
        controller={state.list}
        keyOf={(journal, i) => `${String(journal.journalId)}-${i}`}
        renderRow={(journal) => <JournalBlock state={state} journal={journal} />}
        contentContainerStyle={{ paddingBottom: w(12) }}
        empty={<PlaceholderPage title="暂无数据" subtitle="" />}
      />
    </GradeListFrame>
  );
}

/**
 * Holds colours and layout. Sizes that go through w() or sp() are given inline at render instead.
 * The card hides its overflow, so the bands are clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  journalName: { color: '#959BA0', flexShrink: 1 },
  resultsLink: { flexDirection: 'row', alignItems: 'center' },
  resultsText: { color: '#F19E59' },
  card: { ...softCard, overflow: 'hidden' },
  band: { overflow: 'hidden' },
  bandText: { color: '#F19E59', fontWeight: '600' },
  testRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  testDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EF' },
  testName: { color: '#32374E', flexShrink: 1 },
  rate: { color: '#959BA0', marginLeft: 12 },
});
