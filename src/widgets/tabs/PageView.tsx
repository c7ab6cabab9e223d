/**
 * Pages shown one at a time, switched by a controller (a tab bar's, or a page switch of the
 * screen's own) and, when `swipeable`, by a horizontal swipe or mouse drag.
 *
 *   const tabs = new TabController([{ key: '0', label: '全部' }, { key: '1', label: '最近查看' }]);
 *   <TabBar controller={tabs} scrollable />
 *   <PageView controller={tabs} swipeable keepAlive page={(i) => <FavouritesList tab={tabs.tabs[i]} />} />
 *
 * A page is built the first time it is shown. With `keepAlive` (all pages, or those it says yes
 * to) a page left behind stays built, its state and scroll kept, until the view goes; without it,
 * leaving a page lets it go and coming back builds it afresh.
 */
import { type ReactElement, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { noTextSelection } from '#/platform/device/noTextSelection';
import { useRx } from '#/platform/registry/Obx';

import { hiddenPage } from './HiddenPage';
import { type PageController, TabController } from './PageController';

export interface PageViewProps {
  controller: PageController;
  page: (index: number) => ReactElement | null;
  keepAlive?: boolean | ((index: number) => boolean);
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A swipe shorter than this share of the width springs back. */
const SWIPE_SHARE = 0.25;

const pageKeyOf = (controller: PageController, index: number): string =>
  controller instanceof TabController ? (controller.tabs[index]?.key ?? String(index)) : String(index);

export function PageView({
  controller,
  page,
  keepAlive = false,
  swipeable = false,
  style,
}: PageViewProps): ReactElement {
  const index = useRx(controller.index);
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const keeps = (i: number) => (typeof keepAlive === 'function' ? keepAlive(i) : keepAlive);
  const shownKey = pageKeyOf(controller, index);
  const keepShown = keeps(index);

  // Remembered while rendering (React's pattern for state derived from props), so leaving the page
  // in the same turn still finds it kept.
  if (keepShown && !kept.has(shownKey)) setKept(new Set(kept).add(shownKey));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) =>
          swipeable && Math.abs(move.dx) > 16 && Math.abs(move.dx) > Math.abs(move.dy) * 2,
        onPanResponderMove: (_event, move) => {
          const current = controller.index.peek();
          const atEdge = (current === 0 && move.dx > 0) || (current === controller.length - 1 && move.dx < 0);
          drag.setValue(atEdge ? move.dx / 3 : move.dx);
        },
        onPanResponderRelease: (_event, move) => {
          const far = Math.abs(move.dx) > width * SWIPE_SHARE || Math.abs(move.vx) > 0.5;
          if (far) controller.jumpTo(controller.index.peek() + (move.dx < 0 ? 1 : -1));
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
        onPanResponderTerminationRequest: () => true,
      }),
    [controller, drag, swipeable, width],
  );

  const pages: ReactElement[] = [];
  for (let i = 0; i < controller.length; i++) {
    const key = pageKeyOf(controller, i);
    const shown = i === index;
    if (!shown && !(keeps(i) && kept.has(key))) continue;
    pages.push(
      <Animated.View
        key={key}
        style={[StyleSheet.absoluteFill, shown ? { transform: [{ translateX: drag }] } : hiddenPage]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {page(i)}
      </Animated.View>,
    );
  }
  return (
    <View
      // A mouse swipe in a browser would otherwise select text, which ends the gesture.
      style={[styles.frame, swipeable ? noTextSelection : null, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      {pages}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
