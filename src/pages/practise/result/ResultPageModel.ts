import type { ExerciseLists, ExerciseVos } from '#/entity/StartExam';
import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import {
  findExerciseResult,
  findJumpSubjectVoList,
  makeExerciseResultToMap,
} from '#/pages/practise/answering/AnsweringLookups';
import { QuestionType } from '#/pages/practise/QuestionType';
import { ToastService } from '#/platform/toast/ToastService';

import { type ResultPageArgs, resultPageArgsFor } from './ResultPageArgs';
import { chooseResultView, initialTabIndex, type ResultViewChoice } from './ResultPageRules';

export const BAD_GROUP = '作答数据异常，请联系开发人员';
export const NO_ATTEMPT = '无作答数据及历史数据';
export const LAST_GROUP = '已经是最后一题';

/** What the result screen shows, worked out once when it opens. */
export interface ResultPageModel {
  /** The group shown; null when the paper has no group at "parentIndex". */
  subjectVo: SubjectVoList | null;
  /** The stored result of the group, if any. */
  exerciseVos: ExerciseVos | null;
  /** The stored answers of the group, keyed by the group id, ":" and the sub-question id. */
  lastAnswerMap: ReadonlyMap<string, ExerciseLists>;
  /** The sub-questions: the tabs of the answer card and the pages of the pager. */
  subtopics: readonly SubtopicVoList[];
  /** The tab selected first. */
  initialTab: number;
  /** The result view; null without a group. */
  view: ResultViewChoice | null;
  /** What the screen says when it opens: a group outside the paper, or no attempt at all. */
  notice: string | null;
  /** The console line of a group that no result view of its own supports. */
  unsupportedLog: string | null;
}

/**
 * Picks the group and its stored answers: from "examResult" when given, else from the
 * "LastFinishResult" attempt. Pure: what is to be said is in `notice`, for `announceOpening`.
 */
export function openResultGroup(args: ResultPageArgs): ResultPageModel {
  const subjectVo = findJumpSubjectVoList(args.examDetail, args.parentIndex);
  if (subjectVo == null) {
    return {
      subjectVo: null,
      exerciseVos: null,
      lastAnswerMap: new Map(),
      subtopics: [],
      initialTab: 0,
      view: null,
      notice: BAD_GROUP,
      unsupportedLog: null,
    };
  }
  let exerciseVos: ExerciseVos | null = null;
  const notice = args.examResult == null && args.lastFinishResult == null ? NO_ATTEMPT : null;
  if (notice === null) {
    const source = args.examResult ?? args.lastFinishResult?.obj ?? null;
    exerciseVos = findExerciseResult(source, subjectVo.id ?? 0);
  }
  const lastAnswerMap = makeExerciseResultToMap(exerciseVos);
  const subtopics = subjectVo.subtopicVoList ?? [];
  const view = chooseResultView(subjectVo);
  const unsupportedLog =
    view.kind === 'OthersQuestionResult'
      ? `题型分类：${QuestionType.classifyValue(subjectVo.classifyValue)}\n题型：${subjectVo.questionTypeName ?? ''}\n不支持解析`
      : null;
  return {
    subjectVo,
    exerciseVos,
    lastAnswerMap,
    subtopics,
    initialTab: initialTabIndex(args.childIndex, subtopics.length),
    view,
    notice,
    unsupportedLog,
  };
}

/** Says what the opening found: the notice in the console and a toast, the unsupported type in the console. */
export function announceOpening(model: ResultPageModel): void {
  if (model.notice !== null) {
    console.log(model.notice);
    ToastService.showText(model.notice);
  }
  if (model.unsupportedLog !== null) console.log(model.unsupportedLog);
}

/** Where "下一题" goes from the group at "parentIndex". */
export type NextGroupStep =
  | { kind: 'last' }
  /** The next group has stored answers: its result screen, in place of this one. */
  | { kind: 'result'; args: Record<string, unknown> }
  /** A new practice of the next group, in place of this screen. */
  | { kind: 'practice'; parentIndex: number };

export function nextGroupStep(args: ResultPageArgs): NextGroupStep {
  const next = args.parentIndex + 1;
  const groups = args.examDetail?.obj?.subjectVoList ?? [];
  if (next >= groups.length) return { kind: 'last' };
  const stored = args.lastFinishResult?.obj;
  if (stored != null) {
    const answers = makeExerciseResultToMap(findExerciseResult(stored, groups[next].id ?? 0));
    if (answers.size > 0) return { kind: 'result', args: resultPageArgsFor(args, next) };
  }
  return { kind: 'practice', parentIndex: next };
}
