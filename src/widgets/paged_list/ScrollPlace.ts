import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a scroll view stands, for the pull-up, which starts at its end. */
export interface ScrollPlace {
  atEnd: () => boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** Tracks the scroll view it is handed to; content shorter than the view is at its end already. */
export function useScrollPlace(): ScrollPlace {
  const place = useRef({ offset: 0, content: 0, viewport: 0 });
  return useMemo(() => {
    const now = place.current;
    return {
      // A pixel's slack for offsets in fractions of one.
      atEnd: () => now.offset + now.viewport >= now.content - 1,
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        now.offset = contentOffset.y;
        now.content = contentSize.height;
        now.viewport = layoutMeasurement.height;
      },
      onLayout: (event) => {
        now.viewport = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width, height) => {
        now.content = height;
      },
    };
  }, []);
}
