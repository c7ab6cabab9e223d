/*
 * Lays an optional text button over the right end of the common app bar, as a sibling of the bar
 * and not as a part of it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '#/base/AppBars';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';

/** The common white app bar with an orange text action at its right end (none when `action` is absent). */
export function ActionAppBar({ title, action }: { title: string; action?: { label: string; onPress: () => void } }) {
  // The button is placed absolutely from the wrapper's top edge, so it has to clear the status bar
  // by itself.
  const insets = useSafeAreaInsets();
  return (
    <View>
      <AppBar title={title} transparent={false} />
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={8}
          style={[styles.action, { top: insets.top, right: w(14) }]}
        >
          <Text style={[styles.text, { fontSize: sp(15) }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Centres the label in a 56-high box below the inset; `zIndex` keeps it above the bar.
 */
const styles = StyleSheet.create({
  action: { position: 'absolute', height: 56, justifyContent: 'center', zIndex: 2 },
  text: { color: '#B4501A', fontWeight: '600' },
});
