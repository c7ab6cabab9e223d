import { useRef, useState } from 'react';
import { type GestureResponderEvent, Image, Pressable, StyleSheet, View } from 'react-native';

import { type CancelFunc, ToastService } from '#/platform/toast/ToastService';

interface Pinch {
  distance: number;
  focalX: number;
  focalY: number;
}

function pinchOf(event: GestureResponderEvent): Pinch | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    focalX: (a.pageX + b.pageX) / 2,
    focalY: (a.pageY + b.pageY) / 2,
  };
}

/** How long after a pinch a press still counts as the end of that pinch rather than a tap. */
const PINCH_END_MS = 300;

/** Only a two-finger touch belongs to the picture; a single tap goes on to close the page. */
const isPinch = (event: GestureResponderEvent | undefined) => (event?.nativeEvent.touches.length ?? 0) > 1;

/**
 * A local picture over the whole screen. A pinch scales it by the pinch's own factor (every new
 * pinch starts again from 1) and moves it with the fingers; a tap closes it.
 */
export function FullScreenImage({ uri, onClose }: { uri: string; onClose: () => void }) {
  const [scale, setScale] = useState(1);
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const start = useRef<Pinch | null>(null);
  const last = useRef<Pinch | null>(null);
  const pinchEndedAt = useRef<number | null>(null);

  const onMove = (event: GestureResponderEvent) => {
    const pinch = pinchOf(event);
    if (!pinch) return;
    if (!start.current) {
      start.current = pinch;
      last.current = pinch;
      return;
    }
    const previous = last.current ?? pinch;
    last.current = pinch;
    setScale(start.current.distance > 0 ? pinch.distance / start.current.distance : 1);
    setPosition((p) => ({ x: p.x + pinch.focalX - previous.focalX, y: p.y + pinch.focalY - previous.focalY }));
  };

  const onRelease = () => {
    if (start.current) pinchEndedAt.current = Date.now();
    start.current = null;
    last.current = null;
  };

  // A pinch takes the touch from the page, so a press right as it ends is the platform's, not a
  // tap of the user's; any later tap closes, as every tap does.
  const onPress = () => {
    const endedAt = pinchEndedAt.current;
    pinchEndedAt.current = null;
    if (endedAt !== null && Date.now() - endedAt < PINCH_END_MS) return;
    onClose();
  };

  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.page]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭图片"
    >
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={isPinch}
        onMoveShouldSetResponder={isPinch}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
        testID="full-screen-image"
      >
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: position.x }, { translateY: position.y }, { scale }] },
          ]}
          accessibilityLabel="图片"
        />
      </View>
    </Pressable>
  );
}

/** Opens a local picture above every route, fading in over 500 ms; returns its close function. */
FullScreenImage.show = (uri: string): CancelFunc =>
  ToastService.showOverlay({
    label: '图片',
    backgroundColor: '#000000',
    animationDuration: 500,
    closeOnBackgroundTap: true,
    builder: (close) => <FullScreenImage uri={uri} onClose={close} />,
  });

const styles = StyleSheet.create({ page: { backgroundColor: '#000000' } });
