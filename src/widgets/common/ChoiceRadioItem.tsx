/*
 * Renders one answer option in one of two forms, chosen by a flag. The true/false form is an icon
 * with a fixed word; the other is a bordered row with the letter, the text and, for a right or
 * wrong result, an icon at the end. The same enum value drives both forms through two lookup
 * tables, one for the icon's look and one for the box. Nothing here keeps state or handles a
 * press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { ChoiceResultIcon, JudgeIcon, type JudgeLook } from '#/widgets/icons/AppIcons';

/** The look of an option row. */
export enum ChoiceRadioItemType {
  DEFAULT = 'DEFAULT',
  SELECTED = 'SELECTED',
  RIGHT_SELECTED = 'RIGHT_SELECTED',
  WRONG_SELECTED = 'WRONG_SELECTED',
}

/**
 * Both tables are Records over the enum, so a new member without an entry in each fails type
 * checking. The spellings 'unknow' and 'uncorrect' have to match JudgeLook.
 */
const JUDGE_LOOK: Readonly<Record<ChoiceRadioItemType, JudgeLook>> = {
  [ChoiceRadioItemType.DEFAULT]: 'unknow',
  [ChoiceRadioItemType.SELECTED]: 'selected',
  [ChoiceRadioItemType.RIGHT_SELECTED]: 'correct',
  [ChoiceRadioItemType.WRONG_SELECTED]: 'uncorrect',
};

/**
 * `hairline` picks StyleSheet.hairlineWidth, the thinnest line the device draws, over a width of
 * 1. The right and wrong rows use one colour for border and background, so their border blends in.
 */
const BOX: Readonly<Record<ChoiceRadioItemType, { backgroundColor: string; borderColor: string; hairline: boolean }>> =
  {
    [ChoiceRadioItemType.DEFAULT]: { backgroundColor: '#FFFFFF', borderColor: '#EBEBEB', hairline: false },
    [ChoiceRadioItemType.SELECTED]: { backgroundColor: '#F5F7FB', borderColor: '#D2D5DC', hairline: true },
    [ChoiceRadioItemType.RIGHT_SELECTED]: { backgroundColor: '#E5F9DE', borderColor: '#E5F9DE', hairline: true },
    [ChoiceRadioItemType.WRONG_SELECTED]: { backgroundColor: '#FCF0E2', borderColor: '#FCF0E2', hairline: true },
  };

export interface ChoiceRadioItemProps {
  /** The option's letter. */
  sequence: string;
  /** The option's text; a missing text shows as nothing. */
  content?: string | null;
  /** True for a true/false question ("A" is "正确", anything else "错误"). */
  isJudge?: boolean;
  type?: ChoiceRadioItemType;
}

/** One option of a choice or true/false question; the question view makes it tappable. */
export function ChoiceRadioItem({
  sequence,
  content,
  isJudge = false,
  type = ChoiceRadioItemType.DEFAULT,
}: ChoiceRadioItemProps) {
  // This form ignores `content` and never shows the letter itself. The comparison is exact, so a
  // lower-case "a" reads "错误".
  if (isJudge) {
    const right = sequence === 'A';
    return (
      <View style={styles.judge}>
        <JudgeIcon size={w(34)} kind={right ? 'right' : 'wrong'} look={JUDGE_LOOK[type]} />
        <Text style={[styles.judgeText, { marginLeft: w(9), fontSize: sp(14) }]}>{right ? '正确' : '错误'}</Text>
      </View>
    );
  }
  const box = BOX[type];
  // Line breaks in the text are removed with nothing put in their place, so words on either side
  // join up. The text has a fixed scaled width and wraps inside it, while the letter is held to
  // one line.
  return (
    <View
      style={[
        styles.box,
        {
          paddingVertical: w(10),
          borderRadius: w(7),
          backgroundColor: box.backgroundColor,
          borderColor: box.borderColor,
          borderWidth: box.hairline ? StyleSheet.hairlineWidth : 1,
        },
      ]}
    >
      <View style={styles.start}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.sequence, { marginLeft: w(18), marginRight: w(19), fontSize: sp(16) }]}
        >
          {sequence}
        </Text>
        <Text style={[styles.content, { width: w(218), fontSize: sp(14) }]}>
          {(content ?? '').replace(/\r?\n|\r/g, '')}
        </Text>
      </View>
      <View style={[styles.end, { marginRight: w(22) }]}>
        {type === ChoiceRadioItemType.RIGHT_SELECTED ? <ChoiceResultIcon size={w(24)} correct /> : null}
        {type === ChoiceRadioItemType.WRONG_SELECTED ? <ChoiceResultIcon size={w(24)} correct={false} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  judge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  judgeText: { color: '#353E4D' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  sequence: { fontWeight: '700', color: '#282828' },
  content: { fontWeight: '400', color: '#282828', textAlign: 'left' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
