import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
}

/** The amber round play button of the audio bar. */
export function PlayIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#FCB853" />
      <Path d="M8.5 6.5v9l7-4.5z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The amber round pause button of the audio bar. */
export function PauseIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#FCB853" />
      <Rect x={7.5} y={6.5} width={2.5} height={9} rx={1} fill="#FFFFFF" />
      <Rect x={12} y={6.5} width={2.5} height={9} rx={1} fill="#FFFFFF" />
    </Svg>
  );
}
