/**
 * A button without pressed-state feedback, for the controls of the first screen and of the load
 * failure that stands in for a screen. On phones it is the platform's Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** The name read out, where the visible text is not the name. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function PlainButton({ onPress, disabled = false, accessibilityLabel, style, children }: PlainButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      style={style}
    >
      {children}
    </Pressable>
  );
}
