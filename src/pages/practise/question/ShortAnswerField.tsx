/*
 * Draws a one-line answer field and reports each edit to the caller. The stored answer is read
 * once on mount to give the starting text and a right/wrong flag. From then on the text lives in
 * local state, while the flag decides the colours in result mode and can lock the field when
 * correcting.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AnswerLimits } from '#/entity/AnswerLimits';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import { answerReport, type UserAnswerCallback } from './AnswerReport';
import {
  GAP_NOT_ANSWERED,
  GAP_RIGHT,
  GAP_WRONG,
  type GapSubtopic,
  type StoredGapAnswer,
  storedAnswerKey,
  storedGapState,
} from './GapPassage';

export interface ShortAnswerFieldProps {
  groupId: number | bigint | null | undefined;
  subtopic: GapSubtopic;
  answerMap: ReadonlyMap<string, StoredGapAnswer | null | undefined>;
  clearFocus: () => void;
  answerType: number;
  isResult: boolean;
  userAnswerCallback?: UserAnswerCallback;
}

/**
 * Fill and border are looked up by the same flag, so both tables need an entry for each flag value
 * in use.
 */
const FILL: Record<number, string> = { [GAP_NOT_ANSWERED]: '#F5F7FB', [GAP_WRONG]: '#FBF5F5', [GAP_RIGHT]: '#58BC6D' };
const BORDER: Record<number, string> = {
  [GAP_NOT_ANSWERED]: '#D2D5DC',
  [GAP_WRONG]: '#EB5447',
  [GAP_RIGHT]: '#58BC6D',
};

/** What the field starts with: the stored answer and its flag where the mode shows stored answers. */
export function restoredShortAnswer(
  stored: StoredGapAnswer | null | undefined,
  answerType: number,
  isResult: boolean,
): { text: string; status: number } {
  // With answer type 1 outside result mode, the field starts empty even when the map holds an
  // answer.
  if (!stored || !(isResult || answerType === 2 || answerType === 3 || answerType === 4)) {
    return { text: '', status: GAP_NOT_ANSWERED };
  }
  const { userAnswer, isRight } = storedGapState(stored);
  return { text: userAnswer, status: isRight };
}

/** A full-width one-line answer field of a short-answer or translation sub-question. */
export const ShortAnswerField = memo(function ShortAnswerField({
  groupId,
  subtopic,
  answerMap,
  clearFocus,
  answerType,
  isResult,
  userAnswerCallback,
}: ShortAnswerFieldProps) {
  // The initialiser runs only on the first render, so a later change of `answerMap` or `subtopic`
  // does not replace the text. Showing another sub-question's stored answer needs a new mount, for
  // example through a different `key`.
  const [restored] = useState(() => {
    const id = subtopic.id ?? 0;
    if (!(id > 0)) console.log(`buildShortAnswerQuestion: ${String(groupId)}`);
    return restoredShortAnswer(answerMap.get(storedAnswerKey(groupId, id)), answerType, isResult);
  });
  const [text, setText] = useState(restored.text);
  // When correcting (type 3), an answer stored as right is locked, while a wrong or unanswered one
  // stays editable. Without a callback there is nowhere to report edits, so the field is read-only
  // in every mode.
  const readOnly = !userAnswerCallback || (answerType === 3 && restored.status === GAP_RIGHT);
  // Outside result mode the colours stay neutral, so a stored wrong answer being corrected is not
  // drawn in red.
  const status = isResult ? restored.status : GAP_NOT_ANSWERED;
  const done = (line: string) => {
    console.log(line);
    clearFocus();
  };
  return (
    <LimitedTextInput
      value={text}
      editable={!readOnly}
      limit={AnswerLimits.gap}
      onChangeText={(next) => {
        setText(next);
        // The whole current text is reported on each change, not only when editing ends. The
        // comparison is exact: "Apple" against the answer "apple" counts as not correct.
        userAnswerCallback?.(
          answerReport({
            subtopicId: subtopic.id ?? 0,
            optionId: 0,
            userAnswer: next,
            answer: subtopic.answer ?? '',
            isCorrect: next === (subtopic.answer ?? ''),
          }),
        );
      }}
      onEndEditing={() => done('=====+++===onEditingComplete====')}
      onSubmitEditing={() => done('======+++==onSubmitted====')}
      textContentType="name"
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel="答案"
      aria-disabled={readOnly}
      style={[styles.field, { backgroundColor: FILL[status], borderColor: BORDER[status] }]}
    />
  );
});

/**
 * Created once when the module loads, so `w` and `sp` are evaluated then and not on each render.
 */
const styles = StyleSheet.create({
  field: {
    width: '100%',
    padding: w(10),
    borderRadius: 7,
    borderWidth: w(1),
    color: '#353E4D',
    textAlign: 'left',
    fontSize: sp(14),
  },
});
