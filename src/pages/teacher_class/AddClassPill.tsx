import { useEffect, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

export const NEW_CLASS = '新建班级';
const ORANGE = '#F28C38';
const LABEL_WIDTH = 68;

interface Point {
  x: number;
  y: number;
}

/**
 * The pill's gesture: where it rests, and whether the finger has moved far enough to make the
 * touch a drag rather than a tap.
 */
class PillDrag {
  private from: Point = { x: 0, y: 0 };
  private grabbedAt: Point = { x: 0, y: 0 };
  private moved = false;

  constructor(public rest: Point) {}

  grant(pageX: number, pageY: number): void {
    this.grabbedAt = { x: pageX, y: pageY };
    this.from = this.rest;
    this.moved = false;
  }

  /** Where the pill is while dragged; null while the touch is still a tap. */
  move(pageX: number, pageY: number): Point | null {
    if (Math.abs(pageX - this.grabbedAt.x) + Math.abs(pageY - this.grabbedAt.y) > 4) this.moved = true;
    return this.moved ? this.at(pageX, pageY) : null;
  }

  /** The new resting place after a drag; null when the touch was a tap. */
  release(pageX: number, pageY: number): Point | null {
    if (!this.moved) return null;
    this.rest = this.at(pageX, pageY);
    return this.rest;
  }

  private at(pageX: number, pageY: number): Point {
    return { x: this.from.x + pageX - this.grabbedAt.x, y: this.from.y + pageY - this.grabbedAt.y };
  }
}

/** A drawn plus in an orange disc, the pill's picture. */
function PlusDisc() {
  const size = w(26);
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.bar, { width: size * 0.5, height: 2 }]} />
      <View style={[styles.bar, { width: 2, height: size * 0.5 }]} />
    </View>
  );
}

/** The tab's size, in which the pill is placed and kept. */
export interface PillArea {
  width: number;
  height: number;
}

const PILL_HEIGHT = 36;
/** Collapsed: the picture and its padding. */
const COLLAPSED_WIDTH = 36;
/** The pill keeps the screen's side margin, open or closed. */
const SIDE_MARGIN = 14;
/** Where a new tab puts the pill: this far above the tab's bottom. */
const BOTTOM_OFFSET = 24;
/** The room a list leaves below its last card, so the pill at its place covers none of it. */
export const PILL_CLEARANCE = PILL_HEIGHT + BOTTOM_OFFSET + 12;

/**
 * The floating "新建班级" pill: a tap opens or closes its label, a tap on the open label runs
 * `onCreate`, and a drag carries the pill anywhere over the tab, where it stays when let go. A new
 * tab starts it collapsed at the right edge near the bottom, clear of the class code (a code half
 * covered by the pill no longer scans); the pill, open or closed, keeps the side margins, its label
 * growing towards the left where the margin stops it, and stays shown until it has closed.
 */
export function AddClassPill({ area, onCreate }: { area: PillArea; onCreate: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const [width] = useState(() => new Animated.Value(0));
  // The label's width as it slides, so the pill grows and shrinks about the margin it keeps.
  const [labelWidth, setLabelWidth] = useState(0);
  useEffect(() => {
    const id = width.addListener(({ value }) => setLabelWidth(value));
    return () => width.removeListener(id);
  }, [width]);
  const [drag] = useState(
    () =>
      new PillDrag({
        x: area.width - w(COLLAPSED_WIDTH + SIDE_MARGIN),
        y: area.height - w(PILL_HEIGHT + BOTTOM_OFFSET),
      }),
  );
  const [offset, setOffset] = useState<Point>(drag.rest);
  const [dragAt, setDragAt] = useState<Point | null>(null);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    Animated.timing(width, {
      toValue: next ? w(LABEL_WIDTH) : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  // The pill itself answers every touch: a short one is a tap of the part under the finger, a
  // longer move a drag. Its buttons take no pointer of their own (they would keep the gesture
  // from the pill) and stay for keyboards and screen readers. The end of a touch is the pill's
  // alone: a browser would otherwise click whatever lies under the finger once the pill has moved.
  const handlers = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => drag.grant(event.nativeEvent.pageX, event.nativeEvent.pageY),
    onResponderMove: (event: GestureResponderEvent) => {
      const at = drag.move(event.nativeEvent.pageX, event.nativeEvent.pageY);
      if (at) setDragAt(at);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      event.preventDefault();
      const { pageX, pageY, locationX } = event.nativeEvent;
      const rest = drag.release(pageX, pageY);
      if (rest) {
        setOffset(rest);
        setDragAt(null);
      } else if (expanded && locationX > w(COLLAPSED_WIDTH)) onCreate();
      else toggle();
    },
    onResponderTerminate: () => setDragAt(null),
  };

  const spot = dragAt ?? offset;
  const pillWidth = w(COLLAPSED_WIDTH) + labelWidth;
  const margin = w(SIDE_MARGIN);
  const at = {
    x: Math.max(margin, Math.min(spot.x, area.width - margin - pillWidth)),
    y: Math.max(0, Math.min(spot.y, area.height - w(PILL_HEIGHT))),
  };
  return (
    <View
      {...handlers}
      testID="add-class-pill"
      style={[
        styles.pill,
        { left: at.x, top: at.y, height: w(PILL_HEIGHT), borderRadius: w(PILL_HEIGHT / 2), opacity: dragAt ? 0.85 : 1 },
      ]}
    >
      <View pointerEvents="none" style={styles.row}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={`${NEW_CLASS}菜单`}
          aria-expanded={expanded}
          style={styles.icon}
        >
          <PlusDisc />
        </Pressable>
        <Animated.View style={{ width, overflow: 'hidden' }}>
          {expanded || labelWidth > 0 ? (
            <Pressable
              onPress={onCreate}
              accessibilityRole="button"
              accessibilityLabel={NEW_CLASS}
              style={styles.label}
            >
              <Text numberOfLines={1} style={[styles.labelText, { fontSize: sp(14) }]}>
                {NEW_CLASS}
              </Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 5,
    shadowColor: ORANGE,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: '#FFFFFF' },
  label: { width: w(LABEL_WIDTH), alignItems: 'center', justifyContent: 'center' },
  labelText: { color: ORANGE, fontWeight: '600' },
});
