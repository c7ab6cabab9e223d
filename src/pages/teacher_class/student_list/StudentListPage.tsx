/*
 * Lists a class's students in pages, or shows the empty view when the arguments carry no valid
 * class id. The id decides everything at construction: with one, the page state creates and
 * registers the list logic, starts it on creation and tears it down on destruction. Without one
 * there is no logic, and each later step has to allow for null.
 */
import { StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { isClassId } from '#/pages/scan/classId';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { PagedList } from '#/widgets/paged_list/PagedList';

import { NO_STUDENTS, StudentCard } from '../class_home/StudentCard';
import { Student_listLogic } from './Student_listLogic';

/** The class id the page was opened with, when it is one. */
function classIdOf(args: unknown): string | null {
  // Arguments that hold no map give undefined here, which the type check below turns into null.
  const value = argumentMap(args)?.classId;
  // Spaces around the id are dropped before it is used: " 2001 " becomes "2001". The number 2001
  // is refused, since only text passes.
  return typeof value === 'string' && isClassId(value.trim()) ? value.trim() : null;
}

export class StudentListPageState extends BasePageState {
  readonly logic: Student_listLogic | null;

  constructor(readonly classId: string | null) {
    super();
    // The page state hands itself over as the loading overlay, so the list's loading indicator
    // belongs to this page.
    this.logic = classId === null ? null : Get.put(new Student_listLogic(classId, this));
  }

  override onCreate(): void {
    void this.logic?.list.start();
  }

  override onDestroy(): void {
    if (!this.logic) return;
    // The list is disposed before its owner leaves the registry, while `logic` still holds it.
    this.logic.list.dispose();
    Get.deleteInstance(this.logic);
  }
}

/** "/StudentListPage" {classId}: every student of the class, ten a page. */
export function StudentListPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new StudentListPageState(classIdOf(args)));
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('学生列表')}
      {state.logic ? (
        <PagedList
          controller={state.logic.list}
          renderRow={(record) => <StudentCard record={record} />}
          empty={NO_STUDENTS}
          contentContainerStyle={{ padding: w(14), flexGrow: 1 }}
          testID="student-list"
        />
      ) : (
        NO_STUDENTS
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
});
