/*
 * Shows the header of a result: a half-ring gauge of the share of correct answers, the time used
 * and the question type. The counts become a percentage in correctRate, and Gauge animates a copy
 * of that percentage from 0 up to it, while arc turns whatever value is current into an SVG path.
 * Essay pages take the same card without the gauge and its divider. The gauge's texts show the
 * counts at once, so only the ring moves.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { HexColor } from '#/utils/HexColor';
import { TimeUtil } from '#/utils/TimeUtil';
import { TimeTipsIcon, VectorTipsIcon } from '#/widgets/icons/AppIcons';

/**
 * Used twice in the gauge: at 0.6 opacity for the full track and at full strength for the part
 * that has been reached.
 */
const RING = new HexColor('#FFB648');
const GLOW = new HexColor('#FFD7E2');
/** How long the gauge takes to reach its value when it is first shown. */
const GAUGE_MS = 800;

/** The rate in per cent; a question count of 0 gives 0 without dividing. */
export function correctRate(questionCount: number, correctCount: number): number {
  // The result is not rounded: 7 correct of 9 gives 77.78 or so, and Gauge rounds it only for its
  // accessibility label.
  return questionCount > 0 ? (correctCount / questionCount) * 100 : 0;
}

/** The arc of the upper half ring from its left end, for a value of 0 to 100. */
function arc(cx: number, cy: number, r: number, value: number): string {
  // Values outside 0 to 100 are held at the ends, so the end point stays on the upper half: 0 is
  // the left end, 50 gives a quarter turn to the top, and 100 gives the right end.
  const angle = Math.PI * (Math.min(100, Math.max(0, value)) / 100);
  const x = cx - r * Math.cos(angle);
  // SVG's y grows downward, so the sine is subtracted to go up. With cx and cy 90 and r 78, a
  // value of 50 ends at (90, 12), the top of the ring.
  const y = cy - r * Math.sin(angle);
  // The flags 0 and 1 ask for the small arc, drawn clockwise from the left end over the top. The
  // arc is never longer than a half circle, so the large-arc flag can stay 0 for every value.
  return `M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${x} ${y}`;
}

/**
 * Draws three strokes over one another: a wide glow, the full track and the reached part. The last
 * is left out while the value is 0, since its round cap would otherwise show as a dot at the left
 * end.
 */
function Gauge({ rate, correctCount, questionCount }: { rate: number; correctCount: number; questionCount: number }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Progress is measured from the clock and not by counting ticks, so late or skipped ticks make
    // the motion coarser but not longer.
    const started = Date.now();
    const timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / GAUGE_MS);
      // Eases out: fast at first, slow at the end. For a rate of 80, half the time gives 80 * (1 -
      // 0.25) = 60, and t = 1 gives exactly 80.
      setShown(rate * (1 - (1 - t) * (1 - t)));
      if (t >= 1) clearInterval(timer);
    }, 16);
    // Stops a run that is still going when the gauge goes away or the rate changes; otherwise two
    // timers could write different values in turn.
    return () => clearInterval(timer);
  }, [rate]);

  const size = w(180);
  const stroke = w(12);
  // Leaves one stroke width free on each side for the glow. If w left numbers as they are, r would
  // be (180 - 24) / 2 = 78, and the glow, 21.6 wide, would reach 78 + 10.8 = 88.8, inside the 90
  // available. The extra stroke in the height holds the round caps below the ring's ends in the
  // same way.
  const r = (size - stroke * 2) / 2;
  const cx = size / 2;
  const cy = size / 2;
  return (
    <View
      style={[styles.gauge, { width: size, height: size / 2 + stroke }]}
      accessibilityLabel={`正确率${Math.round(rate)}%`}
    >
      <Svg width={size} height={size / 2 + stroke} style={StyleSheet.absoluteFill}>
        <Path d={arc(cx, cy, r, 100)} stroke={GLOW.css} strokeWidth={stroke * 1.8} fill="none" strokeLinecap="round" />
        <Path
          d={arc(cx, cy, r, 100)}
          stroke={RING.withOpacity(0.6)}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
        />
        {shown > 0 ? (
          <Path d={arc(cx, cy, r, shown)} stroke={RING.css} strokeWidth={stroke} fill="none" strokeLinecap="round" />
        ) : null}
      </Svg>
      <View style={[styles.centre, { top: size / 2 - w(62) }]}>
        <Text style={[styles.caption, { fontSize: sp(12) }]}>正确率</Text>
        <Text style={[styles.count, { fontSize: sp(32) }]}>{String(correctCount)}</Text>
        <Text style={[styles.caption, { fontSize: sp(12) }]}>{`/${String(questionCount)}题`}</Text>
      </View>
    </View>
  );
}

export interface TopIndicatorProps {
  questionCount: number;
  correctCount: number;
  /** Time used, in seconds. */
  time: number;
  typeText: string;
  /**
   * When true, the gauge and divider are left out and the bottom padding grows from 16 to 28; left
   * out, it counts as false.
   */
  isWritinPage?: boolean;
}

/** The result header: the rate gauge (not for essays), the time used and the question type. */
export function TopIndicator({ questionCount, correctCount, time, typeText, isWritinPage = false }: TopIndicatorProps) {
  const rate = correctRate(questionCount, correctCount);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: w(16), borderRadius: w(12), padding: w(16), paddingBottom: isWritinPage ? w(28) : w(16) },
      ]}
    >
      {isWritinPage ? null : (
        <>
          <Gauge rate={rate} correctCount={correctCount} questionCount={questionCount} />
          <View testID="top-indicator-divider" style={[styles.divider, { marginVertical: w(12) }]} />
        </>
      )}
      <View style={[styles.row, { marginBottom: w(12) }]}>
        <View style={styles.row}>
          <TimeTipsIcon size={w(16)} />
          <Text style={[styles.key, { fontSize: sp(14), marginLeft: w(6) }]}>答题用时：</Text>
        </View>
        <Text style={[styles.value, { fontSize: sp(14) }]}>{TimeUtil.getPractiseTime(Math.trunc(time))}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.row}>
          <VectorTipsIcon size={w(16)} />
          <Text style={[styles.key, { fontSize: sp(14), marginLeft: w(6) }]}>习题类型：</Text>
        </View>
        <Text style={[styles.value, { fontSize: sp(14) }]}>{typeText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  gauge: { alignSelf: 'center', alignItems: 'center' },
  centre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  caption: { color: '#646A80' },
  count: { color: '#353E4D', fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  key: { color: '#646A80' },
  value: { color: '#353E4D' },
});
