/*
 * Shows the student's home tab and decides what a press on its parts opens. `IndexPageState`
 * starts the loads and listens for their ids; its listeners turn the replies into `tiles`,
 * `weekData` and `records`, which the components draw. Components redraw in two ways: through
 * `useGetBuilder` on an id of the logic, or with the whole page through `PageRefresh`. The loading
 * overlay and the pull-down indicator both end in `endLoading`, which is tied to the
 * recommendations alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { Env } from '#/config/Env';
import type { BannerObj } from '#/entity/home/Banner';
import type { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import type { TeacherWeekListResponseRecords } from '#/entity/TeacherWeekListResponse';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { TimeUtil } from '#/utils/TimeUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { CustomSwiperIndicator, Swiper } from '#/widgets/swiper/Swiper';

import { updateObj } from './HomeLoads';
import { HomeTabScroll } from './HomeTabScroll';
import { GET_HOME_BANNER, GET_HOME_DATE_LIST_NEW, GET_HOME_MY_JOURNAL_DATE, IndexLogic } from './IndexLogic';
import { NetImage } from './NetImage';
import { PageRefresh, useRebuild } from './PageRefresh';

/**
 * Exported so that the tests can compare the toasts with the same texts.
 */
export const NO_LINK = '获取地址失败';
export const NO_APPLET = '获取小程序id失败';

/** Only web addresses open from a banner; anything else (a script, a file, an app scheme) is refused. */
export function isWebAddress(link: string | undefined): link is string {
  // The test runs on a trimmed copy, so an address with outer spaces passes while one with a space
  // inside fails. The caller still holds the untrimmed text and must trim it before use.
  // Upper-case schemes pass too.
  return link !== undefined && /^https?:\/\/[^\s]+$/i.test(link.trim());
}

/**
 * Lives as long as the page and holds what its components draw. Fields set here redraw nothing by
 * themselves: a change shows through `refresh` or through an id that a component listens to.
 */
export class IndexPageState extends BasePageState {
  readonly logic = Get.put(new IndexLogic());
  readonly refresh = new PageRefresh();
  records: TeacherWeekListResponseRecords[] = [];
  tiles: HomeKingNewDateObj[] = [];
  weekData: HomeKingNewDateObj | undefined;

  override onCreate(): void {
    // Must come before `onRefresh`: `getHomeBanner` reads this flag as soon as it is called and
    // would otherwise ask for the banners of the role stored last.
    SpUtil.putBool('is_TEacher_login', false);
    // The listeners are in place before the loads start, so no announcement can pass unheard.
    this.logic.addListenerId(GET_HOME_DATE_LIST_NEW, this.onTiles);
    this.logic.addListenerId(GET_HOME_MY_JOURNAL_DATE, this.onRecommendation);
    this.onRefresh();
    this.showLoading();
  }

  override onDestroy(): void {
    // The logic leaves the registry together with the page that put it there.
    Get.delete(IndexLogic);
  }

  /**
   * Loads all three parts; the overlay waits for the recommendations, and a failure ends it too. A
   * pull-down asks the server, so it shows what is new now rather than on the next visit.
   */
  onRefresh = (fromServer = false): void => {
    // The promises are dropped with `void` because a failed load resolves false and has shown its
    // toast already. Success arrives through the listeners instead.
    void this.logic.getHomeListNew(fromServer);
    // Only the failure is handled here. A reply that arrives is announced, and `onRecommendation`
    // then ends the overlay.
    void this.logic.getMyRecommendation(fromServer).then((ok) => {
      if (!ok) this.endLoading();
    });
    void this.logic.getHomeBanner();
  };

  /**
   * The indicator has to be running before the loads start, since `complete` does nothing while
   * `refreshing` is false.
   */
  pullDown = (): void => {
    this.refresh.start();
    this.onRefresh(true);
  };

  private endLoading(): void {
    // The overlay is closed even when the page has gone, while `complete` rebuilds the view and so
    // needs it mounted.
    this.hideLoading();
    if (this.mounted) this.refresh.complete();
  }

  private onRecommendation = (): void => {
    // Comes before the check of the reply, so a reply without a page ends the waiting too. In that
    // case the earlier records stay; a page without `records` empties the list and brings up the
    // placeholder.
    this.endLoading();
    const page = this.logic.state.myRecommendation.obj;
    if (this.mounted && page) {
      this.records = page.records ?? [];
      this.refresh.rebuild();
    }
  };

