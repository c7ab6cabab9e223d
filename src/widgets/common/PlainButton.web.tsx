/**
 * The web's button without pressed-state feedback: a view with the button role, which React Native
 * Web draws as a native button element, so the browser itself focuses it, activates it from the
 * keyboard and keeps a disabled one from firing. The first screen then starts without Pressable's
 * press machinery, which costs its start measurably.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PlainButtonProps } from './PlainButton';

// React Native's types know no click handler on a view; the web's view passes it to the element.
const ClickableView = View as ComponentType<ViewProps & { onClick?: () => void }>;

export function PlainButton({ onPress, disabled = false, accessibilityLabel, style, children }: PlainButtonProps) {
  return (
    <ClickableView
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      onClick={disabled ? undefined : () => onPress()}
      style={[!disabled && styles.active, style]}
    >
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
