/*
 * Draws the search screen: a text field above one or two swipeable pages of paged results. The
 * page state picks the tabs from the route's arguments and holds both the tab controller and the
 * search logic. Typing only stores the text; the keyboard's search key hands it to the list on
 * show, and a list coming into view later catches up with that text. Each list's key is the
 * keyword its rows belong to, and the empty view takes its wording from that key.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { HomeSearchListDateRecords, RecordsS } from '#/entity/home/HomeSearchListDate';
import { updateObj } from '#/pages/index/HomeLoads';
import { NetImage } from '#/pages/index/NetImage';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { useRx } from '#/platform/registry/Obx';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import type { PagedListController } from '#/widgets/paged_list/PagedListController';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { Home_searchLogic } from './Home_searchLogic';

/**
 * `type` also becomes the tab's key in the tab controller, so two tabs with the same type would
 * share a key.
 */
interface SearchTab {
  title: string;
  type: number;
  lacal: number;
}

/**
 * Both tab constants are compared by identity further down, so tabs must be built from these very
 * objects; an equal copy of STUDENTS_TAB would be treated as journals.
 */
const JOURNALS_TAB: SearchTab = { title: '读刊', type: 1, lacal: 2 };
const STUDENTS_TAB: SearchTab = { title: '学生', type: 3, lacal: 4 };

/**
 * Holds what must outlive a single render: the registered logic, the tabs and the selected index.
 * The tabs are settled in the constructor and don't change afterwards.
 */
export class HomeSearchPageState extends BasePageState {
  readonly logic = Get.put(new Home_searchLogic());
  readonly tabs: SearchTab[];
  readonly tabController: TabController;

  constructor(args: unknown) {
    super();
    // The arguments arrive untyped, so the check narrows them before reading the flag. Just a real
    // `true` counts: with no arguments, or with 'true' or 1, the screen has the journals tab
    // alone.
    const teacher = typeof args === 'object' && args !== null && (args as { isteacher?: unknown }).isteacher === true;
    // This order fixes the indexes: 0 is journals and 1, for teachers, is students. `listOf` and
    // the page builder below both look up the same array, so bar, page and list stay in step.
    this.tabs = teacher ? [JOURNALS_TAB, STUDENTS_TAB] : [JOURNALS_TAB];
    this.tabController = new TabController(this.tabs.map((tab) => ({ key: String(tab.type), label: tab.title })));
  }

  /** The result list of the tab at `index`. */
  listOf(
    index: number,
  ): PagedListController<HomeSearchListDateRecords, string> | PagedListController<RecordsS, string> {
    // An index without a tab gives undefined, which is not STUDENTS_TAB, so it falls back to the
    // journals list.
    return this.tabs[index] === STUDENTS_TAB ? this.logic.students : this.logic.journals;
  }

  /**
   * Counterpart of the `Get.put` above: the logic is registered when this state is built and
   * removed when it goes.
   */
  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }
}

/** The empty view: what to do while nothing was searched, else that nothing was found. */
function Nothing({ keyWord }: { keyWord: string }) {
  // The keyword here is the list's key, not the text in the bar, so typing alone doesn't change
  // the message; it changes once a search sets the key.
  const title = keyWord === '' ? '请输入要搜索的内容' : `没有找到与"${keyWord}"相关的结果`;
  return <PlaceholderPage title={title} topMargin={50} subtitle="" />;
}

function JournalRow({ record }: { record: HomeSearchListDateRecords }) {
  const open = () => {
    // When `updateObj` gives nothing back for the record, the tap does nothing.
    const journal = updateObj(record);
    if (journal) RouterUtil.toNamed('/WeeklyTestCategory', { arguments: journal });
  };
  // Missing name and time are shown as empty text. An undefined view count leaves just "阅读", while
  // a count of 0 reads "0阅读".
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={record.name ?? ''}
      style={[styles.card, { marginHorizontal: w(16), marginTop: w(12), padding: w(12), borderRadius: w(8) }]}
    >
      <View style={[styles.cover, { width: w(64), height: w(84), borderRadius: w(6) }]}>
        <Text style={[styles.coverText, { fontSize: sp(12) }]}>读刊</Text>
      </View>
      <View style={[styles.rowText, { marginLeft: w(12) }]}>
        <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1}>
          {record.name ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(8) }]} numberOfLines={1}>
          {record.createTime ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(8) }]}>
          {`${record.journalView === undefined ? '' : String(record.journalView)}阅读`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The value takes the width left beside the label and is cut to one line, so a long class name
 * can't make the card taller.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.grey, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(13) }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function StudentRow({ record }: { record: RecordsS }) {
  // Only null and undefined become "0"; other values are printed as they are.
  const figure = (value: unknown) => String(value ?? 0);
  return (
    <Pressable
      onPress={() => RouterUtil.toNamed('/teacher_student', { arguments: { studentId: record.userId } })}
      accessibilityRole="button"
      accessibilityLabel={record.actualname ?? ''}
      style={[styles.card, { marginHorizontal: w(16), marginTop: w(12), padding: w(12), borderRadius: w(8) }]}
    >
      <NetImage
        uri={record.coverImg}
        style={{ width: w(84), height: w(84), borderRadius: w(6) }}
        fallbackColor="#F2D9D6"
      />
      <View style={[styles.rowText, { marginLeft: w(12), gap: w(2) }]}>
        <Line label="姓名：" value={record.actualname ?? ''} />
        <Line label="班级：" value={record.className ?? ''} />
        <Line label="努力值：" value={figure(record.effort)} />
        <Line label="学习时长：" value={figure(record.studyTime)} />
        <Line label="答题总数：" value={figure(record.totalSize)} />
      </View>
    </Pressable>
  );
}

