import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PULL_MAX, PULL_THRESHOLD, type PullFrameProps, type PullUp, REFRESH_HEIGHT } from './PullFrameTypes';

/** A drag shorter than this is still a tap on the row under it. */
const TAP_SLOP = 6;
/** A pull moves the list by this share of the pointer's way. */
const PULL_DAMPING = 0.6;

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

/** The scroll box the pointer went down in, inside the frame; null where nothing scrolls. */
function scrollBoxOf(target: EventTarget | null, frame: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== frame; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

const atTop = (box: HTMLElement | null) => box === null || box.scrollTop <= 0;
// A pixel's slack: the browser scrolls by fractions of one.
const atEnd = (box: HTMLElement | null) => box === null || box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

/**
 * The browser has no pull gesture of its own on a scrolled list: a mouse drag or a finger pulled
 * down from the top of the list stretches the drop, and letting go past the threshold refreshes;
 * pulled up from its end, the list rises off its footer, and letting go past the threshold loads
 * the next page. A drag that moved is no tap, so the row it started on does not open.
 */
export function PullFrame({ refreshing, onRefresh, pullUp, children }: PullFrameProps): ReactElement {
  const frame = useRef<View>(null);
  const [down, setDown] = useState(0);
  const [up, setUp] = useState(0);
  const live = useRef({ onRefresh, pullUp });
  useLayoutEffect(() => {
    live.current = { onRefresh, pullUp };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let start: { y: number; box: HTMLElement | null; fromTop: boolean; fromEnd: boolean } | null = null;
    let downBy = 0;
    let upBy = 0;
    let armed = false;
    let moved = false;

    const arm = (next: boolean) => {
      if (next === armed) return;
      armed = next;
      live.current.pullUp?.onArmed(next);
    };
    const pullDownTo = (distance: number) => {
      if (distance !== downBy) setDown(distance);
      downBy = distance;
    };
    const pullUpTo = (distance: number, loader: PullUp | undefined) => {
      if (distance !== upBy) setUp(distance);
      upBy = distance;
      arm(loader !== undefined && distance >= PULL_THRESHOLD && loader.canLoad());
    };

    const begin = (y: number, target: EventTarget | null) => {
      const box = scrollBoxOf(target, node);
      const fromTop = atTop(box);
      const fromEnd = live.current.pullUp !== undefined && atEnd(box);
      start = fromTop || fromEnd ? { y, box, fromTop, fromEnd } : null;
      moved = false;
    };
    const move = (y: number, event: Event) => {
      if (start === null) return;
      const dy = y - start.y;
      if (Math.abs(dy) > TAP_SLOP) moved = true;
      const pullingDown = dy > 0 && start.fromTop && atTop(start.box);
      const pullingUp = dy < 0 && start.fromEnd && atEnd(start.box);
      pullDownTo(pullingDown ? Math.min(PULL_MAX, dy * PULL_DAMPING) : 0);
      pullUpTo(pullingUp ? Math.min(PULL_MAX, -dy * PULL_DAMPING) : 0, live.current.pullUp);
      if (!pullingDown && !pullingUp) return;
      if (event.cancelable) event.preventDefault();
      // A mouse pull would otherwise select the texts it passes over.
      node.style.userSelect = 'none';
    };
    const end = () => {
      if (start === null) return;
      start = null;
      node.style.userSelect = '';
      const refresh = downBy >= PULL_THRESHOLD;
      const load = armed;
      pullDownTo(0);
      pullUpTo(0, undefined);
      if (refresh) live.current.onRefresh();
      if (load) live.current.pullUp?.onLoad();
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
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

  const label = refreshing ? '正在刷新' : down >= PULL_THRESHOLD ? '释放立即刷新' : '下拉刷新';
  return (
    <View ref={frame} style={styles.frame}>
      <View
        style={[styles.header, { height: refreshing ? REFRESH_HEIGHT : down }]}
        accessibilityRole={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing || down > 0 ? label : undefined}
        aria-busy={refreshing}
      >
        {refreshing ? <ActivityIndicator color="#EB5447" /> : down > 0 ? <WaterDrop pull={down} /> : null}
      </View>
      <View style={[styles.body, up > 0 ? { transform: [{ translateY: -up }] } : null]}>{children}</View>
    </View>
  );
}

/** The browser's pulls are the frame's; the scroll view takes nothing for them. */
export function usePullScroll(_refreshing: boolean, _onRefresh: () => void, _pullUp?: PullUp) {
  return {};
}

const styles = StyleSheet.create({
  // The list risen off its footer slides under the frame's edge, not over what lies below it.
  frame: { flex: 1, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  body: { flex: 1 },
});
