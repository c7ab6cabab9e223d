/*
 * Shows the teacher's home tab: search bar, tiles, bought journals, to-do card and
 * recommendations. `TeacherIndexPageState` starts three loads, and a listener for each copies its
 * reply into a field and rebuilds the whole page; only the avatar listens to a logic by itself.
 * The pull-down indicator stops at the first of the three loads to end, whether it succeeds or
 * fails. There is no loading overlay here, so the sections start out empty and fill as replies
 * come in.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import type { TeacherWeekListResponseRecords } from '#/entity/TeacherWeekListResponse';
import { GET_PERSON_INFO, Person_infoLogic } from '#/pages/mine/person_info/Person_infoLogic';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';

import { updateObj } from './HomeLoads';
import { HomeTabScroll } from './HomeTabScroll';
import { NetImage } from './NetImage';
import { PageRefresh, useRebuild } from './PageRefresh';
import {
  GET_HOME_DATE_LIST_TEACHER,
  GET_HOME_MY_JOURNAL_DATE_TEACHER,
  GET_HOME_MY_RECOMMENDATION,
  TeacherIndexLogic,
} from './TeacherIndexLogic';

/** What a teacher's tile opens, by the tile's name. */
const TILE_ROUTES: Record<string, (tile: HomeKingNewDateObj) => [string, unknown]> = {
  // The keys must match the tile names the server sends, character for character. This entry hands
  // the tile itself to the page it opens; the others pass fixed arguments or none.
  青禾读刊: (tile) => ['/weeklyTestList', tile],
  历史作业: () => ['/ChooseHistoryNewHomeworkPage', { isAssignHomework: false }],
  试卷库: () => ['/ChooseExamPaperPage', { isAssignHomework: false }],
  布置作业: () => ['/AssignHomeworkPage', undefined],
  商城: () => ['/ShoppingListPage', undefined],
};

/**
 * Holds the lists the components draw. Nothing redraws when a field is set, so each listener calls
 * `rebuild` after changing one.
 */
export class TeacherIndexPageState extends BasePageState {
  readonly logic = Get.put(new TeacherIndexLogic());
  /**
   * Belongs to the profile pages; here it only supplies the avatar's address.
   */
  readonly personInfo = Get.put(new Person_infoLogic());
  readonly refresh = new PageRefresh();
  tiles: HomeKingNewDateObj[] = [];
  bought: TeacherWeekListResponseRecords[] = [];
  recommended: TeacherWeekListResponseRecords[] = [];
  /** Whether the avatar shows the profile's image: decided when the tab is made. */
  readonly showAvatar = this.isLogin;

  override onCreate(): void {
    // Marks the session as a teacher's. `openAvatar` reads the flag back, and so does the banner
    // load of the student tab, which sets it to false when it is created.
    SpUtil.putBool('is_TEacher_login', true);
    // Registered before `onRefresh`, so that no reply is announced without a listener.
    this.logic.addListenerId(GET_HOME_DATE_LIST_TEACHER, this.onTiles);
    this.logic.addListenerId(GET_HOME_MY_JOURNAL_DATE_TEACHER, this.onBought);
    this.logic.addListenerId(GET_HOME_MY_RECOMMENDATION, this.onRecommended);
    this.onRefresh();
  }

  /**
   * Only redraws; the lists are not loaded again.
   */
  override loginChanged(): void {
    if (this.mounted) this.refresh.rebuild();
  }

  override onDestroy(): void {
    // Takes out the tab's own logic alone; `Person_infoLogic` stays registered.
    Get.delete(TeacherIndexLogic);
  }

  /** A pull-down asks the server, so it shows what is new now rather than on the next visit. */
  onRefresh = (fromServer = false): void => {
    // Read on each refresh and turned into text, which is what both journal loads take.
    const userId = String(SpUtil.getInt('USER_ID'));
    // Handles failures only, as a load that succeeds is announced and its listener ends the
    // indicator. Whichever comes first stops it; the later calls find `refreshing` false and do
    // nothing.
    const end = (ok: boolean) => {
      if (!ok && this.mounted) this.refresh.complete();
    };
    void this.logic.getHomeListNew(fromServer).then(end);
    void this.logic.getMyJournalList(userId, fromServer).then(end);
    void this.logic.getMyRecommendation(userId, fromServer).then(end);
  };

  pullDown = (): void => {
    // Set before the loads start, so that their end finds an indicator to stop.
    this.refresh.start();
    this.onRefresh(true);
  };

  private onTiles = (): void => {
    // A reply can arrive after the tab has gone, when there is no view left to rebuild.
    if (!this.mounted) return;
    // Stops the indicator even if the list turns out empty. It rebuilds only when a pull-down was
    // running, so the separate `rebuild` below is what shows the tiles on the first load.
    this.refresh.complete();
    const list = this.logic.state.homeKingNewDate.obj;
    // An empty list keeps the tiles already on screen.
    if (list && list.length > 0) {
      this.tiles = list;
      this.refresh.rebuild();
    }
  };

