/*
 * Lays out a question group as one page per sub-question, each as wide as the window, and picks
 * the body of a page from the group's type. Answers travel up through one shared callback, which
 * feeds the gap letters and the answering logic. Moves come down the other way: the logic
 * announces a page update and the outer scroller jumps to the page of `childIndex`. The session
 * ties both directions together and also carries the stored answers that preselect or lock a
 * choice.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import type { AnswerReport } from '#/pages/practise/question/AnswerReport';
import { ANSWER_SIDE_SPACE, QuestionTypeTag } from '#/pages/practise/question/BaseQuestion';
import { ChoiceQuestionPage } from '#/pages/practise/question/ChoiceQuestionPage';
import { hasChoicePage } from '#/pages/practise/question/choicePages';
import { QuestionFactory } from '#/pages/practise/question/QuestionFactory';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { ANSWER_PAGE_NUM } from './AnsweringLogic';
import { answerKeyOf, idText } from './AnsweringLookups';
import { type AnsweringSession, choicePreselection } from './AnsweringSession';
import { SubtopicImage } from './SubtopicImage';

/** What the pages report: the gap of a cloze shows the letters, the logic keeps the answer. */
export function useUserAnswerCallback(session: AnsweringSession) {
  // The callback depends on these two controllers alone, so while the session keeps them its
  // identity is stable and it gives the memoised pages below no cause to redraw.
  const { gapLogic, answeringLogic } = session.controllers;
  return useCallback(
    (answer: AnswerReport, { indexPage = -1 }: { indexPage?: number } = {}) => {
      // Pages count from 0 and gap keys from 1: page 2 answered with "B" writes "B" under key "3".
      // The default of -1 skips this step for a report without a page, and a missing answer is
      // written as empty text.
      if (indexPage >= 0) gapLogic.updateGapKeyContent(String(indexPage + 1), answer.userAnswer ?? '');
      // Answers are keyed by the id as text; a report without an id goes under "1".
      answeringLogic.updateUserAnswer(answer.subtopicId == null ? '1' : String(answer.subtopicId), answer);
    },
    [gapLogic, answeringLogic],
  );
}

interface PageProps {
  session: AnsweringSession;
  group: SubjectVoList;
  subtopic: SubtopicVoList;
  index: number;
  onAnswer: (answer: AnswerReport, options?: { indexPage?: number }) => void;
  /**
   * Like `onAnswer`, this should keep its identity between renders, because a new function each
   * time would defeat the `memo` on the page.
   */
  clearFocus: () => void;
}

/** The page's type tag, then the sub-question's text and picture where it has them. */
function SubtopicHead({ label, subtopic }: { label: string; subtopic: SubtopicVoList }) {
  const problem = subtopic.problem ?? '';
  return (
    <>
      <QuestionTypeTag label={label} />
      {problem !== '' && <Text style={styles.problem}>{problem}</Text>}
      {(subtopic.img ?? '') !== '' && <SubtopicImage uri={subtopic.img ?? ''} />}
    </>
  );
}

