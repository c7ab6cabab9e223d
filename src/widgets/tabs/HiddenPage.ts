import type { ViewStyle } from 'react-native';

/**
 * A page kept alive while another is shown: drawn unseen in place, so its native views (and the
 * offset of its lists) stay as they were, which a view taken out of the layout does not promise.
 */
export const hiddenPage: ViewStyle = { opacity: 0 };
