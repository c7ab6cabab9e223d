import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

const WIDTH = 16;
const CENTRE = WIDTH / 2;
const DOT_Y = 16;

/** The y positions of the timeline's dashes: every 6 units from 16 on, while inside the height. */
export function timelineDashes(height: number, from = DOT_Y, step = 6): number[] {
  const starts: number[] = [];
  for (let y = from; y < height; y += step) starts.push(y);
  return starts;
}

/** A timeline marker: a ringed orange dot at the top of a dashed grey line, as tall as its row. */
export function LeftLineWidget() {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.box} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <Svg width={WIDTH} height={Math.max(height, DOT_Y + WIDTH / 1.5)}>
        {timelineDashes(height).map((y) => (
          <Line
            key={y}
            x1={CENTRE}
            y1={y}
            x2={CENTRE}
            y2={y + 2}
            stroke="#D2D5DC"
            strokeWidth={2}
            strokeLinecap="square"
          />
        ))}
        <Circle cx={CENTRE} cy={DOT_Y} r={WIDTH / 1.5} fill="#FFF6F2" />
        <Circle cx={CENTRE} cy={DOT_Y} r={WIDTH / 2} fill="#FFFFFF" />
        <Circle cx={CENTRE} cy={DOT_Y} r={WIDTH / 4} fill="#FFBC00" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, marginHorizontal: 16, alignSelf: 'stretch', overflow: 'visible' },
});
