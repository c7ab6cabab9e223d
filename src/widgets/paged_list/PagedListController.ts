/**
 * The one paged list of the app: what every list screen stands on.
 *
 * A screen makes a controller with a page loader and a page size, and shows it with `PagedList`:
 *
 *   const list = new PagedListController({
 *     load: (page, grade) => repo.getList(grade, page).then((reply) => reply.obj ?? []), // rejects on failure
 *     pageSize: 12,
 *     key: null,                                  // the day, tab, class, grade or range asked for
 *     hasMore: (rows, page) => true,              // optional; by default a short page ends paging
 *     cacheFirst: { read: (grade) => cachedRows(grade), announceFresh: true }, // optional
 *     overlay: pageState,                         // optional: the first load opens the loading overlay
 *     rowKey: (row) => String(row.id),            // optional: a record shown again on a later page is dropped
 *   });
 *   list.start();                                 // the first page (cache first when asked for)
 *   <PagedList controller={list} renderRow={(row) => <Cell row={row} />}
 *              empty={<PlaceholderPage title="暂无数据" subtitle="" />} header={<Banner />} />
 *
 * The controller also offers `refresh()` (pull-down: page 1 from the server, its reply shown even
 * after a cached copy), `loadMore()` (pull-up: the next page, appended) and `setKey(key)` (another day, tab,
 * grade...: starts again at page 1), and holds `rows`, `page`, `refreshing`, `loadingMore`,
 * `hasMore`, `canLoadMore`, `loaded` and `failed`. It announces each change with a plain `update()`.
 *
 * Every request remembers the key and the start it belongs to: a reply for a key or a start that
 * is no longer the one shown changes nothing, so a late page 2 never lands after a pull-down and a
 * reply for another tab never reaches this one. A failure ends its indicator, closes the overlay the
 * load opened, goes through the shared failure report and keeps the rows on show.
 */
import { clientKeepsSilent } from '#/net/FirstNetError';
import { GetxController } from '#/platform/registry/Get';
import { reportFailure, reportUnexpected } from '#/repository/reportFailure';

/**
 * One page of rows for a key; rejects when the request fails or is refused. Null: the reply held no
 * list at all, and what is on show stays as it is.
 */
export type PageLoader<Row, Key> = (page: number, key: Key) => Promise<readonly Row[] | null>;

/** The loading overlay of a screen (a `BasePageState` is one). */
export interface LoadingOverlay {
  showLoading(): void;
  hideLoading(): void;
}

export interface CacheFirst<Row, Key> {
  /** The cached first page of `key`, or null when nothing usable is stored. */
  read: (key: Key) => Promise<readonly Row[] | null | undefined>;
  /**
   * Whether the server's first page replaces a cached copy already shown (true), or is only kept
   * (by the loader) for the next visit (false). A pull-down always shows the server's page.
   */
  announceFresh: boolean;
}

export interface PagedListOptions<Row, Key> {
  load: PageLoader<Row, Key>;
  pageSize: number;
  key: Key;
  /** Whether a page just received leaves more to ask for; by default, a full page does. */
  hasMore?: (rows: readonly Row[], page: number) => boolean;
  cacheFirst?: CacheFirst<Row, Key>;
  /** Opened by `start()` and closed when its first page (cached or fresh) is shown or fails. */
  overlay?: LoadingOverlay;
  /** Leaves the rows of the former key on show until the new key's first page arrives. */
  keepRowsOnKeyChange?: boolean;
  /**
   * A record's identity. With it a record the server hands again on a later page (one was added
   * in front meanwhile, so the pages shifted) is shown once; the view takes it as its row key too.
   */
  rowKey?: (row: Row) => string;
  /** Tells the user of a failed load; the shared failure report by default. */
  onFailure?: (error: unknown, clientSilent: boolean) => void;
}

type FirstPageMode = 'start' | 'pull' | 'key';

function defaultFailure(error: unknown, clientSilent: boolean): void {
  reportFailure(error, clientSilent);
  reportUnexpected(error);
}

export class PagedListController<Row, Key = null> extends GetxController {
  rows: readonly Row[] = [];
  /** The last page on show (0 before the first). */
  page = 0;
  key: Key;
  /** The pull-down indicator runs. */
  refreshing = false;
  /** The load-more footer's spinner runs. */
  loadingMore = false;
  hasMore = false;
  /** A first page (cached or fresh) of the current key is on show. */
  loaded = false;
  /** The last load failed; the next pull or load-more tries again. */
  failed = false;

  private readonly options: PagedListOptions<Row, Key>;
  /** Counts the first-page loads: a reply of an older one is dropped. */
  private generation = 0;
  private firstPageLoading = false;
  /** The load that must close the open overlay, or null when none is open. */
  private overlayOwner: number | null = null;

