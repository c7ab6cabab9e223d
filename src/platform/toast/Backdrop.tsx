import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

const CLOSE_LABEL = '关闭';

export interface BackdropProps {
  /** Absent where a tap beside the dialog closes nothing. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Whether the layer is the only way to close what it lies behind (a menu), and so its "关闭"
   * button. Dialogs and sheets have a close control of their own, besides the back key and Escape.
   */
  closesAlone?: boolean;
}

/**
 * The dim layer behind a dialog, sheet or menu; a tap on it closes what it lies behind. Behind a
 * dialog with a close control of its own it is hidden from assistive technology and from the
 * keyboard, so a screen reader meets one close, the dialog's.
 */
export function Backdrop({ onPress, style, closesAlone = false }: BackdropProps) {
  return closesAlone ? (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={CLOSE_LABEL}
      testID="backdrop"
    />
  ) : (
    <Pressable style={style} onPress={onPress} accessible={false} aria-hidden tabIndex={-1} testID="backdrop" />
  );
}
