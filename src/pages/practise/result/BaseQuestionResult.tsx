import { createContext, type Ref, useContext, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Util } from '#/base/Util';
import type { ExerciseLists } from '#/entity/StartExam';
import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import type { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import { EditController, FocusNode, keptPerGap } from '#/pages/practise/question/GapFocus';
import type { SelectGapGetxController } from '#/pages/practise/question/SelectGapGetxController';
import { Collect_practicLogic, collectKey, collectStateId } from '#/pages/reviews/collect/Collect_practicLogic';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';

/** The objects of the result screen its result views work with; the screen provides them. */
export interface ResultScreenObjects {
  answeringLogic: AnsweringLogic;
  collectLogic: Collect_practicLogic;
  gapController: SelectGapGetxController;
}

export const ResultScreenContext = createContext<ResultScreenObjects | null>(null);

/** What the result screen calls on its result view. */
export interface BaseQuestionResultHandle {
  /** Brings the sub-question (or gap) with this index into view. */
  jumpToQuestion(index: number): void;
}

/** Every result view is given the group and the attempt's stored answers of that group. */
export interface BaseQuestionResult {
  data: SubjectVoList;
  /** Keyed by the group id, ":" and the sub-question id; an essay under sub-question 0. */
  subtopicAnswerVoMap: ReadonlyMap<string, ExerciseLists>;
  ref?: Ref<BaseQuestionResultHandle>;
}

const LOG_TAG = 'BaseQuestionState_';

/** Views without gaps leave the sub-question pages to the result screen. */
const noJump = (): void => {};

/**
 * The shared part of every result view's state: the screen's objects, the lifecycle lines and the
 * answer to `jumpToQuestion` (a module function, so the handle stays the same). Throws when used
 * outside a result screen (a programming error).
 */
export function useBaseQuestionResultState(
  ref: Ref<BaseQuestionResultHandle> | undefined,
  jumpToQuestion: (objects: ResultScreenObjects, index: number) => void = noJump,
): ResultScreenObjects {
  const objects = useContext(ResultScreenContext);
  if (objects == null) throw new Error('a result view needs the objects of its result screen');
  useImperativeHandle(ref, () => ({ jumpToQuestion: (index) => jumpToQuestion(objects, index) }), [
    objects,
    jumpToQuestion,
  ]);
  useEffect(() => {
    console.log(`${LOG_TAG}initState\n`);
    return () => console.log(`${LOG_TAG}dispose\n`);
  }, []);
  return objects;
}

/**
 * The text controllers and focus nodes the question factory asks for, one of each per gap key,
 * kept as long as the view. Both providers are stable.
 */
export function useGapObjects() {
  const [objects] = useState(() => ({
    makeEditController: keptPerGap(() => new EditController()),
    makeFocusNodeController: keptPerGap(() => new FocusNode()),
    /** Nothing to do: every gap of a result is read-only. */
    clearFocus(): void {},
  }));
  return objects;
}

/**
 * A framed box of fixed height with the text scrolling inside it: server HTML, or with `plain` a
 * text the student wrote, which is shown as it stands and never read as markup.
 */
export function ReadQuestionBox({ html, plain = false }: { html: string | null | undefined; plain?: boolean }) {
  return (
    <View style={styles.readBox}>
      <ScrollView nestedScrollEnabled>
        {plain ? <Text style={styles.plain}>{html ?? ''}</Text> : Util.getHtmlWidget(html ?? '')}
      </ScrollView>
    </View>
  );
}

/** The group or sub-question's stem in bold, left out when empty. */
export function BoldText({ text }: { text: string | null | undefined }) {
  if (text == null || text === '') return null;
  return <Text style={styles.bold}>{text}</Text>;
}

type Id = number | bigint | null | undefined;

interface FavouriteProps {
  collectLogic: Collect_practicLogic;
  subjectId: Id;
  /** A sub-question above 0, or the whole group. */
  subtopicId?: Id;
}

/**
 * The favourite star of a group or a sub-question, bound to its star id: it shows the flag the
 * server answered and toggles it on a tap (taps during a toggle are ignored by the logic).
 */
export function FavouriteStar({ collectLogic, subjectId, subtopicId }: FavouriteProps) {
  const key = collectKey(subjectId, subtopicId);
  useGetBuilder(collectLogic, collectStateId(key));
  const collected = collectLogic.state.isCollected(key);
  return (
    <Pressable
      testID={`collect-${key}`}
      accessibilityRole="button"
      accessibilityLabel={collected ? '取消收藏' : '收藏'}
      hitSlop={8}
      onPress={() => void collectLogic.toCollect(subjectId ?? 0, subtopicId ?? -1)}
    >
      <Text style={[styles.icon, collected && styles.iconCollected]}>{collected ? '★' : '☆'}</Text>
    </Pressable>
  );
}

/** Opens the question feedback form about this group or sub-question. */
export function FeedbackIcon({ subjectId, subtopicId }: { subjectId: Id; subtopicId?: Id }) {
  const args: Record<string, unknown> = { FeedBack: false, subjectidStr: subjectId ?? 0 };
  if (subtopicId != null && subtopicId > 0) args.subtopicStr = subtopicId;
  return (
    <Pressable
      testID="question-feedback"
      accessibilityRole="button"
      accessibilityLabel="题目反馈"
      hitSlop={8}
      onPress={() => RouterUtil.toNamed('/QuestionFeedbackPage', { arguments: args })}
    >
      <Text style={styles.icon}>✎</Text>
    </Pressable>
  );
}

/** Favourite-and-feedback row of a whole group. */
export function FavorAndFeedback({ collectLogic, subjectId, subtopicId }: FavouriteProps) {
  return (
    <View style={styles.favorRow}>
      <FavouriteStar collectLogic={collectLogic} subjectId={subjectId} subtopicId={subtopicId} />
      <FeedbackIcon subjectId={subjectId} subtopicId={subtopicId} />
    </View>
  );
}

/**
 * Asks the server once per group shown whether it is a favourite (not at every rebuild); the
 * star rebuilds when the answer is stored.
 */
export function useGroupCollectQuery(collectLogic: Collect_practicLogic, group: SubjectVoList, enabled = true): void {
  const id = group.id ?? 0;
  useEffect(() => {
    if (enabled) void collectLogic.queryCollectState(id);
  }, [collectLogic, id, enabled]);
}

export const resultStyles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: w(12), width: '100%' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

const styles = StyleSheet.create({
  readBox: {
    height: w(204),
    borderWidth: 1,
    borderColor: '#E5E8EF',
    borderRadius: w(6),
    padding: w(10),
    marginVertical: w(8),
  },
  plain: { fontSize: sp(14), color: '#353E4D', lineHeight: w(22) },
  bold: { fontSize: sp(14), fontWeight: 'bold', color: '#353E4D', marginVertical: w(6) },
  favorRow: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  icon: { fontSize: sp(20), color: '#898A93', lineHeight: w(24) },
  iconCollected: { color: '#FFB648' },
});
