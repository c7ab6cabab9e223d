import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import type { SubjectAnswer } from '#/pages/practise/answering/AnsweringState';
import { ANSWER_NEXT_PAGE, ANSWER_PRE_PAGE, PageGetxController } from '#/pages/practise/answering/PageGetxController';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';

import type { AnswerReport } from './AnswerReport';
import { EditController, FocusNode, keptPerGap } from './GapFocus';
import { type StoredGapAnswer, storedAnswerKey } from './GapPassage';
import { SelectGapGetxController, UPDATE_FOCUS, UPDATE_FOCUS_INIT } from './SelectGapGetxController';

/** Stored answers of the attempt, by group id + ":" + sub-question id (an essay under sub-question 0). */
export type SubtopicAnswerVoMap = ReadonlyMap<string, StoredGapAnswer>;

/** What the answering screen gives every question view. */
export interface BaseQuestionProps {
  data: SubjectVoList;
  subtopicAnswerVoMap: SubtopicAnswerVoMap;
  /** 1 new attempt, 2 resume, 3 correct errors, 5 homework, 6 browse; others are taken as 2. */
  answerType: number;
  /** The sub-question (and blank) to start at. */
  childIndex: number;
}

/** The three logic objects of the answering screen that a question view works with. */
export interface QuestionLogics {
  gapLogic: SelectGapGetxController;
  answeringLogic: AnsweringLogic;
  pageLogic: PageGetxController;
}

/**
 * The key a question view is mounted under: a view reads its group once (passage, restore, focus),
 * so another group must mount a fresh view even where the screen keeps the same element.
 */
export function groupKey(data: SubjectVoList): string {
  return String(data.id ?? '');
}

/** How a view answers the screen's previous and next buttons and a jump to a sub-question. */
export interface AnswerMixin {
  pre(): void;
  next(): void;
  jumpToQuestion(index: number): void;
}

export interface BaseQuestionOptions {
  /**
   * Whether focused blanks move the screen's current sub-question (the gap views). Views without
   * blanks leave the screen's sub-pages to the bottom bar.
   */
  followFocus?: boolean;
  /** Whether stored gap answers are put into the blanks (the writing view restores its own essay). */
  restore?: boolean;
}

/** Gap types whose stored answers go back into their blanks. */
const RESTORED_TYPES: ReadonlySet<string> = new Set([
  'normal_gap',
  'completion_filling',
  'select_filling',
  'complete_filling',
  'translate_filling',
  'select_words_filling',
]);

const LOG_TAG = 'BaseQuestionState_';

/** The stored answers of a gap group, by gap key; empty for other types. */
export function getLastAnswer(data: SubjectVoList, answers: SubtopicAnswerVoMap): Map<string, string> {
  const restored = new Map<string, string>();
  if (answers.size === 0 || !RESTORED_TYPES.has(data.questionTypeStr ?? '')) return restored;
  (data.subtopicVoList ?? []).forEach((subtopic, position) => {
    const answer = answers.get(storedAnswerKey(data.id, subtopic.id))?.answer;
    if (typeof answer === 'string' && answer.length > 0) restored.set(String(position + 1), answer);
  });
  return restored;
}

/** The index of the last focused blank in the focus map's order; -1 when none. */
export function getFocusIndex(gapLogic: SelectGapGetxController): number {
  let found = -1;
  for (const [key, focused] of gapLogic.hasFocusMap) {
    const index = Number(key) - 1;
    if (focused && index >= 0) found = index;
  }
  return found;
}

/** Base `pre`: one sub-question back while there is one. */
export function basePre(answeringLogic: AnsweringLogic, jumpToQuestion: (index: number) => void): void {
  const index = answeringLogic.state.childIndex;
  if (index > 0) {
    console.log(`pre==${index - 1}`);
    jumpToQuestion(index - 1);
  }
}

/** Base `next`: one sub-question on while the index is below the total. */
export function baseNext(answeringLogic: AnsweringLogic, jumpToQuestion: (index: number) => void): void {
  const { childIndex, totalQuestion } = answeringLogic.state;
  if (childIndex < totalQuestion) {
    console.log(`next==${childIndex + 1}`);
    jumpToQuestion(childIndex + 1);
  }
}

/** Base `jumpToQuestion`: the screen shows that sub-question. */
export function baseJumpToQuestion(answeringLogic: AnsweringLogic, index: number): void {
  console.log(`jumpToQuestion==${index}`);
  answeringLogic.updateCurrentPage(index);
}

/** The base previous, next and jump: the screen's current sub-question moves by one. */
export function baseMoves(answeringLogic: AnsweringLogic): AnswerMixin {
  const jumpToQuestion = (index: number) => baseJumpToQuestion(answeringLogic, index);
  return {
    jumpToQuestion,
    pre: () => basePre(answeringLogic, jumpToQuestion),
    next: () => baseNext(answeringLogic, jumpToQuestion),
  };
}

