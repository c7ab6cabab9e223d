import type { ViewStyle } from 'react-native';

/**
 * A page kept alive while another is shown. The browser forgets the scroll offset of an element
 * taken out of the layout (display: none), so the page stays laid out, unseen and untouchable.
 */
export const hiddenPage = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;
