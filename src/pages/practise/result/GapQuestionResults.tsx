import { useState } from 'react';
import { View } from 'react-native';

import { QuestionDesc, QuestionTypeTag } from '#/pages/practise/question/BaseQuestion';
import { QuestionFactory } from '#/pages/practise/question/QuestionFactory';

import {
  type BaseQuestionResult,
  BoldText,
  resultStyles,
  type ResultScreenObjects,
  useBaseQuestionResultState,
  useGapObjects,
} from './BaseQuestionResult';

type GapVariant = 'completion' | 'complete' | 'select' | 'selectWords';

const VIEW_NAMES: Record<GapVariant, string> = {
  completion: 'CompletionFillingQuestionResult',
  complete: 'CompleteFillingQuestionResult',
  select: 'SelectFillingQuestionResult',
  selectWords: 'SelectWordsFillingQuestionResult',
};

/** Focuses gap index + 1 and records the page, which is what a tab of the answer card asks. */
function focusGap({ gapController, answeringLogic }: ResultScreenObjects, index: number): void {
  gapController.updateFocus(String(index + 1), true);
  answeringLogic.updateCurrentPage(index);
}

/**
 * The gap passage of a group, graded: each gap shows the stored answer of its sub-question in the
 * colour of its verdict, read-only. The four gap views differ in the look of the gaps and in what
 * stands before and after the passage.
 */
function GapQuestionResult({ data, subtopicAnswerVoMap, ref, variant }: BaseQuestionResult & { variant: GapVariant }) {
  const { gapController, answeringLogic } = useBaseQuestionResultState(ref, focusGap);
  const gaps = useGapObjects();
  // The gap count and the first gap's focus are recorded once, quietly (no page announcement).
  useState(() => {
    answeringLogic.updateCurrentPage(0, { totalQuestion: data.subtopicVoList?.length ?? 0, isInit: true });
    gapController.updateFocus('1', true, { isInit: true });
    return true;
  });
  const options = { isResult: true, gapLogic: gapController };
  const passage =
    variant === 'completion' || variant === 'selectWords'
      ? QuestionFactory.buildFillingQuestion(
          data,
          gaps.makeFocusNodeController,
          gaps.makeEditController,
          subtopicAnswerVoMap,
          gaps.clearFocus,
          options,
        )
      : QuestionFactory.buildSelectFillingQuestion(data, gaps.makeFocusNodeController, subtopicAnswerVoMap, options);
  return (
    <View style={resultStyles.panel} testID={`result-view-${VIEW_NAMES[variant]}`}>
      <QuestionDesc title="原文" />
      <BoldText text={data.stem} />
      <View>
        {variant === 'select' && <QuestionTypeTag label="选择填空题" />}
        {variant === 'selectWords' && <QuestionTypeTag label="选词填空题" />}
        {passage}
        {variant === 'select' &&
          QuestionFactory.buildSelectOptionQuestion(data.optionsList ?? [], {
            isClickEnable: false,
            gapLogic: gapController,
          })}
        {variant === 'selectWords' &&
          QuestionFactory.buildSelectWordsAnswerQuestion(data.optionsList ?? [], {
            isResult: true,
            gapLogic: gapController,
          })}
      </View>
    </View>
  );
}

/** Text gaps in running text ("completion_filling", "translate_filling", "normal_gap"). */
export function CompletionFillingQuestionResult(props: BaseQuestionResult) {
  return <GapQuestionResult {...props} variant="completion" />;
}

/** The cloze: answer boxes in the passage; its choices are on the sub-question pages. */
export function CompleteFillingQuestionResult(props: BaseQuestionResult) {
  return <GapQuestionResult {...props} variant="complete" />;
}

/** Answer boxes filled from the group's lettered options, shown below, not tappable. */
export function SelectFillingQuestionResult(props: BaseQuestionResult) {
  return <GapQuestionResult {...props} variant="select" />;
}

/** Text gaps filled from the word bank, shown below in its result look. */
export function SelectWordsFillingQuestionResult(props: BaseQuestionResult) {
  return <GapQuestionResult {...props} variant="selectWords" />;
}
