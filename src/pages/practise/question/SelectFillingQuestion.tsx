import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type GapViewKind, GapQuestionView } from './GapQuestionView';

const KIND: GapViewKind = { look: 'box', tag: '选择填空题', pickList: 'options', focusOnly: true };

/** A gap group's passage with answer boxes filled from the lettered option list. */
export function SelectFillingQuestion(props: BaseQuestionProps) {
  return <GapQuestionView key={groupKey(props.data)} kind={KIND} {...props} />;
}
