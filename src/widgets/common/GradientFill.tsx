/*
 * Measures its parent's area through an absolutely filled view, then draws an SVG gradient
 * rectangle of that size. The first render has no size and draws nothing; the layout event stores
 * one and triggers the drawing. Touches pass through to what lies around it.
 */
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { GradientRect } from './GradientRect';

/** A vertical gradient (both colours at `opacity`) filling its parent (which must be positioned), with rounded corners. */
export function GradientFill({
  top,
  bottom,
  radius,
  opacity = 1,
}: {
  top: string;
  bottom: string;
  radius: number;
  opacity?: number;
}) {
  // useId's result can hold characters such as colons that do not belong in a `url(#...)`
  // reference, so ":r1:" becomes "gr1". Each instance needs its own id.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <GradientRect
            id={id}
            from={top}
            to={bottom}
            width={size.width}
            height={size.height}
            radius={radius}
            opacity={opacity}
          />
        </Svg>
      ) : null}
    </View>
  );
}
