/*
 * Shows one blank as a tappable box and reports its answer. Text and focus are read from the
 * shared `SelectGapGetxController` under the token's key, while the stored answer and its flag
 * come from the token. A tap only moves the focus to this blank; the text is put into the
 * controller from elsewhere, and announcing the key redraws the box, which then reports again.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';

import { answerReport, type UserAnswerCallback } from './AnswerReport';
import { GAP_FOCUS_FILL, gapColor } from './GapColors';
import { GAP_RIGHT, type GapToken } from './GapPassage';
import type { SelectGapGetxController } from './SelectGapGetxController';

export interface GapBoxProps {
  token: GapToken;
  gapLogic: SelectGapGetxController;
  answerType: number;
  isResult: boolean;
  userAnswerCallback?: UserAnswerCallback;
}

/**
 * A fixed-size answer box inside running text, filled from an option list or a choice page. An
 * empty box shows its number. It redraws only when its gap key is announced.
 */
export const GapBox = memo(function GapBox({ token, gapLogic, answerType, isResult, userAnswerCallback }: GapBoxProps) {
  // The controller's maps change in place, which `memo` cannot notice, so this subscription must
  // stay for new text or focus to appear.
  useGetBuilder(gapLogic, token.key);
  const content = gapLogic.gapContentMap.get(token.key) ?? '';

  // There is no dependency list on purpose of the flow: the report goes out after every render,
  // the first included, so an empty box reports "" on opening. A callback that gives this box new
  // props each time would loop.
  useEffect(() => {
    userAnswerCallback?.(
      answerReport({
        subtopicId: token.subtopicId,
        optionId: 0,
        userAnswer: gapLogic.gapContentMap.get(token.key) ?? '',
        answer: token.answer,
        isCorrect: false,
      }),
    );
  });

  // Both conditions are needed: with `answerType` 3 a blank flagged wrong can still be tapped, and
  // with other types even a right one can.
  const locked = answerType === 3 && token.isRight === GAP_RIGHT;
  const focused = !isResult && gapLogic.hasFocusMap.get(token.key) === true;
  const color = gapColor(isResult, token.isRight);
  // Result mode shows the stored answer even when it is empty; the number appears only while
  // answering.
  const label = isResult ? token.userAnswer : content.length > 0 ? content : token.key;

  return (
    <View style={styles.slot}>
      <Pressable
        disabled={locked}
        onPress={() => gapLogic.updateFocus(token.key, true)}
        accessibilityRole="button"
        accessibilityLabel={`第${token.key}空${content.length > 0 ? `，${isResult ? token.userAnswer : content}` : ''}`}
        aria-disabled={locked}
        style={styles.box}
      >
        <View style={[styles.label, { backgroundColor: focused ? GAP_FOCUS_FILL : '#FFFFFF' }]}>
          <Text numberOfLines={1} style={[styles.labelText, { color }]}>
            {label}
          </Text>
        </View>
        <View style={[styles.bar, { backgroundColor: color }]} />
      </Pressable>
    </View>
  );
});

/**
 * The heights add up: label 13, gap 2 and bar 2 make the 17 of the box and slot. In width, 70 plus
 * two margins of 3 leaves 4 of the slot's 80.
 */
const styles = StyleSheet.create({
  slot: { width: w(80), height: w(17), alignItems: 'center' },
  box: { width: w(70), height: w(17), marginHorizontal: w(3), backgroundColor: '#FFFFFF' },
  label: { height: w(13), alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: sp(11), lineHeight: w(13) },
  bar: { marginTop: w(2), height: w(2) },
});
