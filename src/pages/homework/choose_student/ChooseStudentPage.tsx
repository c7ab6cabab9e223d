/*
 * Shows the teacher's classes as tabs of students with a bottom bar below, all driven by one
 * ChooseStudentPageState. Each tab's page receives that same state, so ticks from several classes
 * gather in one place until "完成" hands them over.
 */
import { StyleSheet, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { ChooseBottomBar } from '#/pages/homework/choose_base/ChooseBottomBar';
import { ChooserTabs } from '#/pages/homework/choose_base/ChooserTabs';
import { useRebuild } from '#/pages/index/PageRefresh';
import { w } from '#/platform/screen/ScreenUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';

import { ChooseStudentPageState } from './ChooseStudentPageState';
import { StudentListPage } from './StudentListPage';

/** "/ChooseStudentPage": the teacher ticks, class by class, the students who get the homework. */
export function ChooseStudentPage() {
  const state = useBasePageState(() => new ChooseStudentPageState());
  // Bound on each render, because the state is a plain object: when the class list arrives it can
  // redraw the page only through this callback.
  state.bindRebuild(useRebuild());
  // Until the class list is answered the card stays blank, so that a teacher with classes does not
  // see the "no classes" placeholder flash by.
  return (
    <View style={styles.page}>
      <HomeworkTopBar title="学生选择" />
      <View style={[styles.card, { marginTop: -w(BAND_OVERLAP), marginHorizontal: w(12), borderRadius: w(12) }]}>
        {state.classes.length > 0 ? (
          <ChooserTabs tabs={state.tabs} page={(key) => <StudentListPage chooser={state} classId={key} />} />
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
});
