import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PULL_MAX, PULL_THRESHOLD, type PullDownProps, REFRESH_HEIGHT } from './PullDownTypes';

/** A drag shorter than this is still a tap on the row under it. */
const TAP_SLOP = 6;

/** The water drop: a round head that stretches into a tail as the pull grows. */
function WaterDrop({ pull }: { pull: number }) {
  const stretch = Math.max(0, pull - 36);
  const head = Math.max(9, 14 - stretch * 0.04);
  const tail = Math.max(4, head - stretch * 0.1);
  const headY = 4 + head;
  const tailY = headY + stretch * 0.6;
  const d =
    `M ${20 - head} ${headY} A ${head} ${head} 0 0 1 ${20 + head} ${headY} ` +
    `L ${20 + tail} ${tailY} A ${tail} ${tail} 0 0 1 ${20 - tail} ${tailY} Z`;
  return (
    <Svg width={40} height={Math.max(pull, 1)} viewBox={`0 0 40 ${Math.max(pull, 1)}`}>
      <Path d={d} fill={pull >= PULL_THRESHOLD ? '#EB5447' : '#C8C8C8'} />
    </Svg>
  );
}

/**
 * The browser has no pull gesture of its own on a scrolled list: a mouse drag or a finger pulled
 * down from the top of the list stretches the drop, and letting go past the threshold refreshes.
 * A drag that moved is no tap, so the row it started on does not open.
 */
export function PullDownFrame({ refreshing, onRefresh, atTop, children }: PullDownProps): ReactElement {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const live = useRef({ atTop, onRefresh });
  useLayoutEffect(() => {
    live.current = { atTop, onRefresh };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    let moved = false;

    const begin = (y: number) => {
      startY = live.current.atTop() ? y : null;
      distance = 0;
      moved = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (Math.abs(dy) > TAP_SLOP) moved = true;
      if (dy <= 0 || !live.current.atTop()) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      // A mouse pull would otherwise select the texts it passes over.
      node.style.userSelect = 'none';
      distance = Math.min(PULL_MAX, dy * 0.6);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      node.style.userSelect = '';
      if (distance >= PULL_THRESHOLD) live.current.onRefresh();
      distance = 0;
      setPull(0);
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onClick = (e: MouseEvent) => {
      if (!moved) return;
      moved = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  const label = refreshing ? '正在刷新' : pull >= PULL_THRESHOLD ? '释放立即刷新' : '下拉刷新';
  return (
    <View ref={frame} style={styles.frame}>
      <View
        style={[styles.header, { height: refreshing ? REFRESH_HEIGHT : pull }]}
        accessibilityRole={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing || pull > 0 ? label : undefined}
        aria-busy={refreshing}
      >
        {refreshing ? <ActivityIndicator color="#EB5447" /> : pull > 0 ? <WaterDrop pull={pull} /> : null}
      </View>
      {children}
    </View>
  );
}

/** The browser's pull is the frame above, not a refresh control. */
export function pullDownControl(_refreshing: boolean, _onRefresh: () => void): undefined {
  return undefined;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
