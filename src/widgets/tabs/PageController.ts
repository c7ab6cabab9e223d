import { type Rx, rx } from '#/platform/registry/Rx';

/** Which page of a page view is shown; the page view and anything that reads `index` follow it. */
export class PageController {
  readonly index: Rx<number>;

  constructor(
    public length: number,
    initialPage = 0,
  ) {
    this.index = rx(Math.max(0, Math.min(initialPage, length - 1)));
  }

  /** Shows page `page` (outside the pages: nothing). */
  jumpTo(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page >= this.length) return;
    this.index.value = page;
  }
}

/** One tab: `key` tells it apart when the tabs are built again, `label` is what the bar shows. */
export interface Tab {
  key: string;
  label: string;
}

/**
 * The controller a tab bar and its tab view share. Tabs are known by their keys, so a bar whose
 * tabs arrive later (a dictionary, a class list) keeps the tab the user had chosen.
 */
export class TabController extends PageController {
  tabs: readonly Tab[];

  constructor(tabs: readonly Tab[] = [], initialIndex = 0) {
    super(tabs.length, initialIndex);
    this.tabs = tabs;
  }

  /** The key of the tab shown, or undefined while there are no tabs. */
  get selectedKey(): string | undefined {
    return this.tabs[this.index.peek()]?.key;
  }

  /** New tabs: the chosen tab stays chosen where it still is, otherwise the nearest one is. */
  setTabs(tabs: readonly Tab[]): void {
    const chosen = this.selectedKey;
    const kept = chosen === undefined ? -1 : tabs.findIndex((tab) => tab.key === chosen);
    this.tabs = tabs;
    this.length = tabs.length;
    const next = kept >= 0 ? kept : Math.max(0, Math.min(this.index.peek(), tabs.length - 1));
    if (next === this.index.peek()) this.index.refresh();
    else this.index.value = next;
  }
}
