/*
 * Drives the list view with a real controller whose page loads the tests answer by hand, so the
 * state between asking for a page and receiving it can be inspected. Scroll, drag and touch events
 * are fired at the view, and the checks follow the footer's text or spinner and the calls to the
 * loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList, RELEASE_TO_LOAD } from './PagedList';
import { PagedListController } from './PagedListController';
import { endDrag, pullUp, scrolledTo, startDrag } from './testing/pullUp';

interface Row {
  id: number;
}

/**
 * A zero timer inside act lets pending promise callbacks run and their state updates render before
 * the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function showList(pageSize = 2) {
  // Holds the resolvers in call order: pending[0] answers the first load, pending[1] the second,
  // and so on.
  const pending: { resolve: (rows: Row[]) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn((_page: number) => new Promise<Row[]>((resolve, reject) => pending.push({ resolve, reject })));
  const list = new PagedListController<Row>({ load, pageSize, key: null, onFailure: () => {} });
  await render(
    <PagedList
      testID="list"
      controller={list}
      renderRow={(row) => <Text>{`第${row.id}行`}</Text>}
      keyOf={(row) => String(row.id)}
      empty={<Text>暂无数据</Text>}
      header={<Text>头部</Text>}
    />,
  );
  // The discarded result keeps act from waiting on the start, since the first page is answered
  // only later by the test.
  await act(async () => void list.start());
  // The view is queried anew on each use, so events go to its current props.
  return { list, load, pending, view: () => screen.getByTestId('list') };
}

test('the view shows the empty view, the rows, the footer spinner and pulls through the controller', async () => {
  const { load, pending, view } = await showList();
  // The first page is still unanswered here, so the empty view also stands while it loads.
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('头部')).toBeTruthy();
  await act(async () => pending[0].resolve([{ id: 1 }, { id: 2 }]));
  expect(screen.getByText('第2行')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();

  await pullUp(view());
  expect(load).toHaveBeenLastCalledWith(2, null);
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  // One row is fewer than the page size of 2, which makes this the last page.
  await act(async () => pending[1].resolve([{ id: 3 }]));
  await settle();
  expect(screen.getByText('第3行')).toBeTruthy();
  expect(screen.queryByLabelText('正在加载')).toBeNull();

  await act(async () => fireEvent(view(), 'onRefresh'));
  expect(load).toHaveBeenLastCalledWith(1, null);
  await act(async () => pending[2].resolve([{ id: 9 }]));
  await settle();
  expect(screen.getByText('第9行')).toBeTruthy();
  // A refresh asks for page 1 and replaces the rows instead of adding to them.
  expect(screen.queryByText('第3行')).toBeNull();
});

test('the footer offers the next page only while a drag holds the list at its end, and lifting there loads it', async () => {
  const { load, pending, view } = await showList();
  await act(async () => pending[0].resolve([{ id: 1 }, { id: 2 }]));

  // Reaching the end loads nothing by itself: the rows end, the footer stays empty.
  await act(async () => fireEvent.scroll(view(), scrolledTo(400, 1000)));
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();

  // A drag in the middle of the list offers nothing; dragged on to the end, it does; back, not again.
  await startDrag(view(), scrolledTo(100, 1000));
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  // The offer follows the position during the drag: it appears at 400 and is withdrawn at 300.
  await act(async () => fireEvent.scroll(view(), scrolledTo(400, 1000)));
  expect(screen.getByText(RELEASE_TO_LOAD)).toBeTruthy();
  await act(async () => fireEvent.scroll(view(), scrolledTo(300, 1000)));
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  await endDrag(view(), scrolledTo(300, 1000));
  // The one call is the first page; lifting the finger away from the end asks for nothing.
  expect(load).toHaveBeenCalledTimes(1);

  // Let go at the end: the spinner, then nothing once the page is on show.
  await startDrag(view(), scrolledTo(400, 1000));
  expect(screen.getByText(RELEASE_TO_LOAD)).toBeTruthy();
  await endDrag(view(), scrolledTo(400, 1000));
  expect(load).toHaveBeenLastCalledWith(2, null);
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  expect(screen.getByLabelText('正在加载')).toBeTruthy();

  // A pull while the page is on its way offers and asks nothing more.
  await startDrag(view(), scrolledTo(400, 1000));
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  await endDrag(view(), scrolledTo(400, 1000));
  // Still two calls, because page 2 has not been answered and a second pull must not ask for it
  // again.
  expect(load).toHaveBeenCalledTimes(2);
});

test('on a list too short to scroll, a finger moved up far enough is the pull-up; a touch taken by the scroll view is not', async () => {
  const { load, pending, view } = await showList();
  await act(async () => pending[0].resolve([{ id: 1 }, { id: 2 }]));
  // Sends raw touches, since a list that cannot scroll gives no scroll positions to judge by; a
  // falling pageY is a finger moving up.
  const touch = (name: string, pageY: number) =>
    act(async () => fireEvent(view(), name, { nativeEvent: { pageY, touches: [] } }));

  await touch('touchStart', 500);
  // Moving from 500 to 470 is 30 up and not yet a pull; going on to 420 makes it 80, which is
  // enough.
  await touch('touchMove', 470);
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  await touch('touchMove', 420);
  expect(screen.getByText(RELEASE_TO_LOAD)).toBeTruthy();
  // A cancelled touch withdraws the offer and loads nothing, unlike a lifted finger.
  await touch('touchCancel', 420);
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  await touch('touchStart', 500);
  await touch('touchMove', 420);
  await touch('touchEnd', 420);
  expect(load).toHaveBeenLastCalledWith(2, null);
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
});

// The last column says whether more pages may follow. A failure leaves paging open, while one row
// against a page size of 2 closes it.
test.each([
  ['after a failure', (p: { reject: (error: Error) => void }) => p.reject(new Error('网络错误')), true],
  ['when a short page ended paging', (p: { resolve: (rows: Row[]) => void }) => p.resolve([{ id: 3 }]), false],
])('the footer shows nothing %s, and a pull-up asks again only while there is more', async (_, answer, more) => {
  const { load, pending, view } = await showList();
  await act(async () => pending[0].resolve([{ id: 1 }, { id: 2 }]));
  await pullUp(view());
  // The cast is needed because each row's answer takes only the half of the pending load it uses.
  await act(async () => answer(pending[1] as never));
  await settle();
  expect(screen.queryByLabelText('正在加载')).toBeNull();
  expect(screen.queryByText(RELEASE_TO_LOAD)).toBeNull();

  await startDrag(view());
  expect(screen.queryByText(RELEASE_TO_LOAD) !== null).toBe(more);
  await endDrag(view());
  // The first page and the pull-up before it make two calls; a third comes only when paging is
  // still open.
  expect(load).toHaveBeenCalledTimes(more ? 3 : 2);
});
