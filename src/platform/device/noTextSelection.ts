import type { ViewStyle } from 'react-native';

/** Phones select text only on a long press, which a swipe never is. */
export const noTextSelection: ViewStyle = {};
