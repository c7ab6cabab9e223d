import type { ViewStyle } from 'react-native';

/**
 * The style that lets a platform skip laying out and painting a paragraph of a long document while
 * it is off screen. Android and iOS lay out the whole text: none.
 */
export function skipWhileOffscreen(_chars: number, _fontSize: number): ViewStyle | undefined {
  return undefined;
}
