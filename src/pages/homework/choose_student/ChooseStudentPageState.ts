import type { ClassListResponseObj } from '#/entity/ClassListResponse';
import type { Student } from '#/entity/MemberStudentList';
import { AssignHomeworkLogic, type ChosenStudent } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { BaseChoosePageState } from '#/pages/homework/choose_base/BaseChoosePageState';
import { toJsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { TabController } from '#/widgets/tabs/PageController';

import { ChooseStudentLogic, GET_HOME_CLASS_TAB } from './ChooseStudentLogic';

/** A class's tab key: its id as text. */
export const tabKeyOf = (schoolClass: ClassListResponseObj): string | undefined =>
  schoolClass.id === undefined ? undefined : String(schoolClass.id);

/**
 * The student chooser: one tab per class of the teacher, students ticked over several tabs. "完成"
 * hands the ticked students to the form, each under the class it was ticked in.
 */
export class ChooseStudentPageState extends BaseChoosePageState<Student> {
  readonly logic = Get.put(new ChooseStudentLogic());
  readonly assignLogic = Get.isRegistered(AssignHomeworkLogic) ? Get.find(AssignHomeworkLogic) : undefined;
  readonly teacherId = String(SpUtil.getInt('USER_ID'));
  /** The classes shown as tabs (those with an id). */
  classes: ClassListResponseObj[] = [];
  /** The class list has been answered (or failed): only then does "no classes" mean none. */
  classesAnswered = false;
  readonly tabs = new TabController();
  private rebuild: () => void = () => {};
  private unbindTabs: () => void = () => {};

  bindRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  getDataId(student: Student): string | undefined {
    return student.userId === undefined ? undefined : String(student.userId);
  }

  /** A class tab lists the whole class: once it is loaded, a chosen student it no longer lists is dropped. */
  protected override keepsUnlisted(key: string): boolean {
    return !this.dataMap.has(key);
  }

  override onCreate(): void {
    // The form's choice is taken over once, here: a student unticked now stays unticked after a pull-down.
    for (const student of this.assignLogic?.chosenStudents() ?? [])
      this.holdSelected(student.classId, String(student.userId));
    this.logic.addListenerId(GET_HOME_CLASS_TAB + this.teacherId, this.onClasses);
    this.unbindTabs = this.tabs.index.listen(this.onTab);
    void this.logic.getMyClassList(this.teacherId).then(() => {
      this.classesAnswered = true;
      if (this.mounted) this.rebuild();
    });
  }

  override onDestroy(): void {
    this.unbindTabs();
    this.logic.removeListenerId(GET_HOME_CLASS_TAB + this.teacherId, this.onClasses);
    Get.deleteInstance(this.logic);
  }

  private onClasses = (): void => {
    const list = this.logic.state.classListResponse.obj;
    if (!list) return;
    this.classesAnswered = true;
    this.classes = list.filter((schoolClass) => tabKeyOf(schoolClass) !== undefined);
    this.tabs.setTabs(
      this.classes.map((schoolClass) => ({ key: tabKeyOf(schoolClass)!, label: schoolClass.name ?? '' })),
    );
    this.onTab();
    if (this.mounted) this.rebuild();
  };

  /** The tab shown is the current tab of the selection model. */
  private onTab = (): void => {
    const key = this.tabs.selectedKey;
    if (key !== undefined) this.setCurrentKey(key);
  };

  /** "完成": the ticked students, tab by tab, each once; with none ticked the form's student choice is cleared. */
  done = (): void => {
    const names = new Map((this.assignLogic?.chosenStudents() ?? []).map((s) => [String(s.userId), s.name]));
    const chosen: ChosenStudent[] = this.selectedEntries().map(({ key, id, item }) => ({
      classId: key,
      userId: item?.userId ?? toJsonNumber(id),
      name: item ? (item.actualname ?? '') : (names.get(id) ?? ''),
    }));
    this.assignLogic?.chooseStudents(chosen);
    RouterUtil.back();
  };
}
