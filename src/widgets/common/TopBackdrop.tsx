import type { ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** A screen's picture behind its content: the full window width at `height`, from the top, taking no touches. */
export function TopBackdrop({
  Picture,
  height,
}: {
  Picture: ComponentType<{ width: number; height: number }>;
  height: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <Picture width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
