import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type GapViewKind, GapQuestionView } from './GapQuestionView';

const KIND: GapViewKind = { look: 'box' };

/** A gap group's passage with answer boxes filled from the screen's choice page of each sub-question (cloze). */
export function CompleteFillingQuestion(props: BaseQuestionProps) {
  return <GapQuestionView key={groupKey(props.data)} kind={KIND} {...props} />;
}