  private onBought = (): void => {
    if (!this.mounted) return;
    this.refresh.complete();
    const page = this.logic.state.myJournal.obj;
    // Without a page the earlier journals stay. A page that lacks `records` clears them, and
    // `Bought` then shows its empty box.
    if (page) {
      this.bought = page.records ?? [];
      this.refresh.rebuild();
    }
  };

  /**
   * Treats its reply as `onBought` does: no page keeps the rows, a page without `records` clears
   * them.
   */
  private onRecommended = (): void => {
    if (!this.mounted) return;
    this.refresh.complete();
    const page = this.logic.state.myRecommendation.obj;
    if (page) {
      this.recommended = page.records ?? [];
      this.refresh.rebuild();
    }
  };

  openTile = (tile: HomeKingNewDateObj): void => {
    // Looks the tile up by name; its type plays no part. A missing name becomes '' and finds no
    // entry, and a tile without an entry ignores the press.
    const route = TILE_ROUTES[tile.name ?? ''];
    if (!route) return;
    const [name, args] = route(tile);
    RouterUtil.toNamed(name, { arguments: args });
  };

  openRecord = (record: TeacherWeekListResponseRecords): void => {
    const journal = updateObj(record);
    // A record whose id cannot be used gives no journal, and the press does nothing.
    if (journal) RouterUtil.toNamed('/WeeklyTestCategory', { arguments: journal });
  };

  /**
   * Passes the role as `isStudent`, the reverse of the stored flag: true for a teacher becomes
   * false. `isNeedCheckLogin` asks the router to check the login first.
   */
  openAvatar = (): void => {
    RouterUtil.toNamed('/PersonInfoPage', {
      arguments: { isStudent: !SpUtil.getBool('is_TEacher_login') },
      isNeedCheckLogin: true,
    });
  };
}

function Avatar({ state }: { state: TeacherIndexPageState }) {
  // Redraws the avatar alone when the profile arrives, without the rest of the page.
  useGetBuilder(state.personInfo, GET_PERSON_INFO);
  // Without a login at creation, or before the profile has come, there is no address, and
  // `NetImage` shows its plain grey circle.
  const url = state.showAvatar ? state.personInfo.state.userInfoResponse.obj?.url : '';
  return (
    <Pressable onPress={state.openAvatar} accessibilityRole="button" accessibilityLabel="个人信息">
      <NetImage uri={url} style={{ width: w(36), height: w(36), borderRadius: w(18) }} />
    </Pressable>
  );
}

/**
 * Gives the count in full, 25000 as '25000阅读', where the student tab shortens it. A missing count
 * reads as 0.
 */
function journalText(record: TeacherWeekListResponseRecords): string {
  return `${String(record.journalView ?? 0)}阅读`;
}

function Bought({ state }: { state: TeacherIndexPageState }) {
  // A box of fixed height takes the place of the row, so the section does not collapse when
  // nothing has been bought.
  if (state.bought.length === 0) {
    return (
      <View style={[styles.noData, { marginHorizontal: w(16), height: w(90), borderRadius: w(8) }]}>
        <Text style={[styles.grey, { fontSize: sp(13) }]}>暂无已购期刊</Text>
      </View>
    );
  }
  // Scrolls sideways inside the page's vertical scroll. The cards have a fixed width, and the
  // index in the key keeps keys unique when ids repeat or are missing.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(16) }}>
      {state.bought.map((record, i) => (
        <Pressable
          key={`${record.id ?? ''}-${i}`}
          onPress={() => state.openRecord(record)}
          accessibilityRole="button"
          accessibilityLabel={record.name ?? ''}
          style={[styles.card, { width: w(220), padding: w(10), marginRight: w(10), borderRadius: w(8) }]}
        >
          <NetImage uri={record.coverImg} style={{ width: w(60), height: w(80), borderRadius: w(4) }} />
          <View style={[styles.flex, { marginLeft: w(8) }]}>
            <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={1}>
              {record.name ?? ''}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]} numberOfLines={1}>
              {record.createTime ?? ''}
            </Text>
            <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]}>{journalText(record)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Todo() {
  // Both halves open the same page and differ only in `needNotify`: true for '待提醒', false for
  // '待批改'. The coloured dot carries no number.
  const half = (label: string, needNotify: boolean, color: string) => (
    <Pressable
      onPress={() => RouterUtil.toNamed('/CorrectHomeworkPage', { arguments: { needNotify } })}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.todoHalf, { paddingVertical: w(16) }]}
    >
      <View style={{ width: w(28), height: w(28), borderRadius: w(14), backgroundColor: color }} />
      <Text style={[styles.name, { fontSize: sp(15), marginLeft: w(10) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.card, { marginHorizontal: w(16), borderRadius: w(8) }]}>
      {half('待提醒', true, '#FFB648')}
      {half('待批改', false, '#5B8CFF')}
    </View>
  );
}

