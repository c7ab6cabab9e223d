import type { ReactNode } from 'react';

/** The root's safe-area provider is above the navigator already. */
export function NavigatorSafeArea({ children }: { children: ReactNode }) {
  return children;
}
