import { useMemo } from 'react';

import { QuestionType } from '#/pages/practise/QuestionType';

import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type PassageViewKind, PassageQuestionView } from './PassageQuestionView';

/** A translation group or a group of another type: its type name, stem and (when it has one) passage. */
export function OthersQuestion(props: BaseQuestionProps) {
  const type = props.data.questionTypeStr;
  const kind = useMemo<PassageViewKind>(
    () => ({ title: QuestionType.getName(type ?? ''), framed: false, onlyWithContent: true }),
    [type],
  );
  return <PassageQuestionView key={groupKey(props.data)} kind={kind} {...props} />;
}
