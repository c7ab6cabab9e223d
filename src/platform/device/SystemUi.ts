/**
 * Portrait only (up and down), and dark status-bar icons. The app draws edge to edge, so the status
 * bar is transparent on both platforms without further setting.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

export function allowPortraitOnly(): void {
  Promise.resolve(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)).catch((error: unknown) =>
    console.warn('portrait lock refused', String(error)),
  );
}

export function setTransparentStatusBar(): void {
  setStatusBarIcons('dark');
}

/** Light icons over a dark or coloured top of a screen; dark icons over the app's light screens. */
export function setStatusBarIcons(style: 'light' | 'dark'): void {
  setStatusBarStyle(style);
}
