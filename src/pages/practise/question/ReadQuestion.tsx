import { type BaseQuestionProps, groupKey } from './BaseQuestion';
import { type PassageViewKind, PassageQuestionView } from './PassageQuestionView';

const KIND: PassageViewKind = { title: '原文', framed: true, onlyWithContent: false };

/** A reading group: its passage in a framed scrolling box, the questions on the screen's sub-pages. */
export function ReadQuestion(props: BaseQuestionProps) {
  return <PassageQuestionView key={groupKey(props.data)} kind={KIND} {...props} />;
}
