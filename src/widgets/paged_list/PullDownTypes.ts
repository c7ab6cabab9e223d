import type { ReactNode } from 'react';

export interface PullDownProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top, where a pull starts. */
  atTop: () => boolean;
  children: ReactNode;
}

/** How far (px) a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The drop stops growing here. */
export const PULL_MAX = 120;
/** The header's height while the list refreshes. */
export const REFRESH_HEIGHT = 48;
