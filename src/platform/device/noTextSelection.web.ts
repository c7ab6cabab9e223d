import type { ViewStyle } from 'react-native';

/** A mouse drag across a swipeable view would select its text instead of swiping. */
export const noTextSelection = { userSelect: 'none' } as unknown as ViewStyle;
