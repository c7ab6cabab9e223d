import { type AssignHomeworkRequest, type AssignHomeworkValues, ClassInfos } from '#/entity/AssignHomeworkRequest';
import { CommonResponse } from '#/entity/CommonResponse';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { DeliveryTracker } from '#/repository/DeliveryOutcome';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { reportFailure } from '#/repository/reportFailure';
import { SpUtil } from '#/utils/SpUtil';
import { momentText } from '#/widgets/date_picker/DatePickerParts';

import { AssignHomeworkState } from './AssignHomeworkState';
import { releaseWasStored } from './ReleaseCheck';

/** Announced whenever the request or one of the row texts changed. */
export const GET_UPDATE_ASSIGN_HOMEWORK_REQUEST = 'getUpdateAssignHomeworkRequest';
/** Announced when the server accepted a release. */
export const GET_TO_RELEASE_WORK = 'getToReleaseWork';
/** Announced at each step of a release, so "发布" shows whether it takes a tap and the form what is happening. */
export const RELEASING = 'releasing';

/** Content kinds of a homework (`paperType`); 0 or less means none is chosen. */
export const PaperType = { question: 1, journal: 2, examPaper: 3, history: 4 } as const;

export const NO_NAME = '请填写作业名称';
export const NO_STUDENTS = '学生选择不能为空';
export const NO_DEADLINE = '作业截止日期不能为空';
export const DEADLINE_PASSED = '作业截止时间需晚于当前时间';
export const NO_CONTENT = '请选择习题、期刊、试卷库、历史作业中的一种类型布置作业';
export const NO_USER = '用户Id获取为空，请重新登录';

/** The latest deadline the picker offers. */
export const LATEST_DEADLINE = new Date(2100, 11, 31, 23, 59, 59);

/** The moment of a deadline text ("yyyy-MM-dd HH:mm:ss", local time), or undefined when it is no such moment. */
export function deadlineMoment(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  return momentText(date) === text ? date : undefined;
}

/** A chosen student as the student chooser hands it back. */
export interface ChosenStudent {
  classId: string;
  userId: JsonNumber;
  name: string;
}

/** Everything `updateAssignHomeworkRequest` takes; an absent value keeps what the form holds. */
export interface AssignHomeworkUpdate {
  schoolClassInfos?: ClassInfos[];
  deadline?: string;
  historyOperationId?: string;
  isCreatePaper?: boolean;
  journalCatalogueIds?: JsonNumber[];
  journalId?: string;
  homeworkName?: string;
  paperId?: string;
  paperType?: number;
  historyOperationClassId?: string;
  schoolClassInfoDesc?: string;
  questionDesc?: string;
  journalDesc?: string;
  examDesc?: string;
  historyHomeworkDesc?: string;
  /** The names of `journalCatalogueIds`, one each, for the question chooser's next opening. */
  questionNames?: readonly string[];
}

const DESC_KEYS = ['schoolClassInfoDesc', 'questionDesc', 'journalDesc', 'examDesc', 'historyHomeworkDesc'] as const;

/**
 * The assignment form's logic. The form and its choosers write into one request; `toReleaseWork`
 * checks and sends it.
 */
export class AssignHomeworkLogic extends GetxController {
  readonly state = new AssignHomeworkState();
  /**
   * Where the last release stands. One whose reply was lost may have been stored: the next "发布"
   * asks the server first, so the students get the homework once.
   */
  readonly release: DeliveryTracker<AssignHomeworkRequest, CommonResponse>;

  constructor(
    private readonly repository: ClassRepository = new ClassRepository(),
    /** The wall clock in milliseconds (tests pass their own). */
    private readonly now: () => number = Date.now,
    homework: HomeworkRepository = new HomeworkRepository(),
  ) {
    super();
    this.release = new DeliveryTracker(
      (request) => this.repository.toReleaseWork(request.toJson()),
      (request, sentAt) => releaseWasStored(homework, request, sentAt),
      () => this.update([RELEASING]),
      now,
    );
  }

  /** "发布" takes no tap while a release is on its way or being checked, nor after it went out (the form closes). */
  get releasing(): boolean {
    return this.release.busy || this.release.phase === 'confirmed';
  }

