/** The splash screen's artwork, drawn as vectors. */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { GradientRect } from '#/widgets/common/GradientRect';

/** The soft background wash across the top of the screen. */
export function SplashBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 375 420" preserveAspectRatio="xMidYMin slice">
      <GradientRect id="splashSky" from="#FFE9E6" to="#F6F8FC" width={375} height={420} />
      <Circle cx={330} cy={60} r={90} fill="#FFF3F1" />
      <Circle cx={30} cy={180} r={60} fill="#FFF7F5" />
    </Svg>
  );
}

/** The centre picture: an open book under a rising sun. */
export function SplashCenterImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 200 160">
      <Circle cx={100} cy={62} r={34} fill="#FFBC00" />
      <Ellipse cx={100} cy={146} rx={80} ry={8} fill="#E9ECF3" />
      <Path d="M20 60c30-8 56-4 80 14v72c-24-18-50-22-80-14z" fill="#FFFFFF" stroke="#E70014" strokeWidth={3} />
      <Path d="M180 60c-30-8-56-4-80 14v72c24-18 50-22 80-14z" fill="#FFFFFF" stroke="#E70014" strokeWidth={3} />
      <Path
        d="M36 82c18-3 34-1 50 8M36 100c18-3 34-1 50 8M114 90c16-9 32-11 50-8M114 108c16-9 32-11 50-8"
        stroke="#F4A7A0"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The app's logo: a red rounded square with a white book mark. */
export function SplashLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={12} fill="#E70014" />
      <Path
        d="M12 14c5-1.5 9-.8 12 2v18c-3-2.8-7-3.5-12-2zM36 14c-5-1.5-9-.8-12 2v18c3-2.8 7-3.5 12-2z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}
