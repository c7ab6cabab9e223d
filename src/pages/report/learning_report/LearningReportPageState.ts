import { BasePageState } from '#/base/BasePage';
import { StudentDetailResponseObj } from '#/entity/StudentDetailResponse';
import { idText } from '#/pages/teacher_class/ClassFigures';
import { Get } from '#/platform/registry/Get';
import { rx } from '#/platform/registry/Rx';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';

import { Learning_reportLogic } from './Learning_reportLogic';
import { type DayRange, defaultRange, withEnd, withStart } from '#/utils/DayRange';
import { START_AFTER_END } from './ReportRange';

/**
 * The learning report of the student record it was opened with. Without a record there is nothing
 * to report on, and the screen leaves as soon as it stands.
 */
export class LearningReportPageState extends BasePageState {
  readonly record: StudentDetailResponseObj | null;
  readonly range = rx<DayRange>(defaultRange(new Date()));
  /** Null when the record names no student: then nothing is asked. */
  readonly logic: Learning_reportLogic | null;

  constructor(args: unknown) {
    super();
    this.record = args instanceof StudentDetailResponseObj ? args : null;
    const id = idText(this.record?.userId);
    this.logic = id === null ? null : Get.put(new Learning_reportLogic(id, this.range.value));
  }

  override onCreate(): void {
    if (!this.record) {
      RouterUtil.back();
      return;
    }
    this.logic?.start();
  }

  override onDestroy(): void {
    if (!this.logic) return;
    this.logic.dispose();
    Get.deleteInstance(this.logic);
  }

  /** A picked first day (from its 00:00:00) or last day (to its 23:59:59); a range that ends before it starts is refused. */
  pick(bound: 'start' | 'end', day: Date): void {
    const next = bound === 'start' ? withStart(this.range.value, day) : withEnd(this.range.value, day);
    if (!next) {
      ToastService.showText(START_AFTER_END);
      return;
    }
    this.range.value = next;
    this.logic?.getStudentReport(next);
  }
}
