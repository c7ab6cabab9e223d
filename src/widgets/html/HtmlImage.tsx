import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, View } from 'react-native';

interface Size {
  width: number;
  height: number;
}

interface HtmlImageProps {
  uri: string;
  /** The size written in the markup, when it gave one. */
  declared?: Size;
  alt?: string;
  /** Set only for pictures that may open the preview. */
  onPress?: () => void;
}

/** A picture of an HTML text: as wide as its natural size allows, never wider than the text. */
export function HtmlImage({ uri, declared, alt, onPress }: HtmlImageProps) {
  const [natural, setNatural] = useState<Size | undefined>(declared);
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    if (declared) return undefined;
    let live = true;
    const accept = (width: number, height: number) => {
      if (live && width > 0 && height > 0) setNatural({ width, height });
    };
    // Some platforms answer through the callbacks, others through the returned promise.
    const pending: unknown = Image.getSize(uri, accept, () => undefined);
    if (pending instanceof Promise) {
      pending.then((size: Size) => accept(size.width, size.height)).catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [uri, declared]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const width = natural ? (boxWidth > 0 ? Math.min(natural.width, boxWidth) : natural.width) : boxWidth;
  const height = natural ? (width * natural.height) / natural.width : 0;
  const picture = (
    <Image source={{ uri }} style={{ width, height }} resizeMode="contain" accessibilityLabel={alt || '图片'} />
  );

  return (
    <View onLayout={onLayout} style={{ alignSelf: 'stretch' }}>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={alt || '查看图片'}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}
