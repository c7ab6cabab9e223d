/*
 * Renders the picker sheet and presses its two buttons, checking what reaches the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker';

test('the sheet confirms the moment on show, within the range and to the minute; 取消 cancels', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // The opening moment lies before the minimum, so the confirmed one must be the minimum itself:
  // 10 February 2020 at midnight.
  await render(
    <DateTimePicker
      initial={new Date(2019, 5, 1, 8, 30, 45)}
      minimum={new Date(2020, 1, 10)}
      maximum={new Date(2100, 0, 1)}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2020, 1, 10, 0, 0, 0));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // Gives console.log back to later tests.
  jest.restoreAllMocks();
});
