import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import {
  ANSWER_SIDE_SPACE,
  type BaseQuestionProps,
  QuestionDesc,
  QuestionTypeTag,
  useBaseQuestionState,
} from './BaseQuestion';
import { GapViewModel } from './GapQuestionMoves';
import { QuestionFactory } from './QuestionFactory';

/** How one of the four gap views differs from the others. */
export interface GapViewKind {
  /** Text fields typed into, or answer boxes filled from outside. */
  look: 'field' | 'box';
  /** The outlined tag above the passage, if any. */
  tag?: string;
  /** The pick list under the passage, if any. */
  pickList?: 'words' | 'options';
  /**
   * Whether previous/next and the start index follow the remembered focus (the default), or only
   * the focused blank with the start always at `childIndex` (select filling).
   */
  focusOnly?: boolean;
}

/** A gap group's passage with its blanks, its stem and, for the select types, its pick list. */
export function GapQuestionView({ kind, ...props }: BaseQuestionProps & { kind: GapViewKind }) {
  const element = props.data;
  const base = useBaseQuestionState(
    props,
    ({ gapLogic, answeringLogic }) => new GapViewModel(gapLogic, answeringLogic, kind.focusOnly === true),
  );
  const { gapLogic, moves: view } = base;

  // The passage and the pick list are built once: the gap controller carries every change.
  const [passage] = useState<ReactElement>(() =>
    kind.look === 'field'
      ? QuestionFactory.buildFillingQuestion(
          element,
          base.makeFocusNodeController,
          base.makeEditController,
          props.subtopicAnswerVoMap,
          base.clearFocus,
          { answerType: props.answerType, userAnswerCallback: base.userAnswerCallback, gapLogic },
        )
      : QuestionFactory.buildSelectFillingQuestion(element, base.makeFocusNodeController, props.subtopicAnswerVoMap, {
          answerType: props.answerType,
          userAnswerCallback: base.userAnswerCallback,
          gapLogic,
        }),
  );
  const [pickList] = useState<ReactElement | null>(() => {
    const options = element.optionsList ?? [];
    if (kind.pickList) gapLogic.markRestoredOptions(options, kind.pickList === 'words' ? 'word' : 'letter');
    if (kind.pickList === 'words') return QuestionFactory.buildSelectWordsAnswerQuestion(options, { gapLogic });
    if (kind.pickList === 'options') return QuestionFactory.buildSelectOptionQuestion(options, { gapLogic });
    return null;
  });

  useEffect(() => view.afterBuild(element.subtopicVoList?.length ?? 0, props.childIndex));

  const stem = element.stem ?? '';
  return (
    <View style={styles.column}>
      <QuestionDesc title="原文" />
      {stem.length > 0 ? <Text style={styles.stem}>{stem}</Text> : null}
      {/* The answering screen scrolls; the column sizes to its content so it works inside that scroll. */}
      {kind.tag ? <QuestionTypeTag label={kind.tag} /> : null}
      {passage}
      {pickList ? <View style={styles.pickList}>{pickList}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: ANSWER_SIDE_SPACE },
  stem: { fontSize: sp(14), fontWeight: '700', color: '#353E4D', marginBottom: w(8) },
  pickList: { marginTop: w(16) },
});
