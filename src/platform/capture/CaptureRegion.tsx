import type { ReactNode, RefObject } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** The region of a screen that `saveRegionImage` renders; kept as a native view of its own so it can be drawn. */
export function CaptureRegion({
  ref,
  style,
  testID,
  children,
}: {
  ref: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View ref={ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
