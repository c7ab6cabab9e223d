import { StyleSheet, View } from 'react-native';

import { w } from '#/platform/screen/ScreenUtil';

import { GradientFill } from './GradientFill';

/** The warm wash behind the top of the class, result and scan pages; it takes no touches. */
export function ReviewTopBackground() {
  return (
    <View style={[styles.top, { height: w(260) }]} pointerEvents="none">
      <GradientFill top="#FFE3C2" bottom="#F5F7FA" radius={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
