import { RefreshAnswerStateInfoEvent, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { findBloc } from '#/blocs/BlocScope';
import type { ExerciseLists, ExerciseVos } from '#/entity/StartExam';
import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import { QuestionType } from '#/pages/practise/QuestionType';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';

import type { AnsweringArguments } from './AnsweringArguments';
import { closeAnsweringControllers, openAnsweringControllers, type AnsweringControllers } from './AnsweringControllers';
import { ANSWER_HOMEWORK, EXAM_RESULT, UPLOAD_WRITE, UploadType } from './AnsweringLogic';
import {
  answerKeyOf,
  findExerciseResult,
  findInitTime,
  findJumpSubjectVoList,
  idText,
  makeExerciseResultToMap,
  sameId,
} from './AnsweringLookups';
import { UnsentAnswerSaves } from './UnsentAnswerSaves';

export const NO_QUESTION = '未获取到试题信息';
export const SUBMIT_QUESTION = '是否确定提交？';
export const SUBMIT_CORRECTION_QUESTION = '是否确定提交已纠正错题？';

/** The answering view a group is shown with. */
export type QuestionViewKind =
  | 'SelectWordsFillingQuestion'
  | 'CompletionFillingQuestion'
  | 'SelectFillingQuestion'
  | 'CompleteFillingQuestion'
  | 'WritingQuestion'
  | 'ReadQuestion'
  | 'OthersQuestion'
  | 'ListenQuestion';

export interface QuestionViewChoice {
  kind: QuestionViewKind;
  /** The group's sub-questions are shown as pages below the view. */
  hasSubPages: boolean;
}

/** The view of a group by its question type, else by its category. */
export function chooseQuestionView(group: SubjectVoList): QuestionViewChoice {
  switch (group.questionTypeStr) {
    case 'select_words_filling':
      return { kind: 'SelectWordsFillingQuestion', hasSubPages: false };
    case 'completion_filling':
    case 'translate_filling':
    case 'normal_gap':
      return { kind: 'CompletionFillingQuestion', hasSubPages: false };
    case 'select_filling':
      return { kind: 'SelectFillingQuestion', hasSubPages: false };
    case 'complete_filling':
      return { kind: 'CompleteFillingQuestion', hasSubPages: true };
    case 'writing_question':
      return { kind: 'WritingQuestion', hasSubPages: false };
    case 'normal_reading':
    case 'question_reading':
      return { kind: 'ReadQuestion', hasSubPages: true };
    case 'translate_question':
      return { kind: 'OthersQuestion', hasSubPages: true };
  }
  const category = group.classifyValue == null ? null : Number(group.classifyValue);
  if (category === 1) return { kind: 'ListenQuestion', hasSubPages: true };
  if (category === 2) return { kind: 'ReadQuestion', hasSubPages: true };
  console.log(
    `题型分类：${QuestionType.classifyValue(group.classifyValue)}\n题型：${group.questionTypeName}\n不支持解析`,
  );
  return { kind: 'OthersQuestion', hasSubPages: true };
}

/** The upload type of "确定" in each answer mode. */
export function submitTypeOf(answerType: number): number {
  switch (answerType) {
    case 2:
      return UploadType.submit;
    case 3:
      return UploadType.submitCorrection;
    case 4:
    case 5:
      return UploadType.submitHomework;
    case 6:
      return UploadType.submitBrowsedWriting;
    default:
      return UploadType.submit;
  }
}

/** The upload type of the save when the page is left unsubmitted, null when nothing is saved. */
export function leaveTypeOf(answerType: number): number | null {
  if (answerType === 1 || answerType === 2) return UploadType.savePractice;
  if (answerType === 4 || answerType === 5) return UploadType.saveHomework;
  return null;
}

/**
 * The stored choices of a sub-question as the choice page preselects them: each option letter
 * found in the stored answer, in option order, joined by ",". Modes 1 and 5 preselect nothing.
 */
export function choicePreselection(
  group: SubjectVoList,
  subtopic: SubtopicVoList,
  lastAnswerMap: ReadonlyMap<string, ExerciseLists>,
  answerType: number,
): string {
  if (answerType === 1 || answerType === 5) return '';
  const stored = lastAnswerMap.get(answerKeyOf(group.id, subtopic.id))?.answer ?? '';
  const options = subtopic.optionsList ?? [];
  if (stored === '' || options.length === 0) return '';
  return options
    .map((option) => option.sequence ?? '')
    .filter((letter) => letter !== '' && stored.includes(letter))
    .join(',');
}

/** The answer modes that open with the stored answers of the group. */
const answerTypeRestores = (answerType: number): boolean => answerType === 2 || answerType === 3 || answerType === 4;

export interface AnsweringSessionHandlers {
  /** Opens the submit dialog (from the writing view's own button). */
  openSubmitDialog: () => void;
}

/**
 * One answering page apart from its drawing: the opening, the clock, the submission and its
 * follow-ups, and the save when the page is left.
 */
export class AnsweringSession {
  readonly controllers: AnsweringControllers;
  readonly subjectVo: SubjectVoList | null;
  readonly exerciseVos: ExerciseVos | null = null;
  readonly lastAnswerMap: Map<string, ExerciseLists> = new Map();
  readonly view: QuestionViewChoice | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unbind: (() => void)[] = [];
  private mounted = false;

  constructor(
    readonly args: AnsweringArguments,
    controllers: AnsweringControllers = openAnsweringControllers(),
  ) {
    this.controllers = controllers;
    const logic = controllers.answeringLogic;
    logic.updateOperationInfo(args.operationId, args.studentOperationId);
    this.subjectVo = findJumpSubjectVoList(args.examDetail, args.parentIndex);
    this.view = this.subjectVo === null ? null : chooseQuestionView(this.subjectVo);
    const group = this.subjectVo;
    const exercise = args.lastFinishResult?.obj;
    if (group === null || args.lastFinishResult === null) {
      console.log('作答数据异常，请联系开发人员');
    } else if (exercise == null) {
      console.log('无作答数据异常');
    } else {
      this.exerciseVos = findExerciseResult(exercise, group.id ?? 0);
      this.restoreStoredAnswers(group, this.exerciseVos);
      // The opening put answers kept on the device in place of the server's older ones.
      logic.state.keptOnDevice =
        answerTypeRestores(args.answerType) && UnsentAnswerSaves.of(group.id, args.studentOperationId) !== null;
      this.lastAnswerMap = makeExerciseResultToMap(this.exerciseVos);
      const { answerType } = args;
      const startTime =
        answerType === 1 || answerType === 3 || answerType === 5 ? 0 : findInitTime(exercise, group.id ?? 0);
      if (startTime > 0) logic.updateTime({ countTime: Math.trunc(startTime) });
    }
    // The sub-question pages register their count and starting index once for the page's group.
    if (group !== null && this.view?.hasSubPages === true && group.subtopicVoList != null) {
      console.log('call updateCurrentPage getQuestionDetail');
      logic.updateCurrentPage(args.childIndex, { totalQuestion: group.subtopicVoList.length, isInit: true });
    }
  }

  get answeringLogic() {
    return this.controllers.answeringLogic;
  }

  /** The clock runs except while correcting errors or browsing. */
  get clockRuns(): boolean {
    return this.args.answerType !== 3 && this.args.answerType !== 6;
  }

  get isShowBottom(): boolean {
    return this.view?.kind !== 'WritingQuestion';
  }

  get isCommitted(): boolean {
    return this.answeringLogic.state.isCommitted;
  }

  private restoreStoredAnswers(group: SubjectVoList, vos: ExerciseVos | null): void {
    const stored = vos?.exerciseLists ?? [];
    if (!answerTypeRestores(this.args.answerType) || stored.length === 0) return;
    const logic = this.answeringLogic;
    if (group.questionTypeStr === 'writing_question') {
      logic.updateUserWritAnswer({ subjectId: group.id, answer: stored[0].answer ?? null });
      return;
    }
    for (const entry of stored) {
      let correct = '';
      for (const subtopic of group.subtopicVoList ?? [])
        if (sameId(subtopic.id, entry.subtopicId)) correct = subtopic.answer ?? '';
      logic.updateUserAnswer(idText(entry.subtopicId), {
        subtopicId: entry.subtopicId ?? null,
        optionId: 0,
        userAnswer: entry.answer ?? null,
        answer: correct,
        isCorrect: false,
      });
    }
  }

  /** The page is on screen: the clock starts and the follow-ups of an upload are listened to. */
  start(handlers: AnsweringSessionHandlers): void {
    this.mounted = true;
    const logic = this.answeringLogic;
    if (this.clockRuns) {
      logic.startClock();
      this.timer = setInterval(() => logic.updateTime(), 1000);
    }
    this.unbind.push(
      logic.addListenerId(UPLOAD_WRITE, () => {
        if (this.mounted) handlers.openSubmitDialog();
      }),
      logic.addListenerId(EXAM_RESULT, () => this.afterPracticeOrCorrection()),
    );
    if (this.args.answerType === 4 || this.args.answerType === 5) {
      this.unbind.push(logic.addListenerId(ANSWER_HOMEWORK, () => this.afterHomeworkPart()));
    }
  }

  get submitQuestion(): string {
    return this.args.answerType === 3 ? SUBMIT_CORRECTION_QUESTION : SUBMIT_QUESTION;
  }

  /** "确定" in the submit dialog. */
  confirmSubmit(): Promise<void> {
    const group = this.subjectVo;
    if (group === null) {
      ToastService.showText(NO_QUESTION);
      return Promise.resolve();
    }
    const { answerType } = this.args;
    const continued = answerType === 2 || answerType === 4 ? this.exerciseVos : null;
    return this.answeringLogic.submit(group, submitTypeOf(answerType), continued);
  }

  /** The bottom bar's right button on the last page while browsing: the next group, or back. */
  browseNextGroup(): void {
    this.toNextGroup(false, { LastFinishResult: this.args.lastFinishResult, answer_type: 6 });
  }

  /**
   * The answering screen on the paper's next group from its first sub-question (in place of this
   * one when `replace`), or back after the last group.
   */
  private toNextGroup(replace: boolean, moreArguments: Record<string, unknown>): void {
    const { args } = this;
    if (findJumpSubjectVoList(args.examDetail, args.parentIndex + 1) === null) {
      RouterUtil.back();
      return;
    }
    const options = {
      arguments: {
        examDetail: args.examDetail,
        catlogId: args.catlogId,
        parentIndex: args.parentIndex + 1,
        childIndex: 0,
        ...moreArguments,
      },
      isNeedCheckLogin: true,
    };
    if (replace) RouterUtil.offAndToNamed('/AnsweringPage', options);
    else RouterUtil.toNamed('/AnsweringPage', options);
  }

  private afterPracticeOrCorrection(): void {
    findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
    const { args } = this;
    if (args.answerType === 3) {
      RouterUtil.back();
      return;
    }
    RouterUtil.offAndToNamed('/ResultPage', {
      arguments: {
        examDetail: args.examDetail,
        catlogId: args.catlogId,
        parentIndex: args.parentIndex,
        childIndex: args.childIndex,
        examResult: this.answeringLogic.state.examResult.obj ?? null,
        LastFinishResult: args.lastFinishResult,
        result_type: 2,
        OperationId: args.operationId,
        StudentOperationId: args.studentOperationId,
      },
      isNeedCheckLogin: true,
    });
  }

  /** After a homework part: the next group from its first sub-question, or back after the last. */
  private afterHomeworkPart(): void {
    const { operationId, studentOperationId } = this.args;
    this.toNextGroup(true, { answer_type: 5, OperationId: operationId, StudentOperationId: studentOperationId });
  }

  /** The page goes away: the clock stops, an unsubmitted attempt is saved, the controllers go. */
  destroy(): void {
    this.mounted = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const off of this.unbind) off();
    this.unbind = [];
    const group = this.subjectVo;
    const leaveType = leaveTypeOf(this.args.answerType);
    const logic = this.answeringLogic;
    logic.stopClock();
    if (group !== null && leaveType !== null && !this.isCommitted) {
      const subtopics = group.subtopicVoList ?? [];
      const index = logic.state.childIndex;
      const lastSubtopicId = index >= 0 && index < subtopics.length ? (subtopics[index].id ?? 0) : 0;
      logic
        .saveOnLeave(group, leaveType, { exerciseVos: this.exerciseVos, lastSubjectId: group.id ?? 0, lastSubtopicId })
        .then(() => {
          // A submission still on its way when the page went: the lists that show it reload once it is taken.
          if (this.isCommitted) findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
        })
        .catch(() => undefined);
    }
    // A practice the server took but whose result never came: the lists that show it still reload.
    if (this.isCommitted && submitTypeOf(this.args.answerType) === UploadType.submit && !logic.state.hasResult) {
      findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent());
    }
    closeAnsweringControllers(this.controllers);
  }
}