  /**
   * Only sets fields and calls no rebuild: `Tiles` and `Recommendations` both listen to this id
   * themselves.
   */
  private onTiles = (): void => {
    const list = this.logic.state.homeKingNewDate.obj;
    // An empty or absent list keeps the tiles already shown.
    if (!list || list.length === 0) return;
    const weekly = list.filter((tile) => tile.type === 'weekly_type');
    // The last weekly tile wins: from weekly A, shopping, weekly B it is B. A list without a
    // weekly tile leaves `weekData` as it was.
    if (weekly.length > 0) this.weekData = weekly[weekly.length - 1];
    // On iOS the shopping tiles are left out; elsewhere the list is copied whole, so `tiles` is a
    // separate array from the reply's in both cases.
    this.tiles = Env.isIOS() ? list.filter((tile) => tile.type !== 'shopping_type') : [...list];
  };

  /**
   * Goes by the tile's type, not its name as on the teacher tab. Other types, such as
   * 'shopping_type', are drawn but open nothing.
   */
  openTile = (tile: HomeKingNewDateObj): void => {
    if (tile.type === 'weekly_type') RouterUtil.toNamed('/weeklyTestList', { arguments: tile });
    else if (tile.type === 'lable_type') RouterUtil.toNamed('/ListeningPracticePage', { arguments: tile });
  };

  /**
   * Opens the same route as the weekly tile itself, with that tile as the argument.
   */
  openMore = (): void => {
    if (this.weekData) RouterUtil.toNamed('/weeklyTestList', { arguments: this.weekData });
  };

  openRecord = (record: TeacherWeekListResponseRecords): void => {
    // `updateObj` gives nothing for a record whose id cannot be used, such as 'x1', and the press
    // is then ignored without a toast.
    const journal = updateObj(record);
    if (journal) RouterUtil.toNamed('/WeeklyTestCategory', { arguments: journal });
  };

  openBanner = async (banner: BannerObj): Promise<void> => {
    // The type may come as a number or as text: 1 and '1' both become 1. Anything but 1 or 2 ends
    // here without opening or saying anything.
    const type = banner.type === undefined ? undefined : Number(banner.type);
    if (type === 1) {
      // The address passes `isWebAddress` before it reaches the web view, and is trimmed again
      // here because the check leaves the text as it was.
      if (isWebAddress(banner.externalLinks))
        RouterUtil.toWebPage(banner.externalLinks.trim(), banner.positionName ?? '');
      else ToastService.showText(NO_LINK);
    } else if (type === 2) {
      // An id that is missing, empty or not text counts as absent and gives the toast.
      const applet = typeof banner.appletId === 'string' ? banner.appletId : '';
      if (applet !== '') await Util.jumpToMiniProgram(applet);
      else ToastService.showText(NO_APPLET);
    }
  };
}

/**
 * Made once for the module, so a render does not build a new one. The dots are circles, 6 wide
 * with a radius of 3, and the current one differs only in being opaque.
 */
const indicator = new CustomSwiperIndicator({
  spacing: 6,
  activeWidth: 6,
  activeHeight: 6,
  activeDecoration: { backgroundColor: '#FFFFFF', borderRadius: 3 },
  itemWidth: 6,
  itemHeight: 6,
  itemDecoration: { backgroundColor: 'rgba(255,255,255,0.5)', borderRadius: 3 },
  padding: { position: 'absolute', bottom: 8, left: 0, right: 0, justifyContent: 'center' },
});

function Banners({ state }: { state: IndexPageState }) {
  // The hook stands above the early return because hooks must run on every render, also while
  // there are no banners.
  useGetBuilder(state.logic, GET_HOME_BANNER);
  const banners = state.logic.state.banner.obj ?? [];
  // Without banners the whole block goes, margin included, so the tiles move up.
  if (banners.length === 0) return null;
  // Each page of the carousel is as high as its content: the picture gets the carousel's height.
  const page = { width: '100%', height: w(140) } as const;
  return (
    <View style={[styles.banner, { height: w(140), marginTop: w(20), marginHorizontal: w(16), borderRadius: w(8) }]}>
      <Swiper indicator={indicator}>
        {banners.map((banner, i) => (
          <Pressable
            key={`${String(banner.id)}-${i}`}
            onPress={() => void state.openBanner(banner)}
            accessibilityRole="button"
            accessibilityLabel={banner.name ?? banner.positionName ?? `banner ${i + 1}`}
            style={page}
          >
            <NetImage uri={banner.img} style={page} fallbackColor="#F2D9D6" />
          </Pressable>
        ))}
      </Swiper>
    </View>
  );
}

/**
 * Draws four tiles to a row, as a tile takes 25% of the width; a fifth starts the next row. The
 * index in the key keeps keys unique when two tiles share an id.
 */
