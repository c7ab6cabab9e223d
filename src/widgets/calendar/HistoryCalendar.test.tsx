/*
 * Renders the calendar inside a small host screen and works it through its buttons and
 * accessibility actions. The host keeps the selected day and the format, as a real screen must,
 * and writes what the calendar reports into `events`, so the tests check both the order of the
 * reports and the cells on show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { CalendarFormat } from './CalendarDays';
import { HistoryCalendar } from './HistoryCalendar';

/**
 * Months count from 0 here, so the range runs from 10 March 2023 to 10 March 2025.
 */
const first = new Date(2023, 2, 10);
const last = new Date(2025, 2, 10);
/**
 * The keys have no zero padding and count months from 1, matching the text built in isMarked.
 */
const marked = new Set(['2024-3-5', '2024-4-2']);

function Host({ events }: { events: string[] }) {
  const [selected, setSelected] = useState(new Date(2024, 2, 13));
  const [format, setFormat] = useState<CalendarFormat>('week');
  return (
    <HistoryCalendar
      firstDay={first}
      lastDay={last}
      initialFocusedDay={new Date(2024, 2, 13)}
      selectedDay={selected}
      format={format}
      isMarked={(day) => marked.has(`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`)}
      onDaySelected={(day) => {
        events.push(`select ${day.getMonth() + 1}-${day.getDate()}`);
        setSelected(day);
      }}
      onPageChanged={(day) => events.push(`page ${day.getMonth() + 1}-${day.getDate()}`)}
      onFormatChanged={(next) => {
        events.push(next);
        setFormat(next);
      }}
    />
  );
}

/**
 * A label may go on with "，已选中" or "，有记录"; the pattern accepts the bare day or one followed by
 * that comma.
 */
const day = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(，|$)`) });
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The accessibility actions end in the same onFormatChanged as a vertical swipe, without
 * simulating touches.
 */
const format = (actionName: 'expand' | 'collapse') =>
  act(async () =>
    fireEvent(screen.getByLabelText(/^(周历|月历)/), 'accessibilityAction', { nativeEvent: { actionName } }),
  );

test('the week view: Monday first, labels 一 to 日, the selected day, one marker, taps and pages', async () => {
  const events: string[] = [];
  await render(<Host events={events} />);
  expect(screen.getByText('2024年')).toBeTruthy();
  expect(screen.getByText(/3月$/)).toBeTruthy();
  expect(['一', '二', '三', '四', '五', '六', '日'].map((label) => screen.getByText(label))).toHaveLength(7);
  // The week of Wednesday 13 March 2024 runs from Monday the 11th to Sunday the 17th.
  expect(screen.getAllByRole('button', { name: /^3月\d+日/ }).map((cell) => cell.props.accessibilityLabel)).toEqual([
    '3月11日',
    '3月12日',
    '3月13日，已选中',
    '3月14日',
    '3月15日',
    '3月16日',
    '3月17日',
  ]);
  expect(screen.getByRole('button', { name: '3月13日，已选中' })).toBeTruthy();

  await act(async () => fireEvent.press(day('3月13日')));
  expect(events).toEqual([]);
  await act(async () => fireEvent.press(day('3月15日')));
  expect(screen.getByRole('button', { name: '3月15日，已选中' })).toBeTruthy();

  // The tap moved the focus to the 15th, so a week back focuses the 8th, and the week shown, 4 to
  // 10 March, holds the marked 5th.
  await press('上一页');
  expect(events).toEqual(['select 3-15', 'page 3-8']);
  expect(day('3月5日').props.accessibilityLabel).toBe('3月5日，有记录');
});

test('a swipe down shows the month and up the week; the selected day and markers stay', async () => {
  const events: string[] = [];
  await render(<Host events={events} />);
  await format('expand');
  expect(events).toEqual(['month']);
  expect(screen.getAllByRole('button', { name: /^3月\d+日/ })).toHaveLength(31);
  expect(screen.getByRole('button', { name: '3月13日，已选中' })).toBeTruthy();
  expect(day('3月5日').props.accessibilityLabel).toBe('3月5日，有记录');

  await press('下一页');
  expect(events).toEqual(['month', 'page 4-1']);
  expect(day('4月2日').props.accessibilityLabel).toBe('4月2日，有记录');
  await format('collapse');
  // Paging left the focus on 1 April 2024, a Monday, so the week shown is 1 to 7 April.
  expect(screen.getAllByRole('button', { name: /^\d+月\d+日/ })).toHaveLength(7);
  // A swipe towards the view already shown changes nothing.
  await format('collapse');
  expect(events).toEqual(['month', 'page 4-1', 'week']);
});

test('days outside the range cannot be chosen, and the pages stop at its months', async () => {
  const events: string[] = [];
  await render(<Host events={events} />);
  await format('expand');
  // Eleven presses reach April 2023; the twelfth would give 1 March, before the range, so the
  // focus becomes 10 March and no further page is left.
  for (let i = 0; i < 12; i++) await press('上一页');
  expect(screen.getByText('2023年')).toBeTruthy();
  expect(screen.getByRole('button', { name: '上一页' })).toBeDisabled();
  expect(day('3月9日')).toBeDisabled();
  await act(async () => fireEvent.press(day('3月9日')));
  expect(events.filter((event) => event.startsWith('select'))).toEqual([]);
});
