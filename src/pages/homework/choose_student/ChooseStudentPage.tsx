import { StyleSheet, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { ChooseBottomBar } from '#/pages/homework/choose_base/ChooseBottomBar';
import { useRebuild } from '#/pages/index/PageRefresh';
import { w } from '#/platform/screen/ScreenUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { ChooseStudentPageState } from './ChooseStudentPageState';
import { StudentListPage } from './StudentListPage';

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
      <ChooseBottomBar state={state} multiple onDone={state.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  tabOn: { color: '#EC5F2A', fontWeight: '700' },
  pages: { flex: 1 },
});
