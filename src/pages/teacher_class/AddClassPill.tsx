import { useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';

export const NEW_CLASS = '新建班级';
const ORANGE = '#F28C38';
const LABEL_WIDTH = 68;

interface Point {
  x: number;
  y: number;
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

/**
 * The floating "新建班级" pill: a tap opens or closes its label, a tap on the open label runs
 * `onCreate`, and a drag carries the pill anywhere over the tab, where it stays when let go. A new
 * tab starts it collapsed near the top right.
 */
export function AddClassPill({ onCreate }: { onCreate: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const [width] = useState(() => new Animated.Value(0));
  // Where the pill rests and where it was when the drag began, read by the gesture's handlers.
  const [place] = useState(() => ({ rest: { x: w(310), y: w(70) }, start: { x: 0, y: 0 } }));
  const [offset, setOffset] = useState<Point>(place.rest);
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

  const [pan] = useState(() => {
    const moved = (g: PanResponderGestureState): Point => ({ x: place.start.x + g.dx, y: place.start.y + g.dy });
    const drop = (g: PanResponderGestureState) => {
      place.rest = moved(g);
      setOffset(place.rest);
      setDragAt(null);
    };
    return PanResponder.create({
      // A move of a few points is a drag; shorter touches stay taps of the pill or its label.
      onMoveShouldSetPanResponderCapture: (_event, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        place.start = place.rest;
      },
      onPanResponderMove: (_event, g) => setDragAt(moved(g)),
      onPanResponderRelease: (_event, g) => drop(g),
      onPanResponderTerminate: (_event, g) => drop(g),
    });
  });

  const at = dragAt ?? offset;
  return (
    <View
      {...pan.panHandlers}
      testID="add-class-pill"
      style={[styles.pill, { left: at.x, top: at.y, height: w(36), borderRadius: w(18), opacity: dragAt ? 0.85 : 1 }]}
    >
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
        {expanded ? (
          <Pressable onPress={onCreate} accessibilityRole="button" accessibilityLabel={NEW_CLASS} style={styles.label}>
            <Text numberOfLines={1} style={[styles.labelText, { fontSize: sp(14) }]}>
              {NEW_CLASS}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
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
  icon: { alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: '#FFFFFF' },
  label: { width: w(LABEL_WIDTH), alignItems: 'center', justifyContent: 'center' },
  labelText: { color: ORANGE, fontWeight: '600' },
});
