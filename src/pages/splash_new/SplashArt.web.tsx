/** The splash screen's artwork, drawn by the browser from its SVG documents. */
import { View, type ViewStyle } from 'react-native';

import { SPLASH_BACKGROUND, SPLASH_CENTER, SPLASH_LOGO } from './splashArtMarkup';

/**
 * A box showing `markup` as its background picture, stretched to the box so that the document's own
 * aspect rule decides how it fits. React Native's style types know no background pictures; the web's
 * style sheet passes them on as they are.
 */
function Picture({ markup, width, height }: { markup: string; width: number; height: number }) {
  const picture = {
    width,
    height,
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    backgroundSize: '100% 100%',
  } as ViewStyle;
  return <View style={picture} />;
}

/** The soft background wash across the top of the screen. */
export function SplashBackground({ width, height }: { width: number; height: number }) {
  return <Picture markup={SPLASH_BACKGROUND} width={width} height={height} />;
}

/** The centre picture: an open book under a rising sun. */
export function SplashCenterImage({ size }: { size: number }) {
  return <Picture markup={SPLASH_CENTER} width={size} height={size * 0.8} />;
}

/** The app's logo. */
export function SplashLogo({ size }: { size: number }) {
  return <Picture markup={SPLASH_LOGO} width={size} height={size} />;
}
