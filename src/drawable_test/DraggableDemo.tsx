/*
 * Shows two draggable squares and a target that takes the colour of the square dropped on it. The
 * page holds all the state; the squares report to it through a context, sending each finger
 * position while dragging and the colour with the final point on release. The page draws the faded
 * copy from the current drag and compares the drop point with the target's measured rectangle.
 */
import { createContext, useContext, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type LayoutRectangle,
  StyleSheet,
  View,
} from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import type { PageProps } from '#/routes/AppPages';

const TEAL_ACCENT = '#64FFDA';
const RED_ACCENT = '#FF5252';
const GREY = '#9E9E9E';
const SQUARE = 100;
/**
 * Larger than the square by 10, and placed by its top left corner, so the extra size shows on the
 * right and at the bottom.
 */
const FEEDBACK = 110;
const TARGET = 200;

interface Point {
  x: number;
  y: number;
}

interface Drag {
  color: string;
  /** Where the finger is, in the page's coordinates. */
  at: Point;
  /** Where the finger took hold of the square, within the square. */
  grab: Point;
}

/** Whether a point lies inside a rectangle (edges included). */
export function isInside(rect: LayoutRectangle | null, point: Point): boolean {
  return (
    rect !== null &&
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height
  );
}

/**
 * `move` with null ends the drag and removes the copy; `drop` alone can change the target's
 * colour.
 */
interface DragContextValue {
  move: (drag: Drag | null) => void;
  drop: (color: string, at: Point) => void;
}

/**
 * With these empty defaults a square rendered outside the page's provider still takes touches, but
 * nothing follows.
 */
const DragContext = createContext<DragContextValue>({ move: () => undefined, drop: () => undefined });

/** A square of one colour that can be dragged; it stays in place while a faded copy follows the finger. */
export function DraggableWidget({ color }: { color: string }) {
  const { move, drop } = useContext(DragContext);
  // Kept in a ref because it is set once when the touch starts and needed at each later move,
  // across the renders those moves cause.
  const grab = useRef<Point>({ x: 0, y: 0 });
  const at = (event: GestureResponderEvent): Point => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return (
    <View
      testID={`draggable-${color}`}
      accessibilityLabel="可拖动的方块"
      style={{ width: SQUARE, height: SQUARE, backgroundColor: color }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        grab.current = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
        move({ color, at: at(event), grab: grab.current });
      }}
      onResponderMove={(event) => move({ color, at: at(event), grab: grab.current })}
      onResponderRelease={(event) => {
        // The copy goes away wherever the finger lifts; the page then decides whether the point
        // hits. A gesture the system ends takes only the first step, so it never colours the
        // target.
        move(null);
        drop(color, at(event));
      }}
      onResponderTerminate={() => move(null)}
    />
  );
}

/** A demonstration page: drag a coloured square onto the big square to give it that colour. */
export function DraggableDemo(_props: PageProps) {
  const [targetColor, setTargetColor] = useState(GREY);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  // Null until the first layout, and `isInside` answers false for null, so an earlier drop changes
  // nothing.
  const [target, setTarget] = useState<LayoutRectangle | null>(null);
  const insets = useSafeAreaInsets();
  const root = useRef<View>(null);
  const targetView = useRef<View>(null);

  // Built anew on each render, so `drop` tests against the latest rectangle.
  const value: DragContextValue = {
    move: setDrag,
    drop: (color, at) => {
      if (isInside(target, at)) setTargetColor(color);
    },
  };

  // Fingers report window coordinates, so the target's place is taken in the window as well.
  const onTargetLayout = (event: LayoutChangeEvent) => {
    // The layout event's rectangle is relative to the parent view. It serves until the window
    // measurement arrives through its callback and replaces it.
    setTarget(event.nativeEvent.layout);
    targetView.current?.measureInWindow((x, y, width, height) => setTarget({ x, y, width, height }));
  };

  return (
    <DragContext.Provider value={value}>
      <View
        ref={root}
        style={styles.page}
        onLayout={() => root.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
      >
        <View style={[styles.column, { paddingTop: insets.top }]}>
          <DraggableWidget color={TEAL_ACCENT} />
          <DraggableWidget color={RED_ACCENT} />
          <View style={styles.centre}>
            <View
              ref={targetView}
              testID="drop-target"
              accessibilityLabel="放置区域"
              style={{ width: TARGET, height: TARGET, backgroundColor: targetColor }}
              onLayout={onTargetLayout}
            />
          </View>
        </View>
        {drag ? (
          <View
            pointerEvents="none"
            testID="drag-feedback"
            style={[
              styles.feedback,
              {
                left: drag.at.x - origin.x - drag.grab.x,
                top: drag.at.y - origin.y - drag.grab.y,
                backgroundColor: drag.color,
              },
            ]}
          />
        ) : null}
      </View>
    </DragContext.Provider>
  );
}

/**
 * The copy is positioned within the page, while touches are in window coordinates, so the page's
 * origin is subtracted: a finger at x 150, an origin of 0 and a hold at 10 give a left of 140.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'flex-start' },
  centre: { alignSelf: 'stretch', alignItems: 'center' },
  feedback: { position: 'absolute', width: FEEDBACK, height: FEEDBACK, opacity: 0.5 },
});
