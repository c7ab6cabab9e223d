/*
 * Shows the wrong-question notebook as two nested levels of paging: an outer switch between the
 * two correction states and, inside each page, one tab per category. The route argument is
 * filtered by `readCategories` and kept in the page state, whose `pages` controller is shared by
 * the header switch and the outer pager. The outer index travels down as `isCorrect` and the
 * category id as `classify` to the list page, which loads the rows. Without a usable category the
 * placeholder takes the pager's place, so no list is built.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import { ErrorNoteChildListPage } from '#/pages/reviews/error/error_note_child_list/ErrorNoteChildListPage';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { useRx } from '#/platform/registry/Obx';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PageController, TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

/**
 * The position of a label is also the `isCorrect` value sent for its page, 0 then 1, so reordering
 * the labels would put them over the wrong lists.
 */
export const NOTE_PAGES = ['待订正', '已订正'] as const;

export interface Category {
  /**
   * A number or a bigint; it goes into the request unchanged, and into the tab key as a string.
   */
  id: JsonNumber;
  name: string;
}

/**
 * The categories the notebook is opened with: the entries of the list that carry an id, the id as
 * an integer. Anything else (no list, entries of another kind) gives none, and the notebook shows
 * its placeholder.
 */
export function readCategories(args: unknown): Category[] {
  if (!Array.isArray(args)) return [];
  return args.flatMap((entry) => {
    // The test is on the class, so a plain object with the same fields is dropped as well.
    // Returning an empty array from `flatMap` leaves the entry out while the others keep their
    // order.
    if (!(entry instanceof HomeKingDateObj) || entry.id === undefined) return [];
    // `Math.trunc` throws on a bigint, so those pass through untouched; a real such as 101.7
    // becomes 101.
    const id = typeof entry.id === 'bigint' ? entry.id : Math.trunc(entry.id);
    return [{ id, name: entry.name ?? '' }];
  });
}

export class ErrorNotePageState extends BasePageState {
  /** The page switch: "待订正" (0) or "已订正" (1); only the two items follow it. */
  readonly pages = new PageController(NOTE_PAGES.length);

  constructor(readonly categories: readonly Category[]) {
    super();
  }

  override onCreate(): void {
    console.log(`77777=${this.categories[0]?.name ?? ''}`);
  }

  /**
   * Moves the shared controller and nothing else; the switch and the pager both take their
   * position from it, so the two cannot disagree.
   */
  onItemTapped = (index: number): void => {
    this.pages.jumpTo(index);
  };
}

/** "/ErrorNotePage": the wrong questions to correct and corrected, each page a tab per category. */
export function ErrorNotePage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ErrorNotePageState(readCategories(args)));
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        {state.buildTransparentAppBar('错题本')}
        <PageSwitch state={state} />
      </View>
      {state.categories.length === 0 ? (
        <PlaceholderPage title="暂无数据" topMargin={100} subtitle="快去做题吧" />
      ) : (
        <PageView
          controller={state.pages}
          keepAlive
          page={(index) => <ErrorNoteChildPage categories={state.categories} isCorrect={index} />}
        />
      )}
    </View>
  );
}

/**
 * Subscribes to the index here, so a jump redraws the highlight. The switch also stands above the
 * placeholder, where a press changes only the highlight.
 */
function PageSwitch({ state }: { state: ErrorNotePageState }) {
  const selected = useRx(state.pages.index);
  return (
    <View style={[styles.switchBar, { height: w(40) }]}>
      <View accessibilityRole="tablist" style={[styles.switch, { width: w(120) }]}>
        {NOTE_PAGES.map((label, index) => {
          // The underline is drawn for both items, white when off, so selecting one does not shift
          // the layout.
          const on = index === selected;
          return (
            <Pressable
              key={label}
              onPress={() => state.onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={on}
              style={styles.switchItem}
            >
              <Text style={[on ? styles.switchOn : styles.switchOff, { fontSize: sp(15) }]}>{label}</Text>
              <View
                style={[
                  styles.underline,
                  { width: w(16), height: w(3), marginTop: w(4), backgroundColor: on ? RED : '#FFFFFF' },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One page of the notebook: a tab bar of the categories over their lists, swiped or tapped. */
function ErrorNoteChildPage({ categories, isCorrect }: { categories: readonly Category[]; isCorrect: number }) {
  // The initializer function runs once per mounted page, so renders keep the same controller and
  // its selected tab. Each outer page has its own, which is why choosing a category on one leaves
  // the other where it was. The tabs follow the order of `categories`, so the pager's index can be
  // used to look up the id below.
  const [tabs] = useState(
    () => new TabController(categories.map((category) => ({ key: String(category.id), label: category.name }))),
  );
  return (
    <View style={styles.screen}>
      <View style={[styles.tabBox, { margin: w(12), borderRadius: w(8) }]}>
        {/* The bar shares its width among every category; narrow tabs keep short labels whole. */}
        <TabBar controller={tabs} tabStyle={{ paddingHorizontal: w(2) }} />
      </View>
      <PageView
        controller={tabs}
        swipeable
        keepAlive
        page={(index) => <ErrorNoteChildListPage isCorrect={isCorrect} classify={categories[index].id} />}
      />
    </View>
  );
}

/**
 * The styles below read this constant while the module loads, so it has to stay above them.
 */
const RED = '#EB5447';

/**
 * `elevation` gives the header its shadow on Android and the `shadow` values on iOS; `zIndex`
 * keeps it above the pager, a later sibling that would otherwise paint over it. Sizes scaled with
 * `w` and `sp` are set inline at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  top: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  switchBar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  switch: { flexDirection: 'row' },
  switchItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchOn: { color: RED, fontWeight: '700' },
  switchOff: { color: '#6A6A6A', fontWeight: '400' },
  underline: { borderRadius: 2 },
  tabBox: { backgroundColor: '#FFFFFF' },
});
