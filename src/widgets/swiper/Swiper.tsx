/*
 * Shows pages in a horizontal list under a row of dots and moves them on by a timer. With two or
 * more pages, the list gets a copy of the last page in front and of the first behind; landing on a
 * copy is followed by an unanimated jump to the real page, which looks the same, so the loop shows
 * no seam. Timer moves and swipes update one index into this extended list, kept in a ref for
 * callbacks and in state for drawing; the dots translate it back to the owner's count. A new page
 * count restarts list, index and timer together.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** Time between automatic advances. */
const ADVANCE_MS = 3000;
/** Length of a programmatic page move. */
const PAGE_MS = 300;

/** The look of the dots drawn over the carousel's bottom edge. */
export class SwiperIndicator {
  constructor(
    readonly options: {
      spacing: number;
      activeWidth: number;
      activeHeight: number;
      activeDecoration: ViewStyle;
      itemWidth: number;
      itemHeight: number;
      itemDecoration: ViewStyle;
      padding?: ViewStyle;
    },
  ) {}

  /** The row of `itemCount` dots with the dot of `realIndex` in the active style. */
  build(realIndex: number, itemCount: number): ReactNode {
    const o = this.options;
    return (
      <View
        style={[styles.dots, { gap: o.spacing, rowGap: o.spacing }, o.padding]}
        pointerEvents="none"
        accessible
        role="img"
        aria-label={`第${realIndex + 1}页，共${itemCount}页`}
      >
        {Array.from({ length: itemCount }, (_, i) => {
          const active = i === realIndex;
          // Width and height come after the decoration, so they win over a size set there.
          return (
            <View
              key={i}
              style={[
                active ? o.activeDecoration : o.itemDecoration,
                active
                  ? { width: o.activeWidth, height: o.activeHeight }
                  : { width: o.itemWidth, height: o.itemHeight },
              ]}
            />
          );
        })}
      </View>
    );
  }
}

/** The indicator style the owner instantiates; it adds nothing to the base. */
export class CustomSwiperIndicator extends SwiperIndicator {}

/** With more than one page: the last page in front and the first at the end, for endless wrap-around. */
export function extendPages<T>(pages: readonly T[]): T[] {
  return pages.length > 1 ? [pages[pages.length - 1], ...pages, pages[0]] : [...pages];
}

/** The owner's page index that the dots show for a page of the extended list. */
export function realIndexOf(index: number, childCount: number, circular: boolean): number {
  if (!circular) return index;
  // The front copy stands for the last page. With three pages the extended list has five, so 0
  // gives 5 - 3 = 2, while the end copy at 4 gives 0.
  if (index === 0) return childCount - 3;
  if (index === childCount - 1) return 0;
  return index - 1;
}

/**
 * `children` is read by its length, so even a single page is passed as an array.
 */
export interface SwiperProps {
  children: readonly ReactNode[];
  indicator: SwiperIndicator;
  style?: ViewStyle;
}

/**
 * A horizontal carousel: it advances every 3 seconds, wraps around endlessly with more than one
 * page, and pauses while a finger is on it.
 */
