/**
 * The page's viewport never reaches under a notch (index.html asks for no `viewport-fit=cover`), so
 * on the web the insets are always zero and no safe-area library is needed to know it.
 */
import type { ReactNode } from 'react';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export const useSafeAreaInsets = (): typeof NO_INSETS => NO_INSETS;

export function SafeAreaRoot({ children }: { width: number; height: number; children: ReactNode }) {
  return children;
}