/**
 * Draws one white card with a row per journal, text on the left and cover on the right. Date and
 * count share a line, and a missing date leaves only the count. The rows come from the page state,
 * so they change when the page is rebuilt.
 */
function Recommended({ state }: { state: TeacherIndexPageState }) {
  return (
    <View style={[styles.whiteCard, { marginHorizontal: w(16), borderRadius: w(8), padding: w(12) }]}>
      {state.recommended.length === 0 ? (
        <PlaceholderPage title="暂无数据" subtitle="" />
      ) : (
        state.recommended.map((record, i) => (
          <Pressable
            key={`${record.id ?? ''}-${i}`}
            onPress={() => state.openRecord(record)}
            accessibilityRole="button"
            accessibilityLabel={record.name ?? ''}
            style={[styles.recommendRow, { paddingVertical: w(8) }]}
          >
            <View style={styles.flex}>
              <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1}>
                {record.name ?? ''}
              </Text>
              <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]} numberOfLines={1}>
                {`${record.createTime ?? ''} 阅读${String(record.journalView ?? 0)}`}
              </Text>
            </View>
            <NetImage uri={record.coverImg} style={{ width: w(60), height: w(80), borderRadius: w(4) }} />
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The whole row takes the press, not just the arrow. The title and the arrow are pushed to the two
 * ends by the row's `space-between`.
 */
function Header({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="header"
      style={[styles.header, { marginHorizontal: w(16), marginTop: w(20), marginBottom: w(10) }]}
    >
      <Text style={[styles.headerText, { fontSize: sp(17) }]}>{title}</Text>
      <Text style={[styles.name, { fontSize: sp(16) }]}>›</Text>
    </Pressable>
  );
}

/** The teacher home's first tab, also the route "/TEACHER_Index". */
export function TeacherIndexPage() {
  const state = useBasePageState(() => new TeacherIndexPageState());
  // Bound on each render, so that the listeners can redraw the page. Without it they would fill
  // the lists while the screen stayed as it was.
  state.refresh.bind(useRebuild());
  // The tiles here are drawn without their images: the first character of the name stands on a
  // coloured circle, so 商城 shows 商, and a tile without a name gets an empty circle.
  return (
    <HomeTabScroll testID="tab:teacher_index" background="#EEF3FB" refresh={state.refresh} onPullDown={state.pullDown}>
      <View style={[styles.bar, { paddingHorizontal: w(16), marginTop: w(8) }]}>
        <Avatar state={state} />
        <Pressable
          onPress={() => RouterUtil.toNamed('/HomeSearchPage', { arguments: { isteacher: true } })}
          accessibilityRole="search"
          style={[styles.search, { marginLeft: w(12), height: w(36), borderRadius: w(18) }]}
        >
          <Text style={[styles.grey, { fontSize: sp(14), marginLeft: w(12) }]}>晴川学堂教师端</Text>
        </Pressable>
      </View>
      <View style={[styles.grid, { marginTop: w(16), paddingHorizontal: w(8) }]}>
        {state.tiles.map((tile, i) => (
          <Pressable
            key={`${String(tile.id)}-${i}`}
            onPress={() => state.openTile(tile)}
            accessibilityRole="button"
            accessibilityLabel={tile.name ?? ''}
            style={[styles.tile, { paddingVertical: w(8) }]}
          >
            <View style={[styles.tileIcon, { width: w(44), height: w(44), borderRadius: w(22) }]}>
              <Text style={[styles.tileIconText, { fontSize: sp(16) }]}>{(tile.name ?? '').slice(0, 1)}</Text>
            </View>
            <Text style={[styles.name, { fontSize: sp(12), marginTop: w(6) }]} numberOfLines={1}>
              {tile.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
      <Header title="我的期刊" onPress={() => ToastService.showText('我的期刊')} />
      <Bought state={state} />
      <Header title="待办事项" onPress={() => {}} />
      <Todo />
      <Header title="推荐期刊" onPress={() => ToastService.showText('推荐期刊')} />
      <Recommended state={state} />
    </HomeTabScroll>
  );
}

/**
 * A tile takes 20% of the width, so five fit in a row and a sixth wraps to the next.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '20%', alignItems: 'center' },
  tileIcon: { backgroundColor: '#5B8CFF', alignItems: 'center', justifyContent: 'center' },
  tileIconText: { color: '#FFFFFF', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: '#32374E', fontWeight: '700' },
  noData: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  whiteCard: { backgroundColor: '#FFFFFF' },
  todoHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  recommendRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#32374E' },
  grey: { color: '#676D73' },
});
