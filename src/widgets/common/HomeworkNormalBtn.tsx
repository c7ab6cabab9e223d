import { Pressable, StyleSheet, Text } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

import { GradientFill } from './GradientFill';

export const HOMEWORK_GRADIENT = { top: '#F19E59', bottom: '#EC5F2A' } as const;
const HALF = { top: 'rgba(241, 158, 89, 0.5)', bottom: 'rgba(236, 95, 42, 0.5)' } as const;

export interface HomeworkNormalBtnProps {
  onPress: () => void;
  label: string;
  enable?: boolean;
}

/** The orange pill button of the homework screens; a disabled one is half transparent and inert. */
export function HomeworkNormalBtn({ onPress, label, enable = true }: HomeworkNormalBtnProps) {
  const colors = enable ? HOMEWORK_GRADIENT : HALF;
  return (
    <Pressable
      onPress={enable ? onPress : undefined}
      disabled={!enable}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enable }}
      android_ripple={enable ? { color: 'rgba(255, 255, 255, 0.3)' } : undefined}
      style={[styles.button, { height: w(28), borderRadius: w(14), paddingHorizontal: w(16) }]}
    >
      <GradientFill top={colors.top} bottom={colors.bottom} radius={w(14)} />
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
