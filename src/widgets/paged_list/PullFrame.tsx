import { type ReactElement, useCallback, useLayoutEffect, useRef } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';

import type { PullFrameProps, PullUp } from './PullFrameTypes';
import { type ScrollPlace, useScrollPlace } from './ScrollPlace';

/** Android and iOS pull the list down with the platform's own refresh control. */
export function PullFrame({ children }: PullFrameProps): ReactElement {
  return <>{children}</>;
}

export type PullScrollProps = Pick<
  ScrollViewProps,
  'refreshControl' | 'onScroll' | 'onLayout' | 'onContentSizeChange' | 'onScrollBeginDrag' | 'onScrollEndDrag'
>;

type ScrollEvent = Parameters<ScrollPlace['onScroll']>[0];

/**
 * What the scroll view inside a `PullFrame` takes: where it stands, the refresh control and the
 * pull-up. On Android and iOS the pull-up is a drag that holds the list at its end (past it, where
 * iOS bounces; Android stays at the end): while it lasts the footer offers the next page, and
 * lifting the finger there loads it.
 */
export function usePullScroll(refreshing: boolean, onRefresh: () => void, pullUp?: PullUp): PullScrollProps {
  const place = useScrollPlace();
  const live = useRef(pullUp);
  useLayoutEffect(() => {
    live.current = pullUp;
  });
  const drag = useRef({ dragging: false, armed: false });
  /** Follows the list to where `event` leaves it; tells whether letting go there would load. */
  const follow = useCallback(
    (event: ScrollEvent, dragging: boolean): boolean => {
      place.onScroll(event);
      const now = drag.current;
      const loader = live.current;
      const armed = dragging && loader !== undefined && place.atEnd() && loader.canLoad();
      const wasArmed = now.armed;
      now.dragging = dragging;
      if (armed !== now.armed) {
        now.armed = armed;
        loader?.onArmed(armed);
      }
      return wasArmed && armed;
    },
    [place],
  );
  const onScroll = useCallback((event: ScrollEvent) => void follow(event, drag.current.dragging), [follow]);
  const onScrollBeginDrag = useCallback((event: ScrollEvent) => void follow(event, true), [follow]);
  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      const load = follow(event, true);
      follow(event, false);
      if (load) live.current?.onLoad();
    },
    [follow],
  );
  return {
    onScroll,
    onScrollBeginDrag,
    onScrollEndDrag,
    onLayout: place.onLayout,
    onContentSizeChange: place.onContentSizeChange,
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#EB5447']} tintColor="#EB5447" />
    ),
  };
}