/**
 * Generic over the row type, so both tabs share the same loading and empty handling and differ
 * just in rows, keys and test id.
 */
function ResultList<Row>({
  list,
  renderRow,
  keyOf,
  testID,
}: {
  list: PagedListController<Row, string>;
  renderRow: (row: Row) => ReactElement;
  /**
   * Callers append the index to the id, so rows with a repeated or missing id still get distinct
   * keys: a journal without an id at index 3 gets "-3".
   */
  keyOf: (row: Row, index: number) => string;
  testID: string;
}) {
  // Ties this component to the list's updates; the flags read below are plain fields and would
  // otherwise go stale on screen.
  useGetBuilder(list);
  // While the first page of a search is on its way there is nothing to say yet.
  const searching = list.key !== '' && !list.loaded && !list.failed;
  return (
    <PagedList
      testID={testID}
      controller={list}
      renderRow={renderRow}
      keyOf={keyOf}
      contentContainerStyle={{ paddingBottom: w(12) }}
      empty={searching ? null : <Nothing keyWord={list.key} />}
    />
  );
}

/** "/HomeSearchPage": journals, and for teachers students too, found by a keyword. */
export function HomeSearchPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new HomeSearchPageState(args));
  const { logic, tabs } = state;
  const insets = useSafeAreaInsets();
  const tab = useRx(state.tabController.index);
  // A submit goes to this list alone. Searching "abc" on journals leaves the students list at key
  // '' until its tab is chosen; then `show` sees the difference and sets "abc". Swiping back sends
  // nothing, as the journals key already matches. Before a first search, `show` does nothing.
  const shown = state.listOf(tab);
  // A tab coming into view (tapped or swiped to) shows the results of the text last searched for.
  useEffect(() => logic.show(state.listOf(tab)), [state, logic, tab]);
  return (
    <View style={styles.page}>
      <View
        style={[styles.searchRow, { paddingTop: insets.top + w(8), paddingBottom: w(8), paddingHorizontal: w(16) }]}
      >
        <TextInput
          style={[styles.field, { height: w(36), borderRadius: w(18), paddingHorizontal: w(14), fontSize: sp(14) }]}
          placeholder="搜索"
          placeholderTextColor="#A0A4AB"
          accessibilityLabel="搜索"
          returnKeyType="search"
          autoFocus
          onChangeText={(text) => logic.setKeyWord(text)}
          onSubmitEditing={() => logic.submit(shown)}
        />
        <Pressable
          onPress={() => RouterUtil.back()}
          accessibilityRole="button"
          hitSlop={8}
          style={{ marginLeft: w(12) }}
        >
          <Text style={[styles.cancel, { fontSize: sp(15) }]}>取消</Text>
        </Pressable>
      </View>
      {tabs.length > 1 ? (
        <TabBar controller={state.tabController} style={styles.tabBar} indicatorPadding={w(64)} />
      ) : null}
      <PageView
        controller={state.tabController}
        swipeable
        keepAlive
        style={styles.flex}
        page={(index) =>
          tabs[index] === STUDENTS_TAB ? (
            <ResultList
              testID="searchStudents"
              list={logic.students}
              renderRow={(record) => <StudentRow record={record} />}
              keyOf={(record, i) => `${String(record.userId)}-${i}`}
            />
          ) : (
            <ResultList
              testID="searchJournals"
              list={logic.journals}
              renderRow={(record) => <JournalRow record={record} />}
              keyOf={(record, i) => `${record.id ?? ''}-${i}`}
            />
          )
        }
      />
    </View>
  );
}

/**
 * Holds the values that don't depend on the screen; sizes from `w()` and `sp()` are worked out in
 * each render instead, because this object is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  flex: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: { flex: 1, backgroundColor: '#F2F3F5', color: '#32374E' },
  cancel: { color: '#32374E' },
  tabBar: { backgroundColor: '#FFFFFF' },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  cover: { backgroundColor: '#FBE3DC', alignItems: 'center', justifyContent: 'center' },
  coverText: { color: '#EB5447', fontWeight: '600' },
  rowText: { flex: 1, justifyContent: 'center' },
  name: { color: '#32374E', fontWeight: '500' },
  grey: { color: '#959BA0' },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { color: '#32374E', flex: 1 },
});
