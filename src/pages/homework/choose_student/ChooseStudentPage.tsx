import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasePageState } from '#/base/BasePage';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { useRebuild } from '#/pages/index/PageRefresh';
import { useRx } from '#/platform/registry/Obx';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { HomeworkNormalBtn } from '#/widgets/common/HomeworkNormalBtn';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { ChooseStudentPageState } from './ChooseStudentPageState';
import { StudentListPage } from './StudentListPage';

function BottomBar({ state }: { state: ChooseStudentPageState }) {
  const insets = useSafeAreaInsets();
  const all = useRx(state.isSelectAll);
  const count = useRx(state.selectedNum);
  const toggle = all ? '取消全选' : '全选';
  return (
    <View
      style={[styles.bottom, { paddingHorizontal: w(16), paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}
    >
      <Pressable
        onPress={state.toggleSelectAll}
        accessibilityRole="button"
        accessibilityLabel={toggle}
        aria-pressed={all}
        hitSlop={8}
      >
        <Text style={[styles.toggle, { fontSize: sp(15) }]}>{toggle}</Text>
      </Pressable>
      <Text style={[styles.count, { fontSize: sp(15), marginLeft: w(16) }]} accessibilityLiveRegion="polite">
        已选{count}
      </Text>
      <View style={styles.spacer} />
      <HomeworkNormalBtn onPress={state.done} label="完成" />
    </View>
  );
}

function ClassTabs({ state }: { state: ChooseStudentPageState }) {
  return (
    <>
      <TabBar
        controller={state.tabs}
        scrollable
        onTap={(index) => console.log(index)}
        selectedLabelStyle={styles.tabOn}
        style={styles.tabBar}
      />
      <PageView
        controller={state.tabs}
        swipeable
        keepAlive
        style={styles.pages}
        page={(index) => {
          const key = state.tabs.tabs[index]?.key;
          return key === undefined ? null : <StudentListPage chooser={state} classId={key} />;
        }}
      />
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
        {state.classes.length > 0 ? (
          <ClassTabs state={state} />
        ) : state.classesAnswered ? (
          <PlaceholderPage title="暂无数据" subtitle="快去创建班级吧" />
        ) : null}
      </View>
      <BottomBar state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  tabOn: { color: '#EC5F2A', fontWeight: '700' },
  pages: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  toggle: { color: '#EC5F2A' },
  count: { color: '#353E4D' },
  spacer: { flex: 1 },
});
