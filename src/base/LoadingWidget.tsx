import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { w } from '#/platform/screen/ScreenUtil';

const dotSize = 12;

/**
 * The loading overlay's content: two dots that pass each other and swap sizes (12 and 6) every
 * 500 ms. They are drawn by transform so the animation can run on the native side.
 */
export function LoadingWidget() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const config = { duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { ...config, toValue: 1 }),
        Animated.timing(progress, { ...config, toValue: 0 }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // Left dot: its left edge moves from 10 to 30 while it shrinks from 12 to 6; the right dot mirrors it.
  const leftDot = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 27] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }) },
    ],
  };
  const rightDot = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-7, -30] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
    ],
  };

  return (
    <View style={[styles.box, { width: w(100), height: w(100), borderRadius: w(14) }]} testID="loading-widget">
      <View style={styles.area}>
        <Animated.View style={[styles.dot, styles.left, leftDot]} />
        <Animated.View style={[styles.dot, styles.right, rightDot]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  area: { width: 50, height: 20 },
  dot: { position: 'absolute', top: (20 - dotSize) / 2, width: dotSize, height: dotSize, borderRadius: 50 },
  left: { left: 0, backgroundColor: '#FF4D35' },
  right: { right: 0, backgroundColor: '#FFBC00' },
});
