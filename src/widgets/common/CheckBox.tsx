import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '#/platform/screen/ScreenUtil';
import { ChooseCenterIcon } from '#/widgets/icons/AppIcons';

import { GradientFill } from './GradientFill';
import { HOMEWORK_GRADIENT } from './HomeworkNormalBtn';

export interface CheckBoxProps {
  onPress: () => void;
  selected: boolean;
  accessibilityLabel?: string;
}

/**
 * The orange check box of the teacher's lists. It shows its own flag at once on a tap; the owner
 * keeps the real selection, and a new value from the owner resets the flag.
 */
export function CheckBox({ onPress, selected, accessibilityLabel }: CheckBoxProps) {
  const [flag, setFlag] = useState(selected);
  const [given, setGiven] = useState(selected);
  if (given !== selected) {
    setGiven(selected);
    setFlag(selected);
  }
  const press = () => {
    onPress();
    setFlag((value) => !value);
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={flag}
      hitSlop={8}
      style={[styles.box, { width: w(16), height: w(16), borderRadius: w(4) }]}
    >
      <GradientFill top={HOMEWORK_GRADIENT.top} bottom={HOMEWORK_GRADIENT.bottom} radius={w(4)} />
      {/* In a view of its own, so the web paints it over the positioned gradient. */}
      {flag ? (
        <View>
          <ChooseCenterIcon size={w(12)} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
