import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ChoiceRadioItem, ChoiceRadioItemType } from '#/widgets/common/ChoiceRadioItem';
import { LISTBOX } from '#/widgets/common/listboxRole';

import { answerKey, type SelectGapGetxController } from './SelectGapGetxController';

/** The option fields the pick lists read (an `OptionsList`). */
export interface PickOption {
  id?: number | bigint | null;
  sequence?: string | null;
  content?: string | null;
}

/** Frees the option in the focused blank; returns the focused blank's key, if any. */
function freeFocusedBlank(gapLogic: SelectGapGetxController): string | undefined {
  const focused = gapLogic.focusedGapKey();
  if (focused === undefined) return undefined;
  const previous = gapLogic.optionInGap(focused);
  if (previous !== undefined) gapLogic.updateAnswerIndexToGapKey(previous, '');
  return focused;
}

/** An option row's tap: its letter goes into the focused blank and leaves any other blank. */
export function pickOption(gapLogic: SelectGapGetxController, index: number, letter: string): void {
  const focused = freeFocusedBlank(gapLogic);
  if (focused === undefined) return;
  gapLogic.updateAnswerIndexToGapKey(answerKey(index), focused);
  if (letter.length > 0) {
    for (const [key, text] of [...gapLogic.gapContentMap]) {
      if (text === letter) gapLogic.updateGapKeyContent(key, '');
    }
  }
  gapLogic.updateGapKeyContent(focused, letter);
}

/** A word chip's tap: its word goes into the focused blank; other blanks keep the same word. */
export function pickWord(gapLogic: SelectGapGetxController, index: number, option: PickOption): void {
  const focused = freeFocusedBlank(gapLogic);
  console.log(`gapKey: ${focused}`);
  if (focused === undefined) return;
  gapLogic.updateAnswerIndexToGapKey(answerKey(index), focused);
  gapLogic.updateGapKeyContent(focused, option.content ?? '', { optionId: option.id ?? 0 });
}

interface RowProps {
  gapLogic: SelectGapGetxController;
  index: number;
  option: PickOption;
  enabled: boolean;
}

/** Whether option `index` stands in a blank; the caller redraws when that changes. */
function useOptionUsed(gapLogic: SelectGapGetxController, index: number): boolean {
  const id = answerKey(index);
  useGetBuilder(gapLogic, id);
  return gapLogic.isOptionUsed(id);
}

const OptionRow = memo(function OptionRow({ gapLogic, index, option, enabled }: RowProps) {
  const used = useOptionUsed(gapLogic, index);
  const letter = option.sequence ?? '';
  return (
    <Pressable
      disabled={!enabled}
      onPress={() => pickOption(gapLogic, index, letter)}
      role="option"
      accessibilityLabel={`${letter} ${option.content ?? ''}`}
      aria-selected={used}
      aria-disabled={!enabled}
      style={styles.row}
    >
      <ChoiceRadioItem
        sequence={letter}
        content={option.content ?? ''}
        isJudge={false}
        type={used ? ChoiceRadioItemType.SELECTED : ChoiceRadioItemType.DEFAULT}
      />
    </Pressable>
  );
});

/** The lettered options of a select-filling group; a tap fills the focused box. */
export const SelectOptionList = memo(function SelectOptionList({
  gapLogic,
  options,
  isClickEnable,
}: {
  gapLogic: SelectGapGetxController;
  options: readonly PickOption[];
  isClickEnable: boolean;
}) {
  return (
    <View style={styles.flow} role={LISTBOX} aria-label="选项">
      {options.map((option, index) => (
        <OptionRow key={index} gapLogic={gapLogic} index={index} option={option} enabled={isClickEnable} />
      ))}
    </View>
  );
});

const WordChip = memo(function WordChip({ gapLogic, index, option, enabled }: RowProps) {
  const used = useOptionUsed(gapLogic, index);
  const word = option.content ?? '未获取到内容';
  return (
    <Pressable
      disabled={!enabled}
      onPress={() => pickWord(gapLogic, index, option)}
      role="option"
      accessibilityLabel={word}
      aria-selected={used}
      aria-disabled={!enabled}
      style={[styles.chip, { backgroundColor: used ? '#D2D5DC' : '#F5F7FB' }]}
    >
      <Text style={styles.chipText}>{word}</Text>
    </Pressable>
  );
});

/** The word bank of a word-selection group; a tap fills the focused blank. */
export const WordBank = memo(function WordBank({
  gapLogic,
  options,
  isResult,
}: {
  gapLogic: SelectGapGetxController;
  options: readonly PickOption[];
  isResult: boolean;
}) {
  return (
    <View style={styles.flow} role={LISTBOX} aria-label="词库">
      {options.map((option, index) => (
        <WordChip key={index} gapLogic={gapLogic} index={index} option={option} enabled={!isResult} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  row: { width: '100%', marginVertical: w(6) },
  chip: {
    height: w(22),
    paddingHorizontal: w(13),
    marginRight: w(11),
    marginBottom: w(10),
    borderWidth: 1,
    borderColor: '#D2D5DC',
    borderRadius: 4,
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(14), color: '#353E4D' },
});
