/*
 * Drives the carousel with fake timers and reads the current page from the accessibility label of
 * its dots. The index helpers are checked on their own first, then the rendered carousel with no
 * page, one page, several pages and a finger held on it. The clock moves only through `advance`,
 * so each expectation belongs to an exact moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomSwiperIndicator, extendPages, realIndexOf, Swiper } from './Swiper';

const indicator = new CustomSwiperIndicator({
  spacing: 4,
  activeWidth: 4,
  activeHeight: 4,
  activeDecoration: { backgroundColor: '#FFFFFF', borderRadius: 2 },
  itemWidth: 4,
  itemHeight: 4,
  itemDecoration: { backgroundColor: '#80FFFFFF', borderRadius: 2 },
  padding: { paddingBottom: 10 },
});

/** The page the dots tell (counted from 0), read from their one label. */
const activeDot = () => {
  const label = String(screen.getByLabelText(/^第\d+页，共\d+页$/).props['aria-label']);
  // The label counts from 1: "第2页，共2页" gives 1.
  return Number(/^第(\d+)页/.exec(label)![1]) - 1;
};

/**
 * The timers fire inside `act`, so the state they set is rendered before the next expectation.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('pages are extended with a copy at each end only when there is more than one', () => {
  expect(extendPages([])).toEqual([]);
  expect(extendPages(['A'])).toEqual(['A']);
  expect(extendPages(['A', 'B'])).toEqual(['B', 'A', 'B', 'A']);
  // In the extended list B, A, B, A, indices 0 and 3 are the copies of the last and first page.
  expect([0, 1, 2, 3].map((i) => realIndexOf(i, 4, true))).toEqual([1, 0, 1, 0]);
  expect(realIndexOf(0, 1, false)).toBe(0);
});

test('no pages: nothing at all', async () => {
  const view = await render(<Swiper indicator={indicator}>{[]}</Swiper>);
  expect(view.toJSON()).toBeNull();
  await advance(10000);
  expect(view.toJSON()).toBeNull();
});

test('one page: one active dot and no advance', async () => {
  await render(<Swiper indicator={indicator}>{[<Text key="a">A</Text>]}</Swiper>);
  expect(screen.getByLabelText('第1页，共1页')).toBeTruthy();
  expect(activeDot()).toBe(0);
  expect(screen.getAllByText('A')).toHaveLength(1);
  await advance(10000);
  expect(activeDot()).toBe(0);
});

test('two pages advance every 3 s and wrap around to the first', async () => {
  await render(<Swiper indicator={indicator}>{[<Text key="a">A</Text>, <Text key="b">B</Text>]}</Swiper>);
  // Each page is there twice, once as itself and once as a copy at the far end.
  expect(screen.getAllByText('A')).toHaveLength(2);
  expect(screen.getAllByText('B')).toHaveLength(2);
  expect(activeDot()).toBe(0);
  await advance(3000);
  // The dots follow at once, before the page move ends.
  expect(activeDot()).toBe(1);
  await advance(300);
  expect(activeDot()).toBe(1);
  // The clock reaches 6300 ms: the tick at 6000 moved to the copy of A at index 3, which shows the
  // first dot.
  await advance(3000);
  expect(activeDot()).toBe(0);
  await advance(300);
  expect(activeDot()).toBe(0);
  // The tick at 9000 ms starts from the real A at index 1 and moves to B.
  await advance(3300);
  expect(activeDot()).toBe(1);
});

test('a finger on the carousel holds the advance; lifting it starts a full period again', async () => {
  const view = await render(
    <Swiper indicator={indicator}>{[<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>]}</Swiper>,
  );
  const frame = view.root!;
  await fireEvent(frame, 'touchStart');
  await advance(7000);
  expect(activeDot()).toBe(0);
  await fireEvent(frame, 'touchEnd');
  // 100 ms short of a period counted from the lift, not from the first render.
  await advance(2900);
  expect(activeDot()).toBe(0);
  await advance(100);
  expect(activeDot()).toBe(1);
});