/**
 * The common state of every answering view (`makeMoves` null: the base previous and next): finds the screen's three logic objects, restores
 * stored answers into the blanks before they are built, gives the starting blank focus quietly,
 * keeps the screen's current sub-question on the focused blank, answers previous and next, and
 * hands every answer report to the answering logic.
 */
export function useBaseQuestionState<M extends AnswerMixin = AnswerMixin>(
  props: BaseQuestionProps,
  makeMoves: ((logics: QuestionLogics) => M) | null,
  { followFocus = true, restore = true }: BaseQuestionOptions = {},
) {
  const [logics] = useState(() => {
    const gapLogic = Get.find(SelectGapGetxController);
    const answeringLogic = Get.find(AnsweringLogic);
    const pageLogic = Get.find(PageGetxController);
    gapLogic.beginGroup(groupKey(props.data));
    if (restore && props.answerType !== 1 && props.answerType !== 5) {
      gapLogic.initLastAnswer(getLastAnswer(props.data, props.subtopicAnswerVoMap));
    }
    gapLogic.updateFocus(String(props.childIndex + 1), true, { isInit: true });
    console.log(`${LOG_TAG}initState\n`);
    const found: QuestionLogics = { gapLogic, answeringLogic, pageLogic };
    return { ...found, moves: (makeMoves ? makeMoves(found) : baseMoves(answeringLogic)) as M };
  });
  const { gapLogic, answeringLogic, pageLogic, moves } = logics;

  useEffect(() => {
    const unbind = [
      pageLogic.addListenerId(ANSWER_PRE_PAGE, () => moves.pre()),
      pageLogic.addListenerId(ANSWER_NEXT_PAGE, () => {
        console.log(`${LOG_TAG}listener Next Page\n`);
        moves.next();
      }),
    ];
    if (followFocus) {
      const follow = (isInit: boolean) => () => {
        for (const [key, focused] of gapLogic.hasFocusMap) {
          const index = Number(key) - 1;
          if (!focused || !(index >= 0)) continue;
          console.log(`更新空位置 ${index}`);
          answeringLogic.updateCurrentPage(index, { isInit });
        }
      };
      unbind.push(gapLogic.addListenerId(UPDATE_FOCUS_INIT, follow(true)));
      unbind.push(gapLogic.addListenerId(UPDATE_FOCUS, follow(false)));
    }
    return () => {
      console.log(`${LOG_TAG}dispose\n`);
      for (const off of unbind) off();
    };
  }, [gapLogic, answeringLogic, pageLogic, moves, followFocus]);

  const [makeFocusNodeController] = useState(() => keptPerGap(() => new FocusNode()));
  const [makeEditController] = useState(() => keptPerGap(() => new EditController()));

  const userAnswerCallback = useCallback(
    (answer: AnswerReport) => answeringLogic.updateUserAnswer(String(answer.subtopicId ?? 1), answer),
    [answeringLogic],
  );

  const userAnswerWritCallback = useCallback(
    (answer: SubjectAnswer) => answeringLogic.updateUserWritAnswer(answer),
    [answeringLogic],
  );

  const clearFocus = useCallback(() => gapLogic.clearFocus(), [gapLogic]);

  return {
    gapLogic,
    answeringLogic,
    pageLogic,
    moves,
    makeFocusNodeController,
    makeEditController,
    userAnswerCallback,
    userAnswerWritCallback,
    clearFocus,
    getFocusIndex: () => getFocusIndex(gapLogic),
  };
}

/** A section heading: the title over a short amber bar that fades to the right. */
export function QuestionDesc({ title }: { title: string }) {
  return (
    <View style={styles.desc} accessibilityRole="header">
      <View style={styles.descBar}>
        <View style={[styles.descBarPart, { backgroundColor: 'rgba(252,184,83,0.47)' }]} />
        <View style={[styles.descBarPart, { backgroundColor: 'rgba(253,180,70,0.24)' }]} />
        <View style={[styles.descBarPart, { backgroundColor: 'rgba(253,180,70,0.06)' }]} />
      </View>
      <Text style={styles.descText}>{title}</Text>
    </View>
  );
}

/** The small outlined tag that names a question's type ("选词填空题", "听力题" ...). */
export function QuestionTypeTag({ label }: { label: string }) {
  return (
    <View style={styles.tagRow}>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{label}</Text>
      </View>
    </View>
  );
}

/** The answering screen's side space: a group's passage lines up with its sub-questions' options. */
export const ANSWER_SIDE_SPACE = w(18);

const styles = StyleSheet.create({
  desc: { height: w(22), justifyContent: 'flex-end', marginVertical: w(8) },
  descBar: { position: 'absolute', left: 0, bottom: 0, width: w(66), height: w(9), flexDirection: 'row' },
  descBarPart: { flex: 1 },
  descText: { fontSize: sp(16), fontWeight: '600', color: '#353E4D' },
  tagRow: { flexDirection: 'row', marginTop: w(14), marginBottom: w(10) },
  tag: {
    height: w(17),
    paddingHorizontal: w(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#898A93',
    borderRadius: 2,
    justifyContent: 'center',
  },
  tagText: { fontSize: sp(10), color: '#898A93' },
});
