import type { ReactNode } from 'react';

/** The load-more of a list: pulled up past its end, letting go loads the next page. */
export interface PullUp {
  /** Whether letting go would load: there is more to ask for and no page is on its way. */
  canLoad: () => boolean;
  /** Letting go would load now (true), or no longer would (false). */
  onArmed: (armed: boolean) => void;
  onLoad: () => void;
}

export interface PullFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Absent where pulling up loads nothing. */
  pullUp?: PullUp;
  children: ReactNode;
}

/** How far (px) a pull must go before letting go refreshes or loads. */
export const PULL_THRESHOLD = 64;
/** The drop stops growing here. */
export const PULL_MAX = 120;
/** The header's height while the list refreshes. */
export const REFRESH_HEIGHT = 48;
