import type { ComponentType, ReactElement } from 'react';

import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import { PageGetxController } from '#/pages/practise/answering/PageGetxController';
import { Get } from '#/platform/registry/Get';

import type { BaseQuestionProps } from './BaseQuestion';
import { SelectGapGetxController } from './SelectGapGetxController';

/**
 * For component tests: empties the registry and puts the three logic objects that the answering
 * screen registers before it builds a question view.
 */
export function putAnsweringLogics() {
  Get.reset();
  return {
    answeringLogic: Get.put(new AnsweringLogic()),
    pageLogic: Get.put(new PageGetxController()),
    gapLogic: Get.put(new SelectGapGetxController()),
  };
}

/**
 * For component tests: a question view of `data`, by default as a new attempt opens it (nothing
 * stored, answer type 1, at the first sub-question).
 */
export function questionView(
  View: ComponentType<BaseQuestionProps>,
  data: SubjectVoList,
  { subtopicAnswerVoMap = new Map(), answerType = 1, childIndex = 0 }: Partial<Omit<BaseQuestionProps, 'data'>> = {},
): ReactElement {
  return <View data={data} subtopicAnswerVoMap={subtopicAnswerVoMap} answerType={answerType} childIndex={childIndex} />;
}
