/*
 * Shows a remote picture through expo-image and follows it with one state value, which the
 * picture's own load and error events move on from "loading".
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '#/platform/screen/ScreenUtil';
import { NoDataIcon } from '#/widgets/icons/AppIcons';

/** The sub-question's picture; the no-data picture stands in its place while it loads and when it fails. */
export function SubtopicImage({ uri }: { uri: string }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading it covers the picture's box; after a failure it stands alone and takes the box's
  // own size, so the page keeps its layout.
  const placeholder = (
    <View
      style={[styles.imagePlaceholder, shown === 'failed' ? styles.image : StyleSheet.absoluteFill]}
      accessibilityLabel={shown === 'failed' ? '图片加载失败' : '图片加载中'}
      testID="subtopic-image-placeholder"
    >
      <NoDataIcon size={w(60)} />
    </View>
  );
  // This takes the `Image` out of the tree, so a failed picture is not tried again while the
  // component stays mounted.
  if (shown === 'failed') return placeholder;
  return (
    <View style={styles.image}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel="题目图片"
        onLoad={() => setShown('loaded')}
        onError={() => setShown('failed')}
      />
      {shown === 'loading' ? placeholder : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: w(180), borderRadius: w(6), marginTop: w(8), overflow: 'hidden' },
  imagePlaceholder: { backgroundColor: '#F5F7FB', alignItems: 'center', justifyContent: 'center' },
});
