/**
 * An SVG document drawn by the browser itself, as the background picture of a box of the given size,
 * so no vector code is needed. The picture is stretched to the box and the document's own aspect
 * rule decides how it fits. React Native's style types know no background pictures; the web's style
 * sheet passes them on as they are.
 */
import { View, type ViewStyle } from 'react-native';

export function SvgPicture({ markup, width, height }: { markup: string; width: number; height: number }) {
  const picture = {
    width,
    height,
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    backgroundSize: '100% 100%',
  } as ViewStyle;
  return <View style={picture} />;
}
