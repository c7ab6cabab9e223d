/*
 * Supplies the icon-and-text rows of paper and homework cards, along with a converter that turns
 * null and undefined into empty text but still prints 0 and false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';

/**
 * A kind added here also needs a branch in `LineIcon`; without one it compiles and draws an empty
 * icon.
 */
export type IconKind = 'name' | 'count' | 'type' | 'time';

function LineIcon({ kind }: { kind: IconKind }) {
  const size = w(16);
  // SVG shapes are filled black by default, so `fill: 'none'` is what leaves only the outline.
  const stroke = { stroke: '#EC5F2A', strokeWidth: 1.8, fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'name' ? <Path d="M6 3h9l4 4v14H6zM9 11h7M9 15h7" {...stroke} /> : null}
      {kind === 'count' ? <Path d="M5 6h14M5 12h14M5 18h9" {...stroke} strokeLinecap="round" /> : null}
      {kind === 'type' ? <Rect x={4} y={4} width={16} height={16} rx={3} {...stroke} /> : null}
      {kind === 'time' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...stroke} />
          <Path d="M12 8v4l3 2" {...stroke} strokeLinecap="round" />
        </>
      ) : null}
    </Svg>
  );
}

/** One line of a paper or homework card: its icon and its text. */
export function Line({ kind, children }: { kind: IconKind; children: ReactNode }) {
  return (
    <View style={[styles.line, { marginTop: w(8) }]}>
      <LineIcon kind={kind} />
      <Text style={[styles.lineText, { fontSize: sp(14), marginLeft: w(8) }]} numberOfLines={2}>
        {children}
      </Text>
    </View>
  );
}

/** A missing value reads as nothing, never as "null". */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * `flex: 1` limits the text to the width beside the icon, so long text wraps and is cut after two
 * lines.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { color: '#353E4D', flex: 1 },
});
