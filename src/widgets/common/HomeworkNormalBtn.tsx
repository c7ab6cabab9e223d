import { Pressable, StyleSheet, Text } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import { GradientFill } from './GradientFill';

export const HOMEWORK_GRADIENT = { top: '#F19E59', bottom: '#EC5F2A' } as const;

export interface HomeworkNormalBtnProps {
  onPress: () => void;
  label: string;
  enable?: boolean;
  /** The name read out when the label alone does not tell the buttons of a screen apart. */
  accessibilityLabel?: string;
}

/** The orange pill button of the homework screens; a disabled one is drawn at half opacity and is inert. */
export function HomeworkNormalBtn({ onPress, label, enable = true, accessibilityLabel }: HomeworkNormalBtnProps) {
  return (
    <Pressable
      onPress={enable ? onPress : undefined}
      disabled={!enable}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!enable}
      android_ripple={enable ? { color: 'rgba(255, 255, 255, 0.3)' } : undefined}
      style={[styles.button, { height: w(28), borderRadius: w(14), paddingHorizontal: w(16) }]}
    >
      <GradientFill
        top={HOMEWORK_GRADIENT.top}
        bottom={HOMEWORK_GRADIENT.bottom}
        radius={w(14)}
        opacity={enable ? 1 : 0x80 / 0xff}
      />
      <Text style={[styles.label, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#EC5F2A',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: '#FFFFFF' },
});
