/*
 * Shows a graded essay as titled boxes, with the favourite state shared between the group query
 * and the heading's buttons.
 */
import { View } from 'react-native';

import { answerKeyOf } from '#/pages/practise/answering/AnsweringLookups';
import { QuestionDesc } from '#/pages/practise/question/BaseQuestion';

import {
  type BaseQuestionResult,
  FavorAndFeedback,
  ReadQuestionBox,
  resultStyles,
  useBaseQuestionResultState,
  useGroupCollectQuery,
} from './BaseQuestionResult';

const NO_ESSAY = '无数据';

/** An essay's result: the task, the essay handed in and, when there is one, the model essay. */
export function WritingQuestionResult({ data, subtopicAnswerVoMap, ref }: BaseQuestionResult) {
  const { collectLogic } = useBaseQuestionResultState(ref);
  useGroupCollectQuery(collectLogic, data);
  // The essay is stored for the group as a whole, so it is looked up under sub-question id 0. The
  // placeholder covers a missing entry or a null answer; an empty string is passed on as it is.
  const essay = subtopicAnswerVoMap.get(answerKeyOf(data.id, 0))?.answer ?? NO_ESSAY;
  // Null and '' become one case, so a single check below drops the heading together with its box.
  const modelEssay = data.modelEssay ?? '';
  return (
    <View style={resultStyles.panel} testID={'result-view-WritingQuestionResult'}>
      <View style={resultStyles.headingRow}>
        <QuestionDesc title="题目" />
        <FavorAndFeedback collectLogic={collectLogic} subjectId={data.id} />
      </View>
      <ReadQuestionBox html={`${data.stem ?? ''}${data.content ?? ''}`} />
      <QuestionDesc title="原文" />
      <ReadQuestionBox html={essay} plain />
      {modelEssay !== '' && (
        <>
          <QuestionDesc title="范文" />
          <ReadQuestionBox html={modelEssay} />
        </>
      )}
    </View>
  );
}
