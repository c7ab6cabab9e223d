import { type ReactNode, useMemo } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page's viewport never reaches under a notch (index.html asks for no `viewport-fit=cover`), so
 * its insets are always zero. The library's web provider would find that out by a forced layout of
 * the whole page while the first screen commits, which costs the start about 20 ms.
 */
export function SafeAreaRoot({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
