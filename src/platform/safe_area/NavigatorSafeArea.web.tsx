import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSafeAreaInsets } from './SafeArea';

/**
 * The navigator looks for the safe-area library's insets and, finding none, puts its own provider in,
 * which measures them by a forced layout of the whole page. It is given the page's insets, which
 * are known without measuring (see SafeArea.web.tsx).
 */
export function NavigatorSafeArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
