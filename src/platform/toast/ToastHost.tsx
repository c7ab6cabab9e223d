/*
 * Draws what `ToastService` currently holds and passes taps and back presses on to it. The host
 * subscribes to the service's snapshot, so opening or closing an entry there re-renders the layers
 * here. Sibling order sets the stacking: the custom overlay lies lowest, loadings cover it, and
 * text toasts come last. Closing runs through each entry's own `close` or through the service; the
 * host keeps no list of its own.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { sp } from '#/platform/screen/ScreenUtil';

import { Backdrop } from './Backdrop';
import { listenBackKey } from './BackKey';
import { dialogProps } from './dialogProps';
import { type OverlayEntry, ToastService } from './ToastService';

const toastConfig: ToastConfig = {
  // The font size is worked out at each render because `sp` follows the current screen factors; in
  // the style sheet below it would stay at its value from module load.
  text: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert">
      <Text style={[styles.toastText, { fontSize: sp(14) }]}>{text1}</Text>
    </View>
  ),
};

/** Draws the toast layer above every route: loading overlays, the custom overlay and text toasts. */
export function ToastHost() {
  const { loadings, overlay } = useSyncExternalStore(ToastService.subscribe, ToastService.current);

  useEffect(() => {
    ToastService.setHostMounted(true);
    return () => ToastService.setHostMounted(false);
  }, []);

  // Bound only while an overlay is open, so otherwise back presses pass this host by. The
  // service's answer is returned as the handler's, which marks the press as used.
  useEffect(() => (overlay ? listenBackKey(() => ToastService.closeTopOverlay()) : undefined), [overlay]);

  return (
    <>
      {overlay ? <CustomOverlay key={overlay.id} entry={overlay} /> : null}
      {loadings.map((entry) => (
        <Pressable
          key={entry.id}
          style={[StyleSheet.absoluteFill, styles.centre]}
          onPress={entry.clickClose ? entry.close : undefined}
          accessibilityRole="progressbar"
          accessibilityLabel="加载中"
          testID="loading-overlay"
        >
          {entry.content}
        </Pressable>
      ))}
      {/* The toast waits, hidden, just outside the window: clipped here, it never lengthens the page. */}
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none">
        <Toast config={toastConfig} />
      </View>
    </>
  );
}

/**
 * Keyed by the entry's id, so a replacing overlay mounts afresh and fades in from 0. Background
 * and content are sibling layers sharing one opacity; `box-none` on the upper one lets taps beside
 * the content reach the backdrop below.
 */
function CustomOverlay({ entry }: { entry: OverlayEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: entry.animationDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [entry, opacity]);

  // Every overlay's content has a close control of its own, so the dim background stays out of
  // assistive technology's way.
  return (
    <View style={StyleSheet.absoluteFill} testID="custom-overlay" {...dialogProps(entry.label, entry.role)}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: entry.backgroundColor, opacity }]}>
        <Backdrop style={StyleSheet.absoluteFill} onPress={entry.closeOnBackgroundTap ? entry.close : undefined} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
        {entry.builder(entry.close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { color: '#fff', textAlign: 'center' },
});
