import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { BackArrow } from '#/base/AppBars';
import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { HomeKingDateObj } from '#/entity/home/HomeKingDate';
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

import { GET_HOME_WEEKLY_CHOICE_DATE, PAGE_SIZE, WeekTestListLogic } from './WeekTestListLogic';

export const ALL_GRADES = '全部分类';
export const ALL_LABEL = '全部';

/** "yyyy-MM-dd" of a date-time text; the empty text when it holds no readable date. */
export function formatDate(text: string | undefined): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text?.trim() ?? '');
  if (!match) return '';
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** A grade's id as the request sends it; null for an entry without a usable id. */
function gradeId(entry: HomeKingDateObj): number | null {
  const id = entry.id === undefined ? NaN : Number(entry.id);
  return Number.isSafeInteger(id) ? id : null;
}

export class WeekTestListPageState extends BasePageState {
  readonly logic = Get.put(new WeekTestListLogic());
  readonly view = new PageRefresh();
  readonly tile: HomeKingNewDateObj | undefined;
  /** The journals on show, twelve a page; the former grade's stay until the new grade's first page comes. */
  readonly list = new PagedListController<WeekListResponseObj, number | null>({
    load: (page, grade) => this.logic.getList(grade, page),
    pageSize: PAGE_SIZE,
    key: null,
    cacheFirst: { read: (grade) => this.logic.cachedFirstPage(grade), announceFresh: true },
    keepRowsOnKeyChange: true,
    overlay: this,
  });
  grades: HomeKingDateObj[] = [];
  items: string[] = [];
  grade: number | null = null;
  selectedIndex = -1;
  panelOpen = false;
  gradeLabel = ALL_LABEL;
  readonly arrow = new Animated.Value(0);

  constructor(args: unknown) {
    super();
    this.tile = args instanceof HomeKingNewDateObj ? args : undefined;
  }

  override onCreate(): void {
    void this.list.start();
    this.logic.addListenerId(GET_HOME_WEEKLY_CHOICE_DATE, this.onGrades);
    void this.logic.getChoiceMap();
  }

  override onDestroy(): void {
    this.list.dispose();
    this.arrow.stopAnimation();
    Get.delete(WeekTestListLogic);
  }

  private onGrades = (): void => {
    const list = this.logic.state.homeKingDate.obj;
    if (!list || list.length === 0) return;
    this.grades = list;
    this.items = list.map((entry) => entry.name ?? '');
    this.view.rebuild();
  };

  startAnimation(open: boolean): void {
    Animated.timing(this.arrow, { toValue: open ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }

  togglePanel = (): void => {
    this.panelOpen = !this.panelOpen;
    this.view.rebuild();
    this.startAnimation(this.panelOpen);
  };

  /** -1 chooses all grades. */
  chooseGrade = (index: number): void => {
    const entry = index >= 0 ? this.grades[index] : undefined;
    if (index >= 0 && (!entry || gradeId(entry) === null)) return;
    this.selectedIndex = index;
    this.panelOpen = false;
    this.gradeLabel = entry ? (entry.name ?? '') : ALL_LABEL;
    this.grade = entry ? gradeId(entry) : null;
    this.view.rebuild();
    this.startAnimation(false);
    void this.list.setKey(this.grade);
  };
}

function Chip({
  label,
  chosen,
  onPress,
  width,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  width: number;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" aria-selected={chosen} style={[styles.chipBox, { width }]}>
      <View style={[styles.chip, { paddingVertical: w(6), borderRadius: w(16) }]}>
        <Text style={[{ fontSize: sp(13), color: chosen ? '#000000' : '#8E8E8E' }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function GradePanel({ state }: { state: WeekTestListPageState }) {
  const { width } = useWindowDimensions();
  const chipWidth = width / 4;
  return (
    <>
      <Pressable style={styles.dim} onPress={state.togglePanel} accessibilityLabel="关闭" />
      <View
        style={[
          styles.panel,
          { paddingVertical: w(12), borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) },
        ]}
      >
        <Chip
          label={ALL_GRADES}
          chosen={state.selectedIndex === -1}
          onPress={() => state.chooseGrade(-1)}
          width={chipWidth}
        />
        <View style={styles.wrap}>
          {state.items.map((item, i) => (
            <Chip
              key={`${item}-${i}`}
              label={item}
              chosen={state.selectedIndex === i}
              onPress={() => state.chooseGrade(i)}
              width={chipWidth}
            />
          ))}
        </View>
      </View>
    </>
  );
}

function JournalCell({ journal }: { journal: WeekListResponseObj }) {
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
      <Text style={[styles.name, { fontSize: sp(13), marginTop: w(6) }]} numberOfLines={1}>
        {journal.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** "/weeklyTestList": the journals as covers, twelve a page, filtered by grade. */
export function WeekTestListPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new WeekTestListPageState(args));
  state.view.bind(useRebuild());
  const insets = useSafeAreaInsets();
  const [turn, setTurn] = useState('0deg');
  useEffect(() => {
    const id = state.arrow.addListener(({ value }) => setTurn(`${value * 180}deg`));
    return () => state.arrow.removeListener(id);
  }, [state]);
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <BackArrow />
        <Text style={[styles.title, { fontSize: sp(18) }]} numberOfLines={1} accessibilityRole="header">
          {state.tile?.name ?? ''}
        </Text>
        <Pressable
          onPress={state.togglePanel}
          accessibilityRole="button"
          accessibilityLabel="年级"
          aria-expanded={state.panelOpen}
          style={[styles.selector, { right: w(12), top: insets.top, height: 56 }]}
        >
          <Text style={[styles.selectorText, { fontSize: sp(13) }]}>{state.gradeLabel}</Text>
          <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" style={{ transform: [{ rotate: turn }] }}>
            <Path d="M5 9l7 7 7-7" stroke="#8E8E8E" strokeWidth={2.4} fill="none" />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.flex}>
        <PagedList
          testID="weekTestList"
          controller={state.list}
          numColumns={3}
          keyOf={(journal, i) => `${String(journal.id)}-${i}`}
          renderRow={(journal) => <JournalCell journal={journal} />}
          contentContainerStyle={{ paddingTop: w(8), paddingHorizontal: w(8) }}
          empty={<PlaceholderPage title="暂无数据" subtitle="" />}
        />
        {state.panelOpen ? <GradePanel state={state} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    bottom: 16,
    textAlign: 'center',
    fontWeight: '700',
    color: '#32374E',
  },
  selector: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 2 },
  selectorText: { color: '#8E8E8E' },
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
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chipBox: { padding: 6 },
  chip: { backgroundColor: '#F2F3F5', alignItems: 'center' },
});
