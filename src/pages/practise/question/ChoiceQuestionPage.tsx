/*
 * Draws a question's options as pressable rows and passes each new selection to the surrounding
 * screen. The selection lives in a `ChoiceQuestionLogic` made once per mount, not in React state.
 * A press changes that logic, which announces the change under the sub-question's id. The
 * announcement reaches two subscribers: `OptionRows`, which redraws, and the page's listener,
 * which builds the report for `answerCallback`.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SubtopicVoList } from '#/entity/WeekDetailResponse';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { w } from '#/platform/screen/ScreenUtil';
import { ChoiceRadioItem, ChoiceRadioItemType } from '#/widgets/common/ChoiceRadioItem';

import { answerReport, type UserAnswerCallback } from './AnswerReport';
import { ChoiceQuestionLogic, selectAnswerId, selectionLetters } from './ChoiceQuestionLogic';

export interface ChoiceQuestionPageProps {
  /** The page's position among the screen's sub-pages, passed back as `indexPage`. */
  pageIndex: number;
  subtopicVoList: SubtopicVoList;
  isClickEnable: boolean;
  isResultPage: boolean;
  /** The letters picked before, joined by ","; null or "" for none. */
  initAnswer?: string | null;
  /** Result look only: whether the stored answer is right. */
  isRight?: boolean | null;
  /**
   * Without a callback no listener is added; picks still change and redraw.
   */
  answerCallback?: UserAnswerCallback | null;
  isMultiple?: boolean | null;
  /** The true/false look of the option rows. */
  isJudge?: boolean | null;
}

/**
 * `isRight` judges the answer as a whole, not a single option. With a wrong multiple answer "A,C",
 * both picked rows take the wrong look, and unpicked rows stay default.
 */
function rowType(selected: boolean, isResultPage: boolean, isRight: boolean): ChoiceRadioItemType {
  if (!selected) return ChoiceRadioItemType.DEFAULT;
  if (!isResultPage) return ChoiceRadioItemType.SELECTED;
  return isRight ? ChoiceRadioItemType.RIGHT_SELECTED : ChoiceRadioItemType.WRONG_SELECTED;
}

/**
 * Spoken counterpart of `rowType`. The words begin with a comma because they are appended straight
 * to the row's label.
 */
function resultWords(selected: boolean, isResultPage: boolean, isRight: boolean): string {
  if (!selected) return '';
  if (!isResultPage) return '，已选';
  return isRight ? '，已选，正确' : '，已选，错误';
}

const OptionRows = memo(function OptionRows({
  logic,
  subtopic,
  isClickEnable,
  isResultPage,
  isRight,
  isMultiple,
  isJudge,
}: {
  logic: ChoiceQuestionLogic;
  subtopic: SubtopicVoList;
  isClickEnable: boolean;
  isResultPage: boolean;
  isRight: boolean;
  isMultiple: boolean;
  isJudge: boolean;
}) {
  // A pick changes no prop, so the memo would hold this component back; this subscription is what
  // redraws the rows. The id is read from the logic, so `initContent` must have run before the
  // first render.
  useGetBuilder(logic, selectAnswerId(logic.subtopicId));
  return (
    <>
      {(subtopic.optionsList ?? []).map((option, index) => {
        const letter = option.sequence ?? '';
        const content = option.content ?? '';
        // A row without a sequence has the letter "" and must never show as picked, so the length
        // is tested first.
        const selected = letter.length > 0 && logic.isSelected(letter);
        // True/false rows ignore their content: "A" reads as 正确 and any other letter, or none, as
        // 错误.
        const label = isJudge ? (letter === 'A' ? '正确' : '错误') : `${letter} ${content}`;
        return (
          <Pressable
            key={index}
            disabled={!isClickEnable}
            onPress={() => logic.updateUserAnswer(letter)}
            accessibilityRole={isMultiple ? 'checkbox' : 'radio'}
            accessibilityLabel={`${label}${isResultPage ? resultWords(selected, true, isRight) : ''}`}
            aria-checked={selected}
            aria-disabled={!isClickEnable}
            style={styles.row}
          >
            <ChoiceRadioItem
              sequence={letter}
              content={content}
              isJudge={isJudge}
              type={rowType(selected, isResultPage, isRight)}
            />
          </Pressable>
        );
      })}
    </>
  );
});

/**
 * One sub-question's lettered options: one pick (single choice, true/false) or several (multiple
 * choice). Each pick is reported at once with the page index; a multiple pick lists its letters in
 * option order, so a resumed "A,C" and a fresh tap of C then A report the same text.
 */
export function ChoiceQuestionPage({
  pageIndex,
  subtopicVoList,
  isClickEnable,
  isResultPage,
  initAnswer,
  isRight,
  answerCallback,
  isMultiple,
  isJudge,
}: ChoiceQuestionPageProps) {
  // The initialiser runs once per mount. Later changes to `initAnswer`, `isMultiple` or the
  // sub-question do not reach the logic, so showing another sub-question needs a remount, for
  // example through a new `key`.
  const [logic] = useState(() => {
    const created = new ChoiceQuestionLogic();
    // Option order as the sub-question lists it, which is what makes taps on B then A report
    // "A,B".
    const order = (subtopicVoList.optionsList ?? []).map((option) => option.sequence ?? '');
    created.initContent(selectionLetters(initAnswer), subtopicVoList.id, isMultiple === true, order);
    return created;
  });

  // The listener's return value is handed to React as the cleanup, run before the effect runs
  // again and on unmount. A callback recreated on each parent render therefore subscribes anew
  // each time. `optionId` and `isCorrect` are constants here, so the receiver cannot take a
  // verdict from them.
  useEffect(() => {
    if (!answerCallback) return undefined;
    return logic.addListenerId(selectAnswerId(logic.subtopicId), () =>
      answerCallback(
        answerReport({
          subtopicId: logic.subtopicId ?? 0,
          optionId: 0,
          userAnswer: logic.getUserAnswer(),
          answer: subtopicVoList.answer ?? '',
          isCorrect: false,
        }),
        { indexPage: pageIndex },
      ),
    );
  }, [logic, answerCallback, subtopicVoList, pageIndex]);

  return (
    <View style={styles.column}>
      <OptionRows
        logic={logic}
        subtopic={subtopicVoList}
        isClickEnable={isClickEnable}
        isResultPage={isResultPage}
        isRight={isRight === true}
        isMultiple={isMultiple === true}
        isJudge={isJudge === true}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: w(12) },
  row: { width: '100%', marginBottom: w(12) },
});
