import { type ReactElement, useCallback, useLayoutEffect, useRef } from 'react';
import { type GestureResponderEvent, RefreshControl, type ScrollViewProps } from 'react-native';

import { PULL_THRESHOLD, type PullFrameProps, type PullUp } from './PullFrameTypes';
import { type ScrollPlace, useScrollPlace } from './ScrollPlace';

/** Android and iOS pull the list down with the platform's own refresh control. */
export function PullFrame({ children }: PullFrameProps): ReactElement {
  return <>{children}</>;
}

export type PullScrollProps = Pick<
  ScrollViewProps,
  | 'refreshControl'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
>;

type ScrollEvent = Parameters<ScrollPlace['onScroll']>[0];

/**
 * What the scroll view inside a `PullFrame` takes: where it stands, the refresh control and the
 * pull-up (without a pull-up, the refresh control alone). On Android and iOS the pull-up is a drag that holds the list at its end (past it, where
 * iOS bounces; Android stays at the end): while it lasts the footer offers the next page, and
 * lifting the finger there loads it. A list too short to scroll gives Android no drag at all: there
 * the finger itself, moved up far enough, is the pull.
 */
export function usePullScroll(refreshing: boolean, onRefresh: () => void, pullUp?: PullUp): PullScrollProps {
  const place = useScrollPlace();
  const live = useRef(pullUp);
  useLayoutEffect(() => {
    live.current = pullUp;
  });
  const pull = useRef({ dragging: false, touchFrom: null as number | null, touchUp: 0, armed: false });
  /** Whether letting go now would load, told to the footer when that changes. */
  const rearm = useCallback(() => {
    const now = pull.current;
    const loader = live.current;
    const reaching = now.dragging || (now.touchFrom !== null && now.touchUp >= PULL_THRESHOLD);
    const armed = reaching && loader !== undefined && place.atEnd() && loader.canLoad();
    if (armed === now.armed) return;
    now.armed = armed;
    loader?.onArmed(armed);
  }, [place]);
  const letGo = useCallback(() => {
    const load = pull.current.armed;
    pull.current.dragging = false;
    pull.current.touchFrom = null;
    rearm();
    if (load) live.current?.onLoad();
  }, [rearm]);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      place.onScroll(event);
      rearm();
    },
    [place, rearm],
  );
  const onScrollBeginDrag = useCallback(
    (event: ScrollEvent) => {
      place.onScroll(event);
      pull.current.dragging = true;
      rearm();
    },
    [place, rearm],
  );
  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      place.onScroll(event);
      rearm();
      letGo();
    },
    [place, rearm, letGo],
  );
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    pull.current.touchFrom = event.nativeEvent.pageY;
    pull.current.touchUp = 0;
  }, []);
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const from = pull.current.touchFrom;
      if (from === null) return;
      pull.current.touchUp = from - event.nativeEvent.pageY;
      rearm();
    },
    [rearm],
  );
  // The scroll view took the touch for a drag of its own: its drag goes on from here.
  const onTouchCancel = useCallback(() => {
    pull.current.touchFrom = null;
    rearm();
  }, [rearm]);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#EB5447']} tintColor="#EB5447" />
  );
  // Without a pull-up nothing needs to know where the list stands: no handler runs at every scroll.
  if (pullUp === undefined) return { refreshControl };
  return {
    onScroll,
    onScrollBeginDrag,
    onScrollEndDrag,
    onTouchStart,
    onTouchMove,
    onTouchEnd: letGo,
    onTouchCancel,
    onLayout: place.onLayout,
    onContentSizeChange: place.onContentSizeChange,
    refreshControl,
  };
}
