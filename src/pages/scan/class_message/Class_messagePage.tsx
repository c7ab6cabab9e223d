/*
 * Loads one class by the id in the route arguments and shows it on a card, or a placeholder when
 * there is nothing to show. The page state checks the arguments, registers the logic and asks it
 * for the class; the logic answers by updating an id the state listens to, and the state copies
 * the reply into its own fields and rebuilds the view. The card depends on a class name, so a
 * refused class and one still loading both show the placeholder.
 */
import { StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { ClassDetailResponseObj, TeacherInfo } from '#/entity/ClassDetailResponse';
import { ClassCard } from '#/pages/mine/class_card/ClassCard';
import { PageRefresh, useRebuild } from '#/pages/index/PageRefresh';
import { Get } from '#/platform/registry/Get';
import type { PageProps } from '#/routes/AppPages';
import { SpUtil } from '#/utils/SpUtil';
import { TimeUtil } from '#/utils/TimeUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';

import { isClassId } from '../classId';
import { Class_messageLogic, classDetailId } from './Class_messageLogic';

export const UNKNOWN_CLASS = '识别错误';
export const NO_CLASS = '未加入班级';

export interface ClassMessageArgs {
  /** 1 from the scanner, 0 from the other openers. */
  isShowAdd?: number;
  classId?: string;
}

/**
 * Route arguments are untyped, so a field of the wrong type is dropped rather than converted: a
 * numeric classId of 2001 becomes undefined and the page reads as having no class.
 */
function readArgs(args: unknown): ClassMessageArgs {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return {};
  const map = args as Record<string, unknown>;
  return {
    isShowAdd: typeof map.isShowAdd === 'number' ? map.isShowAdd : undefined,
    classId: typeof map.classId === 'string' ? map.classId : undefined,
  };
}

export class ClassMessagePageState extends BasePageState {
  readonly logic = Get.put(new Class_messageLogic());
  readonly args: ClassMessageArgs;
  detailBean = new ClassDetailResponseObj();
  teacherInfo = new TeacherInfo();
  readonly view = new PageRefresh();

  constructor(args: unknown) {
    super();
    this.args = readArgs(args);
  }

  get classId(): string {
    return this.args.classId?.trim() ?? '';
  }

  override onCreate(): void {
    const { classId } = this;
    // Listening starts before the load, so an announcement cannot be missed. The id is built from
    // the same trimmed classId that the load is given, as the two must match for the update to
    // arrive.
    this.logic.addListenerId(classDetailId(classId), this.onDetail);
    // Only a class id goes to the server: any other text read by the scanner stays "识别错误".
    if (isClassId(classId)) void this.logic.getMyClassDetail(classId, this.args.isShowAdd === 1);
  }

  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  private onDetail = (): void => {
    const obj = this.logic.state.classDetail.obj;
    // A reply can land after the page has gone, and a reply may come without a class; in both
    // cases the fields stay as they were.
    if (!this.mounted || !obj) return;
    console.log(`班级数据===${obj.name ?? ''}`);
    this.detailBean = obj;
    // A class without a teacher keeps the empty TeacherInfo, so the render can read its fields
    // without a null check.
    if (obj.teacherInfo) this.teacherInfo = obj.teacherInfo;
    this.view.rebuild();
  };

  /**
   * An arrow field keeps its `this` when passed to the card as a callback. It marks the trimmed
   * id, the one the class was cached under.
   */
  onJoined = (): void => this.logic.markJoined(this.classId);
}

/** "/QRViewPageNextClass": one class on its card, with the join while the student has not joined. */
export function Class_messagePage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ClassMessagePageState(args));
  state.view.bind(useRebuild());
  const { detailBean: bean, teacherInfo: teacher } = state;
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar('班级信息')}
      {bean.name ? (
        <ClassCard
          showJoin={bean.isJoin === false}
          className={bean.name}
          classId={bean.id}
          studentUserId={SpUtil.getInt('USER_ID')}
          classImage={bean.image ?? ''}
          studentCount={bean.studentSize === undefined ? '' : String(bean.studentSize)}
          teacherName={teacher.actualname ?? ''}
          teacherSex={TimeUtil.getSex(teacher.sex)}
          teachingYears={TimeUtil.getTimeDay(teacher.teachingExperience)}
          teacherPhone={teacher.phone ?? ''}
          onJoined={state.onJoined}
        />
      ) : (
        <PlaceholderPage title={state.classId !== '' ? UNKNOWN_CLASS : NO_CLASS} subtitle="" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
});
