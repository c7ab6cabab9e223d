import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** Width of one cell of the line, in unscaled units. */
const CELL = 4;

/** How many cells fit a width: one per 4 units, none under 4. */
export function dashCells(width: number): number {
  return width >= CELL ? Math.floor(width / CELL) : 0;
}

/** A faint dotted grey line across the width it is given. */
export function DashedLine({ color = '#9E9E9E' }: { color?: string }) {
  const [width, setWidth] = useState(0);
  const cells = dashCells(width);
  return (
    <View style={styles.line} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {Array.from({ length: cells }, (_, i) => (
        <View key={i} testID="dash-cell" style={styles.cell}>
          <View style={[styles.dot, { backgroundColor: color }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', height: 2 },
  cell: { width: CELL, height: 2 },
  // The dot fades out to both sides in the drawing; at this size a half-opaque dot reads the same.
  dot: { width: 2, height: 2, opacity: 0.5 },
});
