/** The splash screen's artwork. */
import { SvgPicture } from '#/widgets/common/SvgPicture';

import { SPLASH_BACKGROUND, SPLASH_CENTER, SPLASH_LOGO } from './splashArtMarkup';

/** The soft background wash across the top of the screen. */
export function SplashBackground({ width, height }: { width: number; height: number }) {
  return <SvgPicture markup={SPLASH_BACKGROUND} width={width} height={height} />;
}

/** The centre picture: an open book under a rising sun. */
export function SplashCenterImage({ size }: { size: number }) {
  return <SvgPicture markup={SPLASH_CENTER} width={size} height={size * 0.8} />;
}

/** The app's logo. */
export function SplashLogo({ size }: { size: number }) {
  return <SvgPicture markup={SPLASH_LOGO} width={size} height={size} />;
}
