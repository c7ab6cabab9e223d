/*
 * Fills its parent with one picture the size of the window and reports a tap through `onClose`. It
 * has no open or closed state of its own, so the caller mounts and unmounts it.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

/** A network picture fitted to the screen, with pinch zoom; any tap closes it. */
export function ImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  // Taken from the hook, so a rotation or a resized window renders the picture again at the new
  // size.
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="关闭预览"
      testID="image-preview"
    >
      <ReactNativeZoomableView
        minZoom={0.9}
        maxZoom={3}
        initialZoom={1}
        bindToBorders
        movementSensibility={1}
        onSingleTap={onClose}
        style={styles.zoom}
      >
        <Image source={{ uri: url }} style={{ width, height }} resizeMode="contain" accessibilityLabel="预览图片" />
      </ReactNativeZoomableView>
    </Pressable>
  );
}

const styles = StyleSheet.create({ zoom: { flex: 1 } });
