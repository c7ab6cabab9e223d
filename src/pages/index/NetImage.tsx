import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

interface NetImageProps {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown while the image loads and in its place when it cannot be loaded. */
  fallbackColor?: string;
  resizeMode?: 'cover' | 'stretch' | 'contain';
}

/** A network image with a plain stand-in while it loads and when the address is empty or broken. */
export function NetImage({ uri, style, fallbackColor = '#EDEFF3', resizeMode = 'cover' }: NetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const address = uri ?? '';
  const usable = address !== '' && failed !== address;
  return (
    <View style={[style as StyleProp<ViewStyle>, { backgroundColor: fallbackColor, overflow: 'hidden' }]}>
      {usable ? (
        <Image
          source={{ uri: address }}
          resizeMode={resizeMode}
          onError={() => setFailed(address)}
          onLoad={() => setLoaded(address)}
          style={[{ width: '100%', height: '100%' }, { opacity: loaded === address ? 1 : 0 }]}
        />
      ) : null}
    </View>
  );
}