  constructor(options: PagedListOptions<Row, Key>) {
    super();
    this.options = options;
    this.key = options.key;
  }

  /** The first page of the current key: the cached copy first when the list has one. */
  start(): Promise<void> {
    return this.loadFirstPage('start');
  }

  /** The pull-down: page 1 from the server; its reply is shown even after a cached copy. */
  refresh(): Promise<void> {
    return this.loadFirstPage('pull');
  }

  /** Starts again at page 1 for `key` (also when it is the key on show: that reloads it). */
  setKey(key: Key): Promise<void> {
    this.key = key;
    if (!this.options.keepRowsOnKeyChange) {
      this.rows = [];
      this.page = 0;
      this.hasMore = false;
      this.loaded = false;
    }
    return this.loadFirstPage('key');
  }

  /** Whether a pull-up would load: a first page is on show, paging has not ended and no page is on its way. */
  get canLoadMore(): boolean {
    return !this.loadingMore && !this.firstPageLoading && this.loaded && this.hasMore;
  }

  /** The next page, appended; asks nothing while a page loads or when paging has ended. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.generation;
    const key = this.key;
    const next = this.page + 1;
    this.loadingMore = true;
    this.failed = false;
    this.update();
    const clientSilent = clientKeepsSilent();
    let rows: readonly Row[] | null;
    try {
      rows = await this.options.load(next, key);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadingMore = false;
      this.failed = true;
      this.update();
      (this.options.onFailure ?? defaultFailure)(error, clientSilent);
      return;
    }
    if (generation !== this.generation) return;
    if (rows) {
      this.rows = this.withoutRepeats([...this.rows, ...rows]);
      this.page = next;
      this.hasMore = this.hasMoreAfter(rows, next);
    }
    this.loadingMore = false;
    this.update();
  }

  /** The screen has gone: replies still on their way change nothing. */
  dispose(): void {
    this.generation += 1;
    this.closeOverlay(this.overlayOwner);
  }

  private hasMoreAfter(rows: readonly Row[], page: number): boolean {
    return this.options.hasMore ? this.options.hasMore(rows, page) : rows.length >= this.options.pageSize;
  }

  /** The key a view gives the row: the list's `rowKey`, or its place. */
  keyOf = (row: Row, index: number): string => this.options.rowKey?.(row) ?? String(index);

  private withoutRepeats(rows: readonly Row[]): readonly Row[] {
    const rowKey = this.options.rowKey;
    if (!rowKey) return rows;
    const seen = new Set<string>();
    return rows.filter((row) => {
      const key = rowKey(row);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private showFirstPage(rows: readonly Row[]): void {
    this.rows = this.withoutRepeats(rows);
    this.page = 1;
    this.hasMore = this.hasMoreAfter(rows, 1);
    this.loaded = true;
  }

  private closeOverlay(owner: number | null): void {
    if (owner === null || this.overlayOwner !== owner) return;
    this.overlayOwner = null;
    this.options.overlay?.hideLoading();
  }

  private async loadFirstPage(mode: FirstPageMode): Promise<void> {
    const generation = ++this.generation;
    const key = this.key;
    this.firstPageLoading = true;
    this.loadingMore = false;
    this.failed = false;
    this.refreshing = mode === 'pull';
    if (mode === 'start' && this.options.overlay) {
      this.options.overlay.showLoading();
      this.overlayOwner = generation;
    } else if (this.overlayOwner !== null) {
      // A newer load takes over the overlay an older one opened: it closes when this one ends.
      this.overlayOwner = generation;
    }
    this.update();

    const cache = mode === 'pull' ? undefined : this.options.cacheFirst;
    let shownFromCache = false;
    if (cache) {
      const cached = await cache.read(key).catch(() => null);
      if (generation !== this.generation) return;
      if (cached) {
        this.showFirstPage(cached);
        shownFromCache = true;
        this.closeOverlay(generation);
        this.update();
      }
    }

    const clientSilent = clientKeepsSilent();
    let rows: readonly Row[] | null;
    try {
      rows = await this.options.load(1, key);
    } catch (error) {
      if (generation !== this.generation) return;
      this.firstPageLoading = false;
      this.refreshing = false;
      this.failed = true;
      this.closeOverlay(generation);
      this.update();
      (this.options.onFailure ?? defaultFailure)(error, clientSilent);
      return;
    }
    if (generation !== this.generation) return;
    if (rows && (!shownFromCache || cache?.announceFresh)) this.showFirstPage(rows);
    this.firstPageLoading = false;
    this.refreshing = false;
    this.closeOverlay(generation);
    this.update();
  }
}
