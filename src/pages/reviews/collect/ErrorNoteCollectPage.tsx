import { StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import {
  CollectPracticPageViewPage,
  type CollectListProps,
} from '#/pages/reviews/collect/collect_practic_page/CollectPracticPageViewPage';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { Collect_practicLogic, GET_HOME_DATE_LIST } from './Collect_practicLogic';

/** The two tabs before the categories; they are known by their place, not by an id. */
export const FIXED_TABS = [new HomeKingDateObj(0, '全部', 100), new HomeKingDateObj(1, '最近查看', 101)] as const;

/**
 * What the list of the tab at `index` asks for: "全部" (0) all favourites, "最近查看" (1) the
 * recently viewed ones, any later tab its category. A category whose own id is 0 or 1 stays a
 * category.
 */
export function listOfTab(index: number, entry: HomeKingDateObj): CollectListProps {
  if (index === 0) return { isRecentView: false, classify: null };
  if (index === 1) return { isRecentView: true, classify: null };
  return { isRecentView: false, classify: entry.id ?? null };
}

let nextScreen = 1;

export class ErrorNoteCollectPageState extends BasePageState {
  readonly screenTag = `ErrorNoteCollectPage#${nextScreen++}`;
  readonly logic = Get.put(new Collect_practicLogic(), { tag: this.screenTag });
  /** The tab entries: the two fixed ones, then the categories once they arrive. */
  entries: readonly HomeKingDateObj[] = [];
  readonly tabs = new TabController();
  private unbind: (() => void) | null = null;

  override onCreate(): void {
    this.unbind = this.logic.addListenerId(GET_HOME_DATE_LIST, this.onCategories);
    void this.logic.getHomeList();
  }

  override onDestroy(): void {
    this.unbind?.();
    Get.deleteInstance(this.logic, { tag: this.screenTag });
  }

  private onCategories = (): void => {
    const categories = this.logic.state.homeKingDate.obj;
    if (!categories || !this.mounted) return;
    this.entries = [...FIXED_TABS, ...categories];
    this.tabs.setTabs(
      this.entries.map((entry, index) => ({
        key: index < FIXED_TABS.length ? `fixed:${index}` : `category:${String(entry.id ?? '')}:${index}`,
        label: entry.name ?? '',
      })),
    );
  };
}

/** "/ErrorNoteCollectPage": the starred questions under "全部", "最近查看" and one tab per category. */
export function ErrorNoteCollectPage(_props: PageProps) {
  const state = useBasePageState(() => new ErrorNoteCollectPageState());
  return (
    <View style={styles.screen}>
      {state.buildNormalAppBar('收藏题目')}
      <View style={[styles.tabBox, { margin: w(12), borderRadius: w(8) }]}>
        <TabBar controller={state.tabs} scrollable />
      </View>
      <PageView
        controller={state.tabs}
        swipeable
        page={(index) => {
          const list = listOfTab(index, state.entries[index]);
          return <CollectPracticPageViewPage isRecentView={list.isRecentView} classify={list.classify} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  tabBox: { backgroundColor: '#FFFFFF' },
});