  /** Replaces each given value of the request and each given row text; absent ones are kept. */
  updateAssignHomeworkRequest(update: AssignHomeworkUpdate): void {
    const { schoolClassInfos, homeworkName, ...rest } = update;
    const values: AssignHomeworkValues = {
      classInfos: schoolClassInfos,
      name: homeworkName,
      deadline: rest.deadline,
      historyOperationId: rest.historyOperationId,
      isCreatePaper: rest.isCreatePaper,
      journalCatalogueIds: rest.journalCatalogueIds,
      journalId: rest.journalId,
      paperId: rest.paperId,
      paperType: rest.paperType,
      historyOperationClassId: rest.historyOperationClassId,
    };
    this.state.request = this.state.request.copyWith(values);
    for (const key of DESC_KEYS) {
      const text = update[key];
      if (text !== undefined) this.state[key] = text;
    }
    if (update.questionNames !== undefined) this.state.questionNames = update.questionNames;
    this.update([GET_UPDATE_ASSIGN_HOMEWORK_REQUEST]);
  }

  /** The students the form holds, class by class, with the names the chooser gave. */
  chosenStudents(): ChosenStudent[] {
    const chosen: ChosenStudent[] = [];
    for (const info of this.state.request.classInfos ?? [])
      for (const userId of info.studentUserIds ?? [])
        chosen.push({
          classId: info.schoolClassId ?? '',
          userId,
          name: this.state.studentNames.get(String(userId)) ?? '',
        });
    return chosen;
  }

  /**
   * Hands the student choice to the form: one class entry per class, in the order given, and the
   * row's text "已选学生（N）人" with the names.
   */
  chooseStudents(students: readonly ChosenStudent[]): void {
    const byClass = new Map<string, ClassInfos>();
    this.state.studentNames = new Map();
    for (const student of students) {
      let info = byClass.get(student.classId);
      if (!info) {
        info = new ClassInfos();
        info.schoolClassId = student.classId;
        info.studentUserIds = [];
        byClass.set(student.classId, info);
      }
      info.studentUserIds!.push(student.userId);
      this.state.studentNames.set(String(student.userId), student.name);
    }
    const names = students.map((student) => student.name).join(', ');
    this.updateAssignHomeworkRequest({
      schoolClassInfos: [...byClass.values()],
      schoolClassInfoDesc: students.length === 0 ? '' : `已选学生（${students.length}）人\n已选班级[${names}]`,
    });
  }

  /** The first failed check's text, or null when the request may be sent. */
  private check(): string | null {
    const { request } = this.state;
    if ((request.name ?? '').trim() === '') return NO_NAME;
    if ((request.classInfos ?? []).every((info) => (info.studentUserIds ?? []).length === 0)) return NO_STUDENTS;
    if (!request.deadline) return NO_DEADLINE;
    const deadline = deadlineMoment(request.deadline);
    if (deadline === undefined || deadline.getTime() <= this.now() || deadline > LATEST_DEADLINE)
      return DEADLINE_PASSED;
    if (!(Number(request.paperType ?? 0) > 0)) return NO_CONTENT;
    if (!(SpUtil.getInt('USER_ID') > 0)) return NO_USER;
    return null;
  }

  /**
   * Checks the request and sends it. While one release is on its way a second call sends nothing,
   * so a double tap cannot give the students the same homework twice; after a lost reply the
   * server is asked before anything is sent again.
   */
  async toReleaseWork(): Promise<void> {
    const { state } = this;
    if (this.releasing) return;
    const failed = this.check();
    if (failed !== null) {
      ToastService.showText(failed);
      return;
    }
    const held = state.request;
    const paperType = Number(held.paperType);
    const released = held.copyWith({
      name: (held.name ?? '').trim(),
      classInfos: (held.classInfos ?? []).filter((info) => (info.studentUserIds ?? []).length > 0),
      isCreatePaper: held.isCreatePaper ?? false,
      journalCatalogueIds: paperType === PaperType.question ? (held.journalCatalogueIds ?? []) : [],
      journalId: paperType === PaperType.journal ? (held.journalId ?? '') : '',
      paperId: paperType === PaperType.examPaper ? (held.paperId ?? '') : '',
      historyOperationId: paperType === PaperType.history ? (held.historyOperationId ?? '') : '',
      teacherId: String(SpUtil.getInt('USER_ID')),
    });
    state.request = released;
    const clientSilent = clientKeepsSilent();
    try {
      const reply = await this.release.deliver(released);
      // Found stored after a lost reply: the server took it, as a success reply would say.
      state.commonResponse = reply ?? Object.assign(new CommonResponse(), { code: 0 });
      this.update([GET_TO_RELEASE_WORK]);
    } catch (error) {
      reportFailure(error, clientSilent);
    }
  }
}
