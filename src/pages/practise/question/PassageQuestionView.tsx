import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Util } from '#/base/Util';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { ANSWER_SIDE_SPACE, type BaseQuestionProps, QuestionDesc, useBaseQuestionState } from './BaseQuestion';

/** How the reading view and the other-types view differ. */
export interface PassageViewKind {
  /** The first heading. */
  title: string;
  /** The passage box is framed (reading) or not (other types). */
  framed: boolean;
  /** Show the passage box and "Question" only when the group has content. */
  onlyWithContent: boolean;
}

/**
 * A group's passage without blanks, in a box of fixed height that scrolls on its own, above the
 * sub-question pages of the screen. Previous and next move the screen's sub-question by one.
 */
export function PassageQuestionView({ kind, ...props }: BaseQuestionProps & { kind: PassageViewKind }) {
  useBaseQuestionState(props, null, { followFocus: false });
  const element = props.data;
  const stem = element.stem ?? '';
  const content = element.content ?? '';
  const showPassage = !kind.onlyWithContent || content.length > 0;
  return (
    <View style={styles.column}>
      <QuestionDesc title={kind.title} />
      {stem.length > 0 ? <Text style={styles.stem}>{stem}</Text> : null}
      {showPassage ? (
        <>
          <View style={[styles.box, kind.framed && styles.framed]}>
            <ScrollView bounces={false} overScrollMode="never" nestedScrollEnabled>
              {Util.getHtmlWidget(content, { fontSize: sp(14) })}
            </ScrollView>
          </View>
          <QuestionDesc title="Question" />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: ANSWER_SIDE_SPACE },
  stem: { fontSize: sp(14), fontWeight: '700', color: '#353E4D', marginBottom: w(8) },
  box: { height: w(204), padding: w(8) },
  framed: { borderWidth: 1, borderColor: '#D2D5DC', borderRadius: 7 },
});
