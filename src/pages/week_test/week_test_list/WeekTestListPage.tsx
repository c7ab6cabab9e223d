/*
 * Shows weekly journals in a three-column paged grid that can be narrowed by grade. The page state
 * owns the parts: the logic object fetches pages and grades, the list controller holds the loaded
 * rows, and the grade filter turns a choice into the list's key. On creation the first page and
 * the grade choices are requested side by side. A chosen grade flows from the filter to the list,
 * which then loads through the logic again with that grade. Tapping a cell opens the category
 * route with the journal as its argument.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { HomeKingNewDateObj } from '#/entity/home/HomeKingNewDate';
import type { WeekListResponseObj } from '#/entity/WeekListResponse';
import { NetImage } from '#/pages/index/NetImage';
import { PageRefresh, useRebuild } from '#/pages/index/PageRefresh';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { GradeFilter } from './GradeFilter';
import { GradeListFrame } from './GradeListFrame';
import { GET_HOME_WEEKLY_CHOICE_DATE, PAGE_SIZE, WeekTestListLogic } from './WeekTestListLogic';

/** "yyyy-MM-dd" of a date-time text; the empty text when it holds no readable date. */
export function formatDate(text: string | undefined): string {
  // The pattern is anchored only at the start, so a time after the date is ignored.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text?.trim() ?? '');
  if (!match) return '';
  // Padding makes one-digit parts two wide: "2024-3-5 10:00" gives "2024-03-05".
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

export class WeekTestListPageState extends BasePageState {
  /**
   * Registered here and removed by class in onDestroy; the two must stay paired.
   */
  readonly logic = Get.put(new WeekTestListLogic());
  readonly view = new PageRefresh();
  readonly tile: HomeKingNewDateObj | undefined;
  /** The journals on show, twelve a page; the former grade's stay until the new grade's first page comes. */
  readonly list = new PagedListController<WeekListResponseObj, number | null>({
    // The controller passes the page first and the key second, while getList takes the grade
    // first. The key starts as null, so the first load runs before any grade is picked.
    load: (page, grade) => this.logic.getList(grade, page),
    pageSize: PAGE_SIZE,
    key: null,
    cacheFirst: { read: (grade) => this.logic.cachedFirstPage(grade), announceFresh: true },
    keepRowsOnKeyChange: true,
    overlay: this,
  });
  /**
   * The first callback redraws the page through the view, the second makes the chosen grade the
   * list's new key.
   */
  readonly grades = new GradeFilter(
    () => this.view.rebuild(),
    (grade) => void this.list.setKey(grade),
  );

  constructor(args: unknown) {
    super();
    // Route arguments are untyped, so anything but a tile object leaves this undefined and the
    // page title empty.
    this.tile = args instanceof HomeKingNewDateObj ? args : undefined;
  }

  override onCreate(): void {
    void this.list.start();
    // Subscribed before the grades are requested, so an update raised during that request still
    // reaches onGrades.
    this.logic.addListenerId(GET_HOME_WEEKLY_CHOICE_DATE, this.onGrades);
    void this.logic.getChoiceMap();
  }

  override onDestroy(): void {
    this.list.dispose();
    this.grades.dispose();
    Get.delete(WeekTestListLogic);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over bare as a listener.
   */
  private onGrades = (): void => this.grades.setGrades(this.logic.state.homeKingDate.obj);
}

function JournalCell({ journal }: { journal: WeekListResponseObj }) {
  // A cover that is not a string becomes the empty text, so the image always gets a string.
  const cover = typeof journal.coverImg === 'string' ? journal.coverImg : '';
  return (
    <Pressable
      onPress={() => RouterUtil.toNamed('/WeeklyTestCategory', { arguments: journal })}
      accessibilityRole="button"
      accessibilityLabel={journal.name ?? ''}
      style={[styles.cell, { padding: w(6) }]}
    >
      <View>
        <NetImage uri={cover} style={{ width: '100%', aspectRatio: 0.75, borderRadius: w(6) }} />
        <View style={[styles.badge, { paddingHorizontal: w(6), borderRadius: w(8), top: w(4), left: w(4) }]}>
          <Text style={[styles.badgeText, { fontSize: sp(10) }]}>{String(journal.journalView ?? 0)}</Text>
        </View>
        <View style={[styles.band, { paddingVertical: w(2) }]}>
          <Text style={[styles.badgeText, { fontSize: sp(10) }]}>{formatDate(journal.createTime)}</Text>
        </View>
      </View>
      {/* A long title takes a second line before it is cut. */}
      <Text style={[styles.name, { fontSize: sp(13), marginTop: w(6) }]} numberOfLines={2}>
        {journal.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** "/weeklyTestList": the journals as covers, twelve a page, filtered by grade. */
export function WeekTestListPage({ arguments: args }: PageProps) {
  // Row keys join the journal's id with its index, so a journal that turns up twice in the list
  // still gets two distinct keys.
  const state = useBasePageState(() => new WeekTestListPageState(args));
  // Ties this component's redraw to the state's view; the grade filter's rebuild callback relies
  // on it.
  state.view.bind(useRebuild());
  return (
    <GradeListFrame title={state.tile?.name ?? ''} filter={state.grades} background="#FFFFFF">
      <PagedList
        testID="weekTestList"
        controller={state.list}
        numColumns={3}
        keyOf={(journal, i) => `${String(journal.id)}-${i}`}
        renderRow={(journal) => <JournalCell journal={journal} />}
        contentContainerStyle={{ paddingTop: w(8), paddingHorizontal: w(8) }}
        empty={<PlaceholderPage title="暂无数据" subtitle="" />}
      />
    </GradeListFrame>
  );
}

/**
 * The cell width of a third matches the three columns of the list; changing one means changing the
 * other.
 */
const styles = StyleSheet.create({
  cell: { width: '33.333%' },
  badge: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.45)' },
  badgeText: { color: '#FFFFFF' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(235,84,71,0.75)',
  },
  name: { color: '#32374E', textAlign: 'center' },
});
