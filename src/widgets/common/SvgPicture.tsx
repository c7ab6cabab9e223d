/** An SVG document drawn as a picture of the given size. */
import { SvgXml } from 'react-native-svg';

export function SvgPicture({ markup, width, height }: { markup: string; width: number; height: number }) {
  return <SvgXml xml={markup} width={width} height={height} />;
}
