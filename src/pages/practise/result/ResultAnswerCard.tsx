/*
 * Draws a horizontally scrolling strip of tabs from a group's sub-questions and the stored
 * answers. Each sub-question's answer is looked up by key and reduced to a state, and that state
 * picks colours and a spoken label from one shared table. The strip holds no state of its own: a
 * tap only reports a position, and the underline moves once the parent passes a new selection.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ExerciseLists } from '#/entity/StartExam';
import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { answerCardState, answerKey, type AnswerCardState } from './ResultPageRules';

/** The circle of each verdict, shared by every answer card. */
export const answerCardLook: Record<AnswerCardState, { fill: string; border: string; text: string; label: string }> = {
  right: { fill: '#62C5A2', border: '#62C5A2', text: '#FFFFFF', label: '答对' },
  wrong: { fill: '#EC6560', border: '#EC6560', text: '#FFFFFF', label: '答错' },
  unanswered: { fill: '#F5F7FA', border: '#D6D9DB', text: '#D6D9DB', label: '未答' },
};

interface Props {
  group: SubjectVoList;
  subtopics: readonly SubtopicVoList[];
  answers: ReadonlyMap<string, ExerciseLists>;
  /**
   * Zero-based position in `subtopics`, not a sub-question id; a value outside the list underlines
   * no tab.
   */
  selected: number;
  /**
   * Also called when the tab already selected is tapped again.
   */
  onSelect: (index: number) => void;
}

/** One numbered circle per sub-question, coloured by its stored verdict; a tap selects it. */
export function ResultAnswerCard({ group, subtopics, answers, selected, onSelect }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <View role="tablist" style={styles.tabs}>
        {subtopics.map((sub, index) => {
          // Without a stored entry the lookup gives undefined, which goes to `answerCardState` as
          // it is.
          const state = answerCardState(answers.get(answerKey(group, sub)));
          const { fill, border, text, label } = answerCardLook[state];
          const isSelected = index === selected;
          // The key joins id and position, so repeated or absent ids still give distinct keys.
          return (
            <Pressable
              key={`${String(sub.id)}-${index}`}
              testID={`answer-card-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={`第${index + 1}题 ${label}`}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <View style={[styles.circle, { backgroundColor: fill, borderColor: border }]}>
                <Text style={[styles.number, { color: text }]}>{index + 1}</Text>
              </View>
              <View style={[styles.underline, isSelected && styles.underlineSelected]} />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The underline keeps its height while transparent, so selecting a tab changes only a colour and
 * shifts nothing.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: w(8) },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingHorizontal: w(6), paddingTop: w(10) },
  circle: {
    width: w(30),
    height: w(30),
    borderRadius: w(15),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: sp(14) },
  underline: { marginTop: w(6), height: w(2), width: w(18), backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: '#FFB648' },
});
