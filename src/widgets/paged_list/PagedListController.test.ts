/*
 * Drives a PagedListController through paging, replaced loads, failures and cached first pages
 * with no server behind it. Each page request is parked in a shared `calls` array and stays open
 * until the test settles it, so a test decides both the outcome and the order of the replies. A
 * test starts a load, answers a request by its place in that array, then reads the controller's
 * public state. Toasts are caught by a spy, which shows whether a failure reached the user.
 */
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';

import { type CacheFirst, PagedListController, type PagedListOptions } from './PagedListController';

interface Row {
  id: string;
}

/**
 * A request held open: its arguments for checking, and the two functions that settle its promise.
 */
interface Call {
  page: number;
  key: string;
  resolve: (rows: Row[] | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Ids count from 1 after the prefix: `rows('p1-', 2)` gives p1-1 and p1-2, so an id tells which
 * reply a row came from.
 */
const rows = (prefix: string, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}` }));
const ids = (list: PagedListController<Row, string>) => list.rows.map((row) => row.id);
/**
 * A zero timeout fires after the promise callbacks already queued, so the controller's awaits have
 * run on by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * In the order the requests were sent, whatever their kind: first pages, pull-downs and next pages
 * share one numbering.
 */
let calls: Call[];
let toast: jest.SpyInstance;

function makeList(options: Partial<PagedListOptions<Row, string>> = {}) {
  return new PagedListController<Row, string>({
    // A promise's executor runs at once, so the request is recorded as soon as the controller
    // calls `load`. Without a cache that happens inside `start()` itself, before it returns.
    load: (page, key) => new Promise<Row[] | null>((resolve, reject) => calls.push({ page, key, resolve, reject })),
    pageSize: 20,
    key: 'a',
    ...options,
  });
}

/**
 * Settles request `i` and waits until the controller has dealt with it. An Error rejects; rows or
 * null resolve. The request must have been sent already, or `calls[i]` is undefined.
 */
async function answer(i: number, reply: Row[] | null | Error) {
  if (reply instanceof Error) calls[i].reject(reply);
  else calls[i].resolve(reply);
  await settle();
}

beforeEach(() => {
  calls = [];
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
});

afterEach(() => toast.mockRestore());

describe('paging', () => {
  test.each([
    { name: '20 + 7 records give 27 rows and end paging', pages: [20, 7], requests: 2, shown: 27 },
    { name: 'exactly 20 asks one more, empty, page and then stops', pages: [20, 0], requests: 2, shown: 20 },
    { name: 'a short first page ends paging at once', pages: [3], requests: 1, shown: 3 },
    { name: 'three full pages and an empty one', pages: [20, 20, 20, 0], requests: 4, shown: 60 },
  ])('$name', async ({ pages, requests, shown }) => {
    const list = makeList();
    void list.start();
    await settle();
    for (let i = 0; i < pages.length; i++) {
      expect(calls[i]).toMatchObject({ page: i + 1, key: 'a' });
      await answer(i, rows(`p${i + 1}-`, pages[i]));
      // Pull-ups beyond the end ask nothing.
      void list.loadMore();
      // While pages remain, the first pull-up of the pair sends the next request, which the
      // following round answers, and this one finds `loadingMore` already set. With pages of 20
      // and 7, the 7 falls short of the page size of 20, so both pull-ups of the last round send
      // nothing.
      void list.loadMore();
    }
    await settle();
    expect(calls).toHaveLength(requests);
    expect(list.rows).toHaveLength(shown);
    expect(new Set(ids(list)).size).toBe(shown);
    expect(ids(list).slice(0, 2)).toEqual(['p1-1', 'p1-2']);
    expect(list.hasMore).toBe(false);
  });

  test('a second pull-up while a page loads asks nothing', async () => {
    const list = makeList();
    void list.start();
    await answer(0, rows('p1-', 20));
    void list.loadMore();
    void list.loadMore();
    // Readable without waiting, because `loadMore` sets the flag before its first await.
    expect(list.loadingMore).toBe(true);
    expect(calls).toHaveLength(2);
    await answer(1, rows('p2-', 20));
    expect(list.loadingMore).toBe(false);
    expect(ids(list)).toHaveLength(40);
  });

  test('a pull-up while the first page loads asks nothing', async () => {
    const list = makeList();
    void list.start();
    void list.loadMore();
    await settle();
    expect(calls).toHaveLength(1);
  });

  test('with a row key, a record handed again on the next page is shown once; paging still counts the page', async () => {
    const list = makeList({ rowKey: (row) => row.id });
    void list.start();
    await answer(0, rows('r', 20));
    void list.loadMore();
    // A record was added in front meanwhile: page 2 starts with the last record of page 1.
    await answer(1, [{ id: 'r20' }, ...rows('s', 19)]);
    // 20 + 20 rows less the repeated r20 make 39. `hasMore` is judged on the 20 rows received, not
    // the 19 added, so dropping a repeat does not end paging early.
    expect(list.rows).toHaveLength(39);
    expect(ids(list).filter((id) => id === 'r20')).toHaveLength(1);
    expect(list.hasMore).toBe(true);
    expect(list.keyOf({ id: 's1' }, 0)).toBe('s1');
  });

  test('a reply without a list ends its indicator and leaves the rows, the page and paging as they were', async () => {
    const list = makeList();
    void list.start();
    await answer(0, rows('p1-', 20));
    void list.refresh();
    await answer(1, null);
    expect(list.refreshing).toBe(false);
    void list.loadMore();
    // The null reply to the pull-down left `page` at 1, so the next pull-up asks for page 2.
    expect(calls[2].page).toBe(2);
    await answer(2, null);
    expect(list.loadingMore).toBe(false);
    expect(ids(list)).toEqual(rows('p1-', 20).map((row) => row.id));
    expect([list.page, list.hasMore]).toEqual([1, true]);
  });

  test('a has-more rule of the list replaces the short-page rule', async () => {
    // By the default rule the 2 rows of page 1, short of 20, would already end paging. Here even
    // the empty page 2 counts as received, so the third request is for page 3.
    const list = makeList({ hasMore: () => true });
    void list.start();
    await answer(0, rows('p1-', 2));
    void list.loadMore();
    await answer(1, []);
    void list.loadMore();
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
  });
});

describe('replies that are no longer shown', () => {
  test('a late page-2 reply after a pull-down is dropped', async () => {
    const list = makeList();
    void list.start();
    await answer(0, rows('old-', 20));
    void list.loadMore();
    void list.refresh();
    expect(list.refreshing).toBe(true);
    expect(list.loadingMore).toBe(false);
    // Request 1 is the old page 2 and request 2 the pull-down; they are answered in reverse so
    // that the outdated reply lands last.
    await answer(2, rows('new-', 20));
    await answer(1, rows('late-', 20));
    expect(ids(list)).toEqual(rows('new-', 20).map((row) => row.id));
    expect(list.page).toBe(1);
    expect(list.refreshing).toBe(false);
    // The next pull-up asks page 2 of the fresh list.
    void list.loadMore();
    expect(calls[3].page).toBe(2);
  });

  test('a late failure of a replaced load is not told', async () => {
    const list = makeList();
    void list.start();
    void list.refresh();
    // Request 0 belongs to the start that the pull-down replaced. Request 1 is still open, which
    // is why `refreshing` must stay true.
    await answer(0, new ReplyError('服务繁忙'));
    expect(toast).not.toHaveBeenCalled();
    expect(list.refreshing).toBe(true);
  });

  test('a reply for a tab no longer shown is dropped; the new tab starts at page 1', async () => {
    const list = makeList();
    void list.start();
    await answer(0, rows('a', 20));
    void list.loadMore();
    void list.setKey('b');
    expect(list.rows).toEqual([]);
    await settle();
    expect(calls[2]).toMatchObject({ page: 1, key: 'b' });
    await answer(1, rows('a-late', 20));
    expect(list.rows).toEqual([]);
    await answer(2, rows('b', 3));
    expect(ids(list)).toEqual(['b1', 'b2', 'b3']);
  });

  test('with keepRowsOnKeyChange the former rows stay until the new key answers', async () => {
    const list = makeList({ keepRowsOnKeyChange: true });
    void list.start();
    await answer(0, rows('a', 2));
    void list.setKey('b');
    expect(ids(list)).toEqual(['a1', 'a2']);
    await answer(1, rows('b', 1));
    expect(ids(list)).toEqual(['b1']);
  });

  test('replies after the screen has gone change nothing', async () => {
    const list = makeList();
    void list.start();
    list.dispose();
    await answer(0, rows('a', 2));
    expect(list.rows).toEqual([]);
  });
});

describe('failures', () => {
  const overlay = () => ({ showLoading: jest.fn(), hideLoading: jest.fn() });

  test('a failed first load closes the overlay it opened, ends the indicator and is told', async () => {
    const loading = overlay();
    const list = makeList({ overlay: loading });
    void list.start();
    expect(loading.showLoading).toHaveBeenCalledTimes(1);
    await answer(0, new ReplyError('服务繁忙'));
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
    expect(list.failed).toBe(true);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  test('a failed pull-down and load-more keep the rows; the next try asks again', async () => {
    const list = makeList();
    void list.start();
    await answer(0, rows('p1-', 20));
    void list.refresh();
    await answer(1, new ReplyError('刷新失败'));
    expect(list.refreshing).toBe(false);
    expect(ids(list)).toHaveLength(20);

    void list.loadMore();
    await answer(2, new ReplyError('加载失败'));
    expect(list.loadingMore).toBe(false);
    expect(list.failed).toBe(true);
    expect(ids(list)).toHaveLength(20);
    expect(toast.mock.calls).toEqual([['刷新失败'], ['加载失败']]);

    void list.loadMore();
    // A failed page does not advance `page`, so the retry asks for page 2 again.
    expect(calls[3].page).toBe(2);
    await answer(3, rows('p2-', 1));
    expect(ids(list)).toHaveLength(21);
    expect(list.failed).toBe(false);
  });

  test('a load that replaces the first one closes its overlay when it ends', async () => {
    const loading = overlay();
    const list = makeList({ overlay: loading });
    void list.start();
    void list.setKey('b');
    // The key change took over the overlay opened by `start()`, so the outdated reply for 'a' must
    // leave it open for the load of 'b'.
    await answer(0, rows('a', 1));
    expect(loading.hideLoading).not.toHaveBeenCalled();
    await answer(1, rows('b', 1));
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('cache first', () => {
  const cacheOf = (announceFresh: boolean): CacheFirst<Row, string> => ({
    read: async (key) => (key === 'a' ? rows('cached', 2) : null),
    announceFresh,
  });

  test.each([
    { announceFresh: true, after: ['fresh1'] },
    { announceFresh: false, after: ['cached1', 'cached2'] },
  ])('the cached page shows at once; announceFresh $announceFresh', async ({ announceFresh, after }) => {
    const loading = { showLoading: jest.fn(), hideLoading: jest.fn() };
    const list = makeList({ cacheFirst: cacheOf(announceFresh), overlay: loading });
    void list.start();
    await settle();
    expect(ids(list)).toEqual(['cached1', 'cached2']);
    // Closed by the cached page alone: the server request is still open here.
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
    await answer(0, rows('fresh', 1));
    expect(ids(list)).toEqual(after);
  });

  test('a pull-down shows the server reply, never the cached copy', async () => {
    const list = makeList({ cacheFirst: cacheOf(false) });
    void list.start();
    // With a cache the request goes out only after the cache read has finished, so `calls[0]` does
    // not exist until this wait is over.
    await settle();
    await answer(0, rows('fresh', 1));
    void list.refresh();
    await settle();
    // Still the cached rows: with `announceFresh` false the first server reply was not shown, and
    // the pull-down's own request is unanswered.
    expect(ids(list)).toEqual(['cached1', 'cached2']);
    await answer(1, rows('server', 3));
    expect(ids(list)).toEqual(['server1', 'server2', 'server3']);
  });

  test('a cache that cannot be read is a miss', async () => {
    // The rejected read is treated as null, so the load goes on to the server and no failure is
    // reported for the cache.
    const list = makeList({ cacheFirst: { read: () => Promise.reject(new Error('damaged')), announceFresh: true } });
    void list.start();
    await settle();
    expect(calls).toHaveLength(1);
    await answer(0, rows('fresh', 1));
    expect(ids(list)).toEqual(['fresh1']);
  });
});