function Tiles({ state }: { state: IndexPageState }) {
  useGetBuilder(state.logic, GET_HOME_DATE_LIST_NEW);
  if (state.tiles.length === 0) return null;
  return (
    <View style={[styles.grid, { marginTop: w(18), paddingHorizontal: w(8) }]}>
      {state.tiles.map((tile, i) => (
        <Pressable
          key={`${String(tile.id)}-${i}`}
          onPress={() => state.openTile(tile)}
          accessibilityRole="button"
          accessibilityLabel={tile.name ?? ''}
          style={[styles.tile, { paddingVertical: w(8) }]}
        >
          <NetImage uri={tile.icon} style={{ width: w(48), height: w(48), borderRadius: w(12) }} />
          <Text style={[styles.tileName, { fontSize: sp(13), marginTop: w(6) }]} numberOfLines={1}>
            {tile.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function Recommendations({ state }: { state: IndexPageState }) {
  // Listens to two ids because it draws from two replies: the rows come from the recommendations,
  // while the "更多" button depends on `weekData`, which `onTiles` takes from the tile list.
  useGetBuilder(state.logic, GET_HOME_MY_JOURNAL_DATE);
  useGetBuilder(state.logic, GET_HOME_DATE_LIST_NEW);
  return (
    <View>
      <View style={[styles.sectionHeader, { marginTop: w(18), paddingHorizontal: w(16) }]}>
        <View style={[styles.sectionIcon, { width: w(20), height: w(20), borderRadius: w(4) }]} />
        <Text style={[styles.sectionTitle, { fontSize: sp(18), marginLeft: w(6) }]} accessibilityRole="header">
          推荐期刊
        </Text>
        <View style={styles.flex} />
        {state.weekData ? (
          <Pressable
            onPress={state.openMore}
            accessibilityRole="button"
            style={[styles.more, { paddingHorizontal: w(10), paddingVertical: w(2), borderRadius: w(12) }]}
          >
            <Text style={[styles.moreText, { fontSize: sp(12) }]}>更多</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: w(30) }}>
        {state.records.length === 0 ? (
          <PlaceholderPage title="暂无数据" topMargin={100} subtitle="" />
        ) : (
          state.records.map((record, i) => <RecordRow key={`${record.id ?? ''}-${i}`} state={state} record={record} />)
        )}
      </View>
    </View>
  );
}

/**
 * One journal, with missing fields drawn as empty text and a missing view count as 0.
 * `Util.formatNum` shortens large counts: 25000 shows as 2.5w.
 */
function RecordRow({ state, record }: { state: IndexPageState; record: TeacherWeekListResponseRecords }) {
  return (
    <Pressable
      onPress={() => state.openRecord(record)}
      accessibilityRole="button"
      accessibilityLabel={record.name ?? ''}
      style={[styles.row, { marginHorizontal: w(16), marginBottom: w(16) }]}
    >
      <NetImage uri={record.coverImg} style={{ width: w(90), height: w(120), borderRadius: w(6) }} />
      <View style={[styles.rowText, { marginLeft: w(12), paddingVertical: w(4) }]}>
        <Text style={[styles.rowName, { fontSize: sp(16) }]} numberOfLines={1}>
          {record.name ?? ''}
        </Text>
        <Text style={[styles.rowDate, { fontSize: sp(13), marginTop: w(8) }]}>
          {TimeUtil.extractDate(record.createTime)}
        </Text>
        <View style={styles.flex} />
        <View style={[styles.pill, { paddingHorizontal: w(8), paddingVertical: w(2), borderRadius: w(10) }]}>
          <Text style={[styles.rowDate, { fontSize: sp(12) }]}>{Util.formatNum(record.journalView ?? 0)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The student home's first tab: search, banners, function tiles and recommended journals. */
export function IndexNewPage() {
  const state = useBasePageState(() => new IndexPageState());
  // Bound on each render. Until a rebuild is bound, `start`, `complete` and `rebuild` change the
  // flag at most and redraw nothing.
  state.refresh.bind(useRebuild());
  return (
    <HomeTabScroll testID="tab:index" background="#FDF1EF" refresh={state.refresh} onPullDown={state.pullDown}>
      <Pressable
        onPress={() => RouterUtil.toNamed('/HomeSearchPage', { arguments: { isteacher: false } })}
        accessibilityRole="search"
        style={[styles.search, { marginHorizontal: w(16), marginTop: w(8), height: w(36), borderRadius: w(18) }]}
      >
        <Text style={[styles.searchText, { fontSize: sp(14), marginLeft: w(12) }]}>搜索</Text>
      </Pressable>
      <Banners state={state} />
      <Tiles state={state} />
      <Recommendations state={state} />
    </HomeTabScroll>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  searchText: { color: '#676D73' },
  banner: { overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center' },
  tileName: { color: '#32374E' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionIcon: { backgroundColor: '#EB5447' },
  sectionTitle: { color: '#32374E', fontWeight: '600' },
  more: { borderWidth: 1, borderColor: '#DDDDDD' },
  moreText: { color: '#6A6A6A' },
  row: { flexDirection: 'row' },
  rowText: { flex: 1 },
  rowName: { color: '#32374E', fontWeight: '500' },
  rowDate: { color: '#676D73' },
  pill: { alignSelf: 'flex-start', backgroundColor: '#F2F3F5' },
});
