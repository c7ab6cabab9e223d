/*
 * Draws a coloured dot and a Chinese label side by side. The number passed in picks one entry of a
 * fixed table, and that entry supplies both the dot's colours and the text, so the two cannot
 * disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

const LOOK = {
  1: { label: '未答', dot: { backgroundColor: '#F5F7FA', borderColor: '#D6D9DB', borderWidth: 0.5 } },
  2: { label: '答对', dot: { backgroundColor: '#62C5A2' } },
  wrong: { label: '答错', dot: { backgroundColor: '#EC6560' } },
} as const;

/** One item of the answer sheet's legend: 1 unanswered, 2 right, anything else wrong. */
export function AnswerStateItem({ state }: { state: number }) {
  // No number is rejected: 0, 3 or NaN falls through to the last entry, so 3 shows "答错" beside the
  // red dot.
  const look = state === 1 ? LOOK[1] : state === 2 ? LOOK[2] : LOOK.wrong;
  return (
    <View style={styles.row}>
      <View style={[{ width: w(8), height: w(8), borderRadius: w(4), marginRight: w(4) }, look.dot]} />
      <Text style={[styles.label, { fontSize: sp(12) }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { color: '#646A80' },
});
