import { useReducer } from 'react';

/** The pull-down refresh of a tab: whether its indicator runs, and the view's rebuild. */
export class PageRefresh {
  refreshing = false;
  private rebuildView: () => void = () => {};

  /** Binds the view's rebuild (it returns nothing). */
  bind(rebuild: () => void): void {
    this.rebuildView = rebuild;
  }

  start(): void {
    this.refreshing = true;
    this.rebuildView();
  }

  /** Ends the indicator; harmless when none runs. */
  complete(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.rebuildView();
  }

  rebuild(): void {
    this.rebuildView();
  }
}

/** A rebuild function for a view. */
export function useRebuild(): () => void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  return tick;
}