/** One sub-question as a page: a choice page, a short answer or a translation. */
const SubQuestionPage = memo(function SubQuestionPage({
  session,
  group,
  subtopic,
  index,
  onAnswer,
  clearFocus,
}: PageProps) {
  const { answerType } = session.args;
  const type = group.questionTypeStr ?? '';
  const problem = subtopic.problem ?? '';
  // Built on demand, so a choice page never creates an input field; both text layouts below share
  // it.
  const field = () =>
    QuestionFactory.buildShortAnswerQuestion(group.id, subtopic, session.lastAnswerMap, clearFocus, {
      answerType,
      userAnswerCallback: onAnswer,
    });
  // Asked before the type checks, so a sub-question with a choice page gets one whatever the
  // group's type is.
  if (hasChoicePage(group, subtopic)) {
    // Under answer type 3 a stored entry for this key locks the choice; without an entry, or under
    // another answer type, it can still be tapped.
    const storedKey = answerKeyOf(group.id, subtopic.id);
    return (
      <>
        <SubtopicHead label="选择题" subtopic={subtopic} />
        <ChoiceQuestionPage
          pageIndex={index}
          subtopicVoList={subtopic}
          isClickEnable={answerType !== 3 || !session.lastAnswerMap.has(storedKey)}
          isResultPage={false}
          initAnswer={choicePreselection(group, subtopic, session.lastAnswerMap, answerType)}
          answerCallback={onAnswer}
          isMultiple={type === 'multi_choice'}
          isJudge={type === 'judge_choice'}
        />
      </>
    );
  }
  if (type === 'question_reading') {
    return (
      <>
        <SubtopicHead label="填空" subtopic={subtopic} />
        <View style={styles.gap18} />
        {field()}
      </>
    );
  }
  // The source text has its own box here, so only the type tag is drawn; `SubtopicHead` would
  // print the same text a second time.
  if (type === 'translate_question') {
    return (
      <>
        <QuestionTypeTag label="填空" />
        <Text style={styles.heading}>英汉互译</Text>
        <View style={styles.gap30} />
        <View style={styles.row}>
          <Text style={styles.label}>原文</Text>
          <View style={styles.source}>
            <Text style={styles.sourceText}>{problem}</Text>
          </View>
        </View>
        <View style={styles.gap16} />
        <View style={styles.row}>
          <Text style={styles.label}>译文</Text>
          <View style={styles.fill}>{field()}</View>
        </View>
      </>
    );
  }
  // An unhandled type leaves the page empty, but its slot keeps the full width, so the positions
  // of the pages after it still match their index.
  return null;
});

/**
 * The group's sub-questions side by side, one page per sub-question, moved only by the bottom bar
 * and the question view (never by swiping). Every page stays mounted, so a choice keeps its state.
 */
export function SubQuestionPages({
  session,
  group,
  clearFocus,
}: {
  session: AnsweringSession;
  group: SubjectVoList;
  /** Closes the keyboard when a short answer is done. */
  clearFocus: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const logic = session.answeringLogic;
  const onAnswer = useUserAnswerCallback(session);
  const subtopics = group.subtopicVoList ?? [];

  useEffect(() => {
    // At a width of 390, `childIndex` 2 scrolls to 780. The index is -1 until a view reports one,
    // and the clamp turns that into the first page.
    const show = () => scroller.current?.scrollTo({ x: Math.max(logic.state.childIndex, 0) * width, animated: false });
    // The starting page (and the current one again after a change of width), then every move.
    show();
    // React runs the returned value as the effect's cleanup before subscribing again for a new
    // width; a listener left behind would go on scrolling by the old page width.
    return logic.addListenerId(ANSWER_PAGE_NUM, show);
  }, [logic, width]);

  return (
    <View style={{ height }} testID="subQuestionPages">
      <ScrollView ref={scroller} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        {subtopics.map((subtopic, index) => (
          <ScrollView key={`${idText(subtopic.id)}:${index}`} style={{ width }} contentContainerStyle={styles.page}>
            <SubQuestionPage
              session={session}
              group={group}
              subtopic={subtopic}
              index={index}
              onAnswer={onAnswer}
              clearFocus={clearFocus}
            />
          </ScrollView>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: ANSWER_SIDE_SPACE, alignItems: 'stretch' },
  problem: { fontSize: sp(14), fontWeight: 'bold', color: '#353E4D' },
  heading: { fontSize: sp(18), color: '#353E4D' },
  gap16: { height: w(16) },
  gap18: { height: w(18) },
  gap30: { height: w(30) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(14), color: '#353E4D', marginRight: w(10) },
  source: {
    flex: 1,
    height: w(44),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#B4B9C6',
    borderRadius: w(7),
    justifyContent: 'center',
    paddingHorizontal: w(10),
  },
  sourceText: { fontSize: sp(14), color: '#353E4D' },
  fill: { flex: 1 },
});
