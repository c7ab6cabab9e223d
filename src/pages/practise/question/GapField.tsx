import { memo, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { AnswerLimits } from '#/entity/AnswerLimits';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import { answerReport, type UserAnswerCallback } from './AnswerReport';
import type { EditController, FocusNode } from './GapFocus';
import { GAP_RIGHT, type GapToken } from './GapPassage';
import { gapColor, GAP_FOCUS_FILL } from './GapColors';
import type { SelectGapGetxController } from './SelectGapGetxController';

export interface GapFieldProps {
  token: GapToken;
  gapLogic: SelectGapGetxController;
  focusNode: FocusNode;
  editController: EditController;
  clearFocus: () => void;
  answerType: number;
  isResult: boolean;
  fontSize: number;
  userAnswerCallback?: UserAnswerCallback;
}

const MIN_WIDTH = 48;
/** A long answer scrolls inside its gap rather than stretching the passage past the screen. */
const MAX_WIDTH = 300;

/** The width a text needs: wide letters (CJK) take a full em, others about 0.6 em. */
function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += /[\u2e80-\uffff]/.test(char) ? 1 : 0.6;
  return ems * fontSize + 6;
}

/**
 * An editable blank inside running text: a small text input nested in the passage's `Text`, so it
 * flows with the words and wraps with the line. It redraws when its gap key is announced and when
 * its own text changes, never with the passage.
 */
export const GapField = memo(function GapField({
  token,
  gapLogic,
  focusNode,
  editController,
  clearFocus,
  answerType,
  isResult,
  fontSize,
  userAnswerCallback,
}: GapFieldProps) {
  useGetBuilder(gapLogic, token.key);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const typed = useRef(false);
  const inputRef = useRef<TextInput>(null);

  // Every build from the controller shows what the controller holds; a keystroke keeps the typed text.
  if (!typed.current) editController.text = isResult ? token.userAnswer : (gapLogic.gapContentMap.get(token.key) ?? '');

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (typed.current) {
      typed.current = false;
      return;
    }
    if (!userAnswerCallback) return;
    userAnswerCallback(
      answerReport({
        subtopicId: token.subtopicId,
        optionId: gapLogic.gapOptionIdMap.get(token.key) ?? 0,
        userAnswer: gapLogic.gapContentMap.get(token.key) ?? '',
        answer: token.answer,
        isCorrect: editController.text === token.answer,
      }),
    );
  });

  const readOnly = !userAnswerCallback || (answerType === 3 && token.isRight === GAP_RIGHT);
  const focused = !isResult && gapLogic.hasFocusMap.get(token.key) === true;
  const color = gapColor(isResult, token.isRight);
  const text = editController.text;

  const onChangeText = (next: string) => {
    console.log(`intput:${next}  content:`);
    editController.text = next;
    gapLogic.typeIntoGap(token.key, next);
    typed.current = true;
    redraw();
    userAnswerCallback?.(
      answerReport({
        subtopicId: token.subtopicId,
        optionId: gapLogic.gapOptionIdMap.get(token.key) ?? 0,
        userAnswer: next,
        answer: token.answer,
        isCorrect: next === token.answer,
      }),
    );
  };

  const onSubmitEditing = () => {
    console.log('======+++==onSubmitted====');
    clearFocus();
    gapLogic.updateGapKeyContent(token.key, editController.text);
    focusNode.unfocus();
    gapLogic.updateFocus(token.key, false);
  };

  return (
    <LimitedTextInput
      ref={inputRef}
      limit={AnswerLimits.gap}
      value={text}
      editable={!readOnly}
      onPress={() => {
        console.log(`textfield clicked ${token.index}`);
        gapLogic.updateFocus(token.key, true);
      }}
      onFocus={() => {
        if (!focused) gapLogic.updateFocus(token.key, true);
      }}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      submitBehavior="blurAndSubmit"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="name"
      accessibilityLabel={`第${token.key}空`}
      accessibilityHint={readOnly ? undefined : '输入答案'}
      aria-disabled={readOnly}
      style={[
        styles.field,
        {
          width: Math.min(w(MAX_WIDTH), Math.max(w(MIN_WIDTH), textWidth(text, fontSize))),
          fontSize,
          color,
          borderBottomColor: color,
          backgroundColor: focused ? GAP_FOCUS_FILL : '#FFFFFF',
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    textAlign: 'center',
    paddingVertical: 0,
    paddingHorizontal: 0,
    marginHorizontal: 2,
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    lineHeight: undefined,
    height: sp(20),
    // The gap's own focus fill marks the gap being typed in; no browser focus ring around it.
    outlineWidth: 0,
  },
});
