import type { ViewStyle } from 'react-native';

/** A page kept alive while another is shown: out of the layout, its native views and scroll kept. */
export const hiddenPage: ViewStyle = { display: 'none' };
