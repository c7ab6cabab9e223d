import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasePageState } from '#/base/BasePage';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { CHOOSE_SUMMARY } from '#/pages/homework/choose_base/ChooseLogic';
import { useRebuild } from '#/pages/index/PageRefresh';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { HomeworkNormalBtn } from '#/widgets/common/HomeworkNormalBtn';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';

import { ChooseStudentPageState, tabKeyOf } from './ChooseStudentPageState';
import { StudentListPage } from './StudentListPage';

function BottomBar({ state }: { state: ChooseStudentPageState }) {
  useGetBuilder(state.chooseLogic, CHOOSE_SUMMARY);
  const insets = useSafeAreaInsets();
  const toggle = state.isSelectAll ? '取消全选' : '全选';
  return (
    <View
      style={[styles.bottom, { paddingHorizontal: w(16), paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}
    >
      <Pressable
        onPress={state.toggleSelectAll}
        accessibilityRole="button"
        accessibilityLabel={toggle}
        aria-pressed={state.isSelectAll}
        hitSlop={8}
      >
        <Text style={[styles.toggle, { fontSize: sp(15) }]}>{toggle}</Text>
      </Pressable>
      <Text style={[styles.count, { fontSize: sp(15), marginLeft: w(16) }]} accessibilityLiveRegion="polite">
        已选{state.selectedNum}
      </Text>
      <View style={styles.spacer} />
      <HomeworkNormalBtn onPress={state.done} label="完成" />
    </View>
  );
}

function ClassTabs({ state }: { state: ChooseStudentPageState }) {
  useGetBuilder(state.chooseLogic, CHOOSE_SUMMARY);
  const index = Math.max(
    0,
    state.classes.findIndex((schoolClass) => tabKeyOf(schoolClass) === state.currentKey),
  );
  const current = tabKeyOf(state.classes[index]);
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} role="tablist">
        {state.classes.map((schoolClass, i) => (
          <Pressable
            key={tabKeyOf(schoolClass)}
            onPress={() => {
              console.log(i);
              state.showTab(i);
            }}
            accessibilityRole="tab"
            aria-selected={i === index}
            style={[styles.tab, { paddingHorizontal: w(14), paddingVertical: w(12) }]}
          >
            <Text style={[i === index ? styles.tabOn : styles.tabOff, { fontSize: sp(15) }]}>
              {schoolClass.name ?? ''}
            </Text>
            {i === index ? <View style={[styles.indicator, { height: 2, marginTop: w(6) }]} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      {current === undefined ? null : <StudentListPage key={current} chooser={state} classId={current} />}
    </>
  );
}

/** "/ChooseStudentPage": the teacher ticks, class by class, the students who get the homework. */
export function ChooseStudentPage() {
  const state = useBasePageState(() => new ChooseStudentPageState());
  state.bindRebuild(useRebuild());
  return (
    <View style={styles.page}>
      <HomeworkTopBar title="学生选择" />
      <View style={[styles.card, { marginTop: -w(BAND_OVERLAP), marginHorizontal: w(12), borderRadius: w(12) }]}>
        {state.classes.length === 0 ? (
          <PlaceholderPage title="暂无数据" subtitle="快去创建班级吧" />
        ) : (
          <ClassTabs state={state} />
        )}
      </View>
      <BottomBar state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  tabBar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  tab: { alignItems: 'center' },
  tabOn: { color: '#EC5F2A', fontWeight: '700' },
  tabOff: { color: '#8E8E8E' },
  indicator: { alignSelf: 'stretch', backgroundColor: '#FFBC00', borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  toggle: { color: '#EC5F2A' },
  count: { color: '#353E4D' },
  spacer: { flex: 1 },
});
