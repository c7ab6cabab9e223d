import { StyleSheet, Text, View } from 'react-native';

import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import { QuestionDesc, QuestionTypeTag } from '#/pages/practise/question/BaseQuestion';
import { QuestionFactory } from '#/pages/practise/question/QuestionFactory';
import { QuestionType } from '#/pages/practise/QuestionType';
import type { Collect_practicLogic } from '#/pages/reviews/collect/Collect_practicLogic';
import { sp, w } from '#/platform/screen/ScreenUtil';

import {
  type BaseQuestionResult,
  BoldText,
  FavorAndFeedback,
  ReadQuestionBox,
  resultStyles,
  useBaseQuestionResultState,
  useGapObjects,
  useGroupCollectQuery,
} from './BaseQuestionResult';

/**
 * The heading "原文" with, for short-answer reading groups only, the group's favourite row. Views
 * whose questions are shown here (short-answer reading, translation) ask for the favourite state
 * whenever the group has questions, even where no star is shown.
 */
function OriginalHeading({
  group,
  collectLogic,
  questionsShownHere = false,
}: {
  group: SubjectVoList;
  collectLogic: Collect_practicLogic;
  questionsShownHere?: boolean;
}) {
  const withFavourite = group.questionTypeStr === 'question_reading';
  useGroupCollectQuery(
    collectLogic,
    group,
    (withFavourite || questionsShownHere) && (group.subtopicVoList?.length ?? 0) > 0,
  );
  return (
    <View style={resultStyles.headingRow}>
      <QuestionDesc title="原文" />
      {withFavourite && <FavorAndFeedback collectLogic={collectLogic} subjectId={group.id} />}
    </View>
  );
}

/** A reading passage: heading, stem and the passage box; its questions are on the sub-question pages. */
export function ReadQuestionResult({ data, ref }: BaseQuestionResult) {
  const { collectLogic } = useBaseQuestionResultState(ref);
  return (
    <View style={resultStyles.panel} testID={'result-view-ReadQuestionResult'}>
      <OriginalHeading group={data} collectLogic={collectLogic} />
      <BoldText text={data.stem} />
      <ReadQuestionBox html={data.content} />
    </View>
  );
}

/** Short-answer reading: the passage, then each question with the answer given, framed by its verdict. */
export function QuestionReadingQuestionResult({ data, subtopicAnswerVoMap, ref }: BaseQuestionResult) {
  const { collectLogic } = useBaseQuestionResultState(ref);
  const { clearFocus } = useGapObjects();
  return (
    <View style={resultStyles.panel} testID={'result-view-QuestionReadingQuestionResult'}>
      <OriginalHeading group={data} collectLogic={collectLogic} questionsShownHere />
      <BoldText text={data.stem} />
      <ReadQuestionBox html={data.content} />
      {(data.subtopicVoList ?? []).map((sub, index) => (
        <View key={`${String(sub.id)}-${index}`}>
          <QuestionDesc title={`Question ${index + 1}`} />
          <BoldText text={sub.problem} />
          {QuestionFactory.buildShortAnswerQuestion(data.id ?? 0, sub, subtopicAnswerVoMap, clearFocus, {
            isResult: true,
          })}
        </View>
      ))}
    </View>
  );
}

/** Translation: per question the original text in a small box and the translation given. */
export function TranslateQuestionResult({ data, subtopicAnswerVoMap, ref }: BaseQuestionResult) {
  const { collectLogic } = useBaseQuestionResultState(ref);
  const { clearFocus } = useGapObjects();
  return (
    <View style={resultStyles.panel} testID={'result-view-TranslateQuestionResult'}>
      <OriginalHeading group={data} collectLogic={collectLogic} questionsShownHere />
      <BoldText text={data.stem} />
      {(data.subtopicVoList ?? []).map((sub, index) => (
        <View key={`${String(sub.id)}-${index}`}>
          <QuestionDesc title={`Question ${index + 1}`} />
          <View style={styles.row}>
            <Text style={styles.label}>原文</Text>
            <View style={styles.problemBox}>
              <Text style={styles.problem}>{sub.problem ?? ''}</Text>
            </View>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>译文</Text>
            <View style={styles.fill}>
              {QuestionFactory.buildShortAnswerQuestion(data.id ?? 0, sub, subtopicAnswerVoMap, clearFocus, {
                isResult: true,
              })}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/** Every other group: its type's name, stem and passage; its questions are on the sub-question pages. */
export function OthersQuestionResult({ data, ref }: BaseQuestionResult) {
  useBaseQuestionResultState(ref);
  const content = data.content ?? '';
  return (
    <View style={resultStyles.panel} testID={'result-view-OthersQuestionResult'}>
      <QuestionTypeTag label={QuestionType.getName(data.questionTypeStr)} />
      <BoldText text={data.stem} />
      {content !== '' && <ReadQuestionBox html={content} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: w(8) },
  label: { fontSize: sp(14), color: '#353E4D', marginRight: w(10) },
  problemBox: {
    flex: 1,
    minHeight: w(44),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#B4B9C6',
    borderRadius: w(7),
    paddingHorizontal: w(8),
    backgroundColor: '#FFFFFF',
  },
  problem: { fontSize: sp(14), color: '#353E4D' },
  fill: { flex: 1 },
});
