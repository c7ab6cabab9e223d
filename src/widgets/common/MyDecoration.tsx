/*
 * Wraps its children in a view, measures that view and lays a column of short SVG lines over its
 * left edge. Nothing is drawn until the height is known, and a later layout change recomputes the
 * dashes.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { timelineDashes } from './LeftLineWidget';

/** Draws a dashed grey line down the left edge of its content, stopping 40 above the bottom. */
export function MyDecoration({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  const [height, setHeight] = useState(0);
  // A height of 60 leaves 20, giving dashes at 0, 6, 12 and 18. The starting height of 0 gives -40
  // and so no dashes.
  const dashes = timelineDashes(height - 40, 0, 6);
  return (
    <View style={style} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {dashes.length > 0 ? (
        <Svg style={styles.edge} width={2} height={height} pointerEvents="none">
          {dashes.map((y) => (
            <Line key={y} x1={1} y1={y} x2={1} y2={y + 3} stroke="#D2D5DC" strokeWidth={2} />
          ))}
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ edge: { position: 'absolute', left: -1, top: 0 } });
