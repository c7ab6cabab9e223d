/*
 * Shows the members of one class and feeds them into the chooser's selection. The list controller
 * loads through StudentListLogic, cached rows first and then the server's; its listener passes new
 * rows to the chooser under the class id. The check boxes read and write the chooser directly, so
 * this page holds no ticks itself and can be destroyed without losing them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { Student } from '#/entity/MemberStudentList';
import { ChooseCheckBox } from '#/pages/homework/choose_base/ChooseCheckBox';
import { NetImage } from '#/pages/index/NetImage';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { StudentListLogic } from './ChooseStudentLogic';
import type { ChooseStudentPageState } from './ChooseStudentPageState';

/** The page of one class tab: its own logic, tagged with the class, loading the whole class at once. */
export class StudentListPageState extends BasePageState {
  readonly logic: StudentListLogic;
  readonly list: PagedListController<Student>;
  private unbindList: () => void = () => {};
  /**
   * The array last handed to the chooser, compared by identity in onRows.
   */
  private shownRows: readonly Student[] = [];

  constructor(
    readonly chooser: ChooseStudentPageState,
    readonly classId: string,
  ) {
    super();
    // Tagged because several class tabs can be alive together; without the tag they would share
    // one registration.
    this.logic = Get.put(new StudentListLogic(classId), { tag: classId });
    this.list = new PagedListController<Student>({
      // The page number is ignored, since one reply carries the whole class. With hasMore false
      // nothing further is asked for, so a pageSize of 1 does not cut the class short.
      load: () => this.logic.getStudentList(),
      pageSize: 1,
      key: null,
      hasMore: () => false,
      cacheFirst: { read: this.logic.cachedStudents, announceFresh: true },
      overlay: this,
    });
  }

  override onCreate(): void {
    // Listening comes before start, so that rows delivered early, such as cached ones, also reach
    // the chooser.
    this.unbindList = this.list.addListener(this.onRows);
    void this.list.start();
  }

  override onDestroy(): void {
    this.unbindList();
    this.list.dispose();
    // Needs the same tag as the put in the constructor. Once it is deleted, a tab opened again
    // builds a new logic and loads again.
    Get.deleteInstance(this.logic, { tag: this.classId });
  }

  /** Every reply, cached or fresh, replaces the tab's students in the chooser. */
  private onRows = (): void => {
    // A notification that brings the same array is skipped, so the chooser's data is reset only
    // when the rows were really replaced.
    if (this.list.rows === this.shownRows) return;
    this.shownRows = this.list.rows;
    this.chooser.resetData(this.classId, this.list.rows);
  };
}

/**
 * A student without a userId is still listed by name but gets no check box, because the selection
 * works by id.
 */
function StudentRow({ state, student }: { state: StudentListPageState; student: Student }) {
  const name = student.actualname ?? '';
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(10) }]}>
      <NetImage uri={student.avatar} style={{ width: w(40), height: w(40), borderRadius: w(20) }} />
      <Text style={[styles.name, { fontSize: sp(15), marginLeft: w(12) }]} numberOfLines={1}>
        {name}
      </Text>
      {state.chooser.getDataId(student) === undefined ? null : (
        <ChooseCheckBox
          state={state.chooser}
          tabKey={state.classId}
          item={student}
          single={false}
          accessibilityLabel={name}
        />
      )}
    </View>
  );
}

/** One class tab of the student chooser: the class's members, each with a check box. */
export function StudentListPage({ chooser, classId }: { chooser: ChooseStudentPageState; classId: string }) {
  const state = useBasePageState(() => new StudentListPageState(chooser, classId));
  // The row key joins id and position: two students without ids at positions 2 and 5 become
  // "none:2" and "none:5" and do not clash.
  return (
    <PagedList
      controller={state.list}
      renderRow={(student) => <StudentRow state={state} student={student} />}
      keyOf={(student, index) => `${chooser.getDataId(student) ?? 'none'}:${index}`}
      empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(40)} />}
      testID={`classTab:${classId}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#353E4D' },
});
