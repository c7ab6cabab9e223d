import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type GapViewKind, GapQuestionView } from './GapQuestionView';

const KIND: GapViewKind = { look: 'field', tag: '选词填空题', pickList: 'words' };

/** A gap group's passage with text fields filled from the word bank (or typed into). */
export function SelectWordsFillingQuestion(props: BaseQuestionProps) {
  return <GapQuestionView key={groupKey(props.data)} kind={KIND} {...props} />;
}