export function Swiper({ children, indicator, style }: SwiperProps) {
  const itemCount = children.length;
  const pages = extendPages(children);
  const childCount = pages.length;
  // Extending adds two entries or none, so a differing length means the copies are there.
  const circular = childCount !== itemCount;

  const list = useRef<FlatList<ReactNode>>(null);
  const width = useRef(0);
  // Index 0 is the front copy when circular, so the first real page is at 1.
  const index = useRef(circular ? 1 : 0);
  const lastPage = useRef(circular ? 1 : 0);
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown, setShown] = useState(circular ? 1 : 0);
  const [pageWidth, setPageWidth] = useState(0);
  const [generation, setGeneration] = useState(0);

  // The ref gives timers and handlers the new page at once; the state redraws the dots.
  const setIndex = useCallback((page: number) => {
    index.current = page;
    setShown(page);
  }, []);

  const jump = useCallback((page: number, animated: boolean) => {
    // Before the first layout the width is 0 and so is the offset; `onLayout` jumps again once the
    // width is known.
    list.current?.scrollToOffset({ offset: page * width.current, animated });
  }, []);

  // Swaps a copy for its real page and returns the index now shown. With five entries, 4 jumps to
  // 1 and 0 jumps to 3; real pages pass through without a jump.
  const adjustPage = useCallback(
    (page: number): number => {
      if (page === childCount - 1) {
        jump(1, false);
        return 1;
      }
      if (page === 0) {
        jump(childCount - 2, false);
        return childCount - 2;
      }
      return page;
    },
    [childCount, jump],
  );

  const animateToPage = useCallback(
    (page: number, duration: number = PAGE_MS): Promise<void> => {
      // When circular, `page` counts real pages from 0, and -1 means the front copy, hence the
      // added 1.
      const target = circular
        ? Math.min(Math.max(page, -1), childCount - 1) + 1
        : Math.min(Math.max(page, 0), childCount - 1);
      setIndex(target);
      animating.current = true;
      jump(target, true);
      return new Promise((resolve) => {
        if (settle.current) clearTimeout(settle.current);
        // `duration` times this timeout and is not given to the scroll. Until it fires, `onScroll`
        // ignores positions, so the move's own events cannot change the index.
        settle.current = setTimeout(() => {
          settle.current = null;
          animating.current = false;
          if (circular) setIndex(adjustPage(index.current));
          resolve();
        }, duration);
      });
    },
    [circular, childCount, jump, setIndex, adjustPage],
  );

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (childCount <= 1) return;
    // Clearing first keeps a single interval when `start` runs twice, as when two fingers lift one
    // after the other.
    stop();
    timer.current = setInterval(() => {
      // With two pages the index goes from 1 to 2, then to the copy at 3, which settles back to 1
      // well before the next tick.
      index.current = (index.current + 1) % childCount;
      void animateToPage(circular ? index.current - 1 : index.current);
    }, ADVANCE_MS);
  }, [childCount, circular, animateToPage, stop]);

  // A new page count starts afresh on the first real page; the same count keeps position and timer.
  const [lastCount, setLastCount] = useState(itemCount);
  // Setting state while rendering makes React render again before the children, and the guard on
  // `lastCount` ends the loop.
  if (lastCount !== itemCount) {
    setLastCount(itemCount);
    setGeneration((g) => g + 1);
  }
  useEffect(() => {
    index.current = circular ? 1 : 0;
    lastPage.current = index.current;
    animating.current = false;
    setShown(index.current);
    start();
    return () => {
      // A pending settle must go too, or it would adjust the index by the old page count.
      stop();
      if (settle.current) clearTimeout(settle.current);
    };
    // Restart only when the page count changes (generation), not on every new page list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width.current <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width.current;
    const settled = Math.ceil(position);
    // Between pages nothing counts: at width 375, offset 750 is page 2, while 562.5 is 1.5, rounds
    // up to 2 and is dropped for the gap of 0.5.
    if (settled - position > 0.001) return;
    if (settled === lastPage.current || animating.current) return;
    // Remembers the raw page, so a repeated event for the same resting place is handled once.
    lastPage.current = settled;
    setIndex(circular ? adjustPage(settled) : settled);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width.current) return;
    width.current = next;
    setPageWidth(next);
    // Offsets depend on the width, so the current page is put back in place without animation.
    jump(index.current, false);
  };

  // This comes after all hooks, so their order holds when pages arrive later.
  if (itemCount === 0) return null;
  // Keys are positions because the copies repeat page elements. All pages share the measured
  // width, which lets `getItemLayout` work out each offset.
  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      onTouchStart={stop}
      onTouchEnd={start}
      onTouchCancel={start}
    >
      <FlatList
        key={generation}
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        scrollEnabled={circular}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={pageWidth > 0 ? shown : undefined}
        getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <View style={{ width: pageWidth }}>{item}</View>}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={childCount}
      />
      <View style={styles.indicator} pointerEvents="none">
        {indicator.build(realIndexOf(shown, childCount, circular), itemCount)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
