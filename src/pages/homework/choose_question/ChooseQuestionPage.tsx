/*
 * Lays out the question chooser: a top bar with the filter button, the category tabs in a card,
 * the bottom bar and the grade panel on top. A single ChooseQuestionPageState is built here and
 * passed to the parts, so they share tabs, ticks and grade. The filter is a plain object, so the
 * views that show it subscribe to filterVersion, which the state raises when the filter reports a
 * change.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useBasePageState } from '#/base/BasePage';
import { ChooseBottomBar } from '#/pages/homework/choose_base/ChooseBottomBar';
import { ChooserTabs } from '#/pages/homework/choose_base/ChooserTabs';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { GradePanel } from '#/pages/week_test/week_test_list/GradeFilter';
import { useRx } from '#/platform/registry/Obx';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { w } from '#/platform/screen/ScreenUtil';
import { GradientFill } from '#/widgets/common/GradientFill';

import { ChooseQuestionPageState } from './ChooseQuestionPageState';
import { QuestionListPage } from './QuestionListPage';

function FilterButton({ state }: { state: ChooseQuestionPageState }) {
  // panelOpen is not reactive by itself; without this subscription aria-expanded would keep its
  // old value after a press.
  useRx(state.filterVersion);
  return (
    <Pressable
      onPress={state.filter.togglePanel}
      accessibilityRole="button"
      accessibilityLabel="年级筛选"
      aria-expanded={state.filter.panelOpen}
      hitSlop={8}
      style={[styles.filter, { width: w(30), height: w(30), borderRadius: w(8) }]}
    >
      <GradientFill top="#FFB648" bottom="#EC6A3A" radius={w(8)} />
      {/* A view of its own keeps the icon above the gradient in the browser too. */}
      <View>
        <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24">
          <Path d="M4 5h16l-6 8v6l-4-2v-4z" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinejoin="round" />
        </Svg>
      </View>
    </Pressable>
  );
}

/** The grade filter over the whole screen. */
function GradeChips({ state }: { state: ChooseQuestionPageState }) {
  const insets = useSafeAreaInsets();
  useRx(state.filterVersion);
  // The top inset comes after absoluteFill in the array and so overrides its zero. This layer
  // covers the page even with the panel closed; box-none lets touches that miss its children reach
  // the tabs and buttons below.
  return (
    <View style={[StyleSheet.absoluteFill, { top: insets.top }]} pointerEvents="box-none">
      <GradePanel filter={state.filter} closeIcon />
    </View>
  );
}

/** "/ChooseQuestionPage": "习题选择", catalogues of every question category ticked for the homework. */
export function ChooseQuestionPage() {
  const state = useBasePageState(() => new ChooseQuestionPageState());
  // GradeChips comes last so that it is drawn over the card and the bottom bar. Each tab's key is
  // its category id, which is why it can be passed on as categoryId.
  return (
    <View style={styles.page}>
      <HomeworkTopBar title="习题选择" action={<FilterButton state={state} />} />
      <View style={[styles.card, { marginTop: -w(BAND_OVERLAP), marginHorizontal: w(12), borderRadius: w(12) }]}>
        <ChooserTabs tabs={state.tabs} page={(key) => <QuestionListPage chooser={state} categoryId={key} />} />
      </View>
      <ChooseBottomBar state={state} multiple onDone={state.done} />
      <GradeChips state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  filter: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
