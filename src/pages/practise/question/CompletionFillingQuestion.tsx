import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type GapViewKind, GapQuestionView } from './GapQuestionView';

const KIND: GapViewKind = { look: 'field' };

/** A gap group's passage with text fields typed into: completion, translation and normal gap groups. */
export function CompletionFillingQuestion(props: BaseQuestionProps) {
  return <GapQuestionView key={groupKey(props.data)} kind={KIND} {...props} />;
}
