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
}

/**
 * Picks the group and its stored answers: from "examResult" when given, else from the
 * "LastFinishResult" attempt. A group outside the paper or no attempt at all is said in a toast.
 */
export function openResultGroup(args: ResultPageArgs): ResultPageModel {
  const subjectVo = findJumpSubjectVoList(args.examDetail, args.parentIndex);
  if (subjectVo == null) {
    console.log(BAD_GROUP);
    ToastService.showText(BAD_GROUP);
    return { subjectVo: null, exerciseVos: null, lastAnswerMap: new Map(), subtopics: [], initialTab: 0, view: null };
  }
  let exerciseVos: ExerciseVos | null = null;
  if (args.examResult == null && args.lastFinishResult == null) {
    console.log(NO_ATTEMPT);
    ToastService.showText(NO_ATTEMPT);
  } else {
    const source = args.examResult ?? args.lastFinishResult?.obj ?? null;
    exerciseVos = findExerciseResult(source, subjectVo.id ?? 0);
  }
  const lastAnswerMap = makeExerciseResultToMap(exerciseVos);
  const subtopics = subjectVo.subtopicVoList ?? [];
  const view = chooseResultView(subjectVo);
  if (view.kind === 'OthersQuestionResult') {
    console.log(
      `题型分类：${QuestionType.classifyValue(subjectVo.classifyValue)}\n题型：${subjectVo.questionTypeName ?? ''}\n不支持解析`,
    );
  }
  return {
    subjectVo,
    exerciseVos,
    lastAnswerMap,
    subtopics,
    initialTab: initialTabIndex(args.childIndex, subtopics.length),
    view,
  };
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
