/*
 * Covers the camera with four shaded bands around a clear square and draws red marks on the
 * square's corners. The square is centred from the current window size, so a rotation or resize
 * lays it out again, and the corner path is computed from the same size so that the marks stay on
 * its edge.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '#/platform/screen/ScreenUtil';

const SHADE = 'rgba(0,0,0,0.69)';
const BORDER = 'red';
const BORDER_WIDTH = 10;
const RADIUS = 10;
const CORNER = 30;

/** The four corner marks of the cut-out, each an L rounded at its corner. */
function cornerPaths(size: number): string {
  // Half the stroke width, because SVG centres a stroke on its path: drawn at 5, the 10-wide line
  // fills 0 to 10 and is not cut off by the edge. With size 240, `far` is 235 for the same reason.
  const i = BORDER_WIDTH / 2;
  const far = size - i;
  const r = RADIUS;
  return [
    `M ${i} ${CORNER} L ${i} ${i + r} Q ${i} ${i} ${i + r} ${i} L ${CORNER} ${i}`,
    `M ${size - CORNER} ${i} L ${far - r} ${i} Q ${far} ${i} ${far} ${i + r} L ${far} ${CORNER}`,
    `M ${far} ${size - CORNER} L ${far} ${far - r} Q ${far} ${far} ${far - r} ${far} L ${size - CORNER} ${far}`,
    `M ${CORNER} ${far} L ${i + r} ${far} Q ${i} ${far} ${i} ${far - r} L ${i} ${size - CORNER}`,
  ].join(' ');
}

/** The scanner's shade with a square window in the middle and red corner marks; it takes no touches. */
export function ScannerOverlay() {
  const { width, height } = useWindowDimensions();
  // Capped at the window width so that `left` cannot go negative on a narrow window; at the cap it
  // is 0 and the side bands vanish.
  const size = Math.min(w(240), width);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.shade, { top: top + size, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.shade, { top, left: 0, width: left, height: size }]} />
      <View style={[styles.shade, { top, right: 0, width: left, height: size }]} />
      <Svg width={size} height={size} style={{ position: 'absolute', top, left }}>
        <Path d={cornerPaths(size)} stroke={BORDER} strokeWidth={BORDER_WIDTH} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
});
