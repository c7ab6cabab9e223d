import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sp } from '#/platform/screen/ScreenUtil';

/** The picture shown when the tile's address is empty or fails to load. */
function AddPhotoPicture({ size }: { size: number }) {
  return (
    <View accessibilityLabel="添加图片" testID="image-placeholder" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 120 120">
        <Rect x={0} y={0} width={120} height={120} fill="#F4F5F7" />
        <Path d="M38 48h12l5-7h10l5 7h12v32H38z" fill="#C9CDD4" />
        <Circle cx={60} cy={63} r={9} fill="#F4F5F7" />
        <Path d="M84 80v16M76 88h16" stroke="#C9CDD4" strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

function RemotePicture({ url, size }: { url: string; size: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <AddPhotoPicture size={size} />;
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size }}
      resizeMode="stretch"
      onError={() => setFailedUrl(url)}
      testID="image-remote"
    />
  );
}

export interface TileLook {
  /** The cropped local picture, or "" when nothing was picked. */
  file: string;
  url: string;
  /** The tile's entries; undefined when the tile has none. */
  uploading: boolean | undefined;
  uploadSuccess: boolean | undefined;
  size: number;
}

/** The veil over a picked picture: its text, or null when the upload went through. */
export function veilText(uploading: boolean | undefined, uploadSuccess: boolean | undefined): string | null {
  if (uploading !== false) return '上传中';
  return uploadSuccess === true ? null : '上传失败';
}

/** Draws one image tile. */
export class ImagePickerUtils {
  private constructor() {}

  /** The picture with its veil: the local file while it is picked, otherwise the address. */
  static getImageWidget({ file, url, uploading, uploadSuccess, size }: TileLook) {
    if (file === '') return <RemotePicture url={url} size={size} />;
    const veil = veilText(uploading, uploadSuccess);
    return (
      <View style={{ width: size, height: size }}>
        <Image source={{ uri: file }} style={{ width: size, height: size }} resizeMode="stretch" testID="image-local" />
        {veil === null ? null : (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="image-veil">
            <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>{veil}</Text>
          </View>
        )}
      </View>
    );
  }

  /** The tappable tile: a circle without margin, or a square with a margin of 10 on every side. */
  static imagePicker(isCircle: boolean, onTap: (text: string) => void, look: TileLook, label: string) {
    return (
      <Pressable
        onPress={() => onTap('')}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={
          isCircle
            ? { width: look.size, height: look.size, borderRadius: look.size / 2, overflow: 'hidden' }
            : [styles.square, { width: look.size, height: look.size }]
        }
      >
        {ImagePickerUtils.getImageWidget(look)}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.38)', alignItems: 'center', justifyContent: 'center' },
  square: { margin: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
