/*
 * Renders the chip panel on its own, with plain arrays and mock callbacks in place of a grade
 * filter. Chips and close buttons are found by role and accessible name, so the checks cover what
 * a screen reader is offered as well as what a press does. The panel keeps no selection or open
 * state: each test passes the selected index in and reads the outcome from the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ancestorWithRole } from '#/widgets/dialog/testing/ancestorWithRole';

import { ChipPanel } from './GradeFilter';

test('the chip panel is a named list box whose chips are options, the chosen one selected', async () => {
  const onChoose = jest.fn();
  await render(
    <ChipPanel label="年级" items={['七年级', '八年级']} selectedIndex={1} onChoose={onChoose} onClose={jest.fn()} />,
  );
  // Two items plus the "全部分类" chip make three options.
  expect(screen.getAllByRole('option')).toHaveLength(3);
  expect(screen.getByRole('option', { name: '八年级', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);
  expect(ancestorWithRole(screen.getByRole('option', { name: '全部分类' }), 'listbox')?.props['aria-label']).toBe(
    '年级',
  );
  expect(screen.queryByRole('button', { name: '八年级' })).toBeNull();
  // The index counts items only, so the first grade reports 0 although "全部分类" stands before it.
  await fireEvent.press(screen.getByRole('option', { name: '七年级' }));
  expect(onChoose).toHaveBeenCalledWith(0);
});

test('the dim layer is the panel’s "关闭" button, as nothing else closes it', async () => {
  const onClose = jest.fn();
  await render(
    <ChipPanel label="班级" items={['七年级（1）班']} selectedIndex={-1} onChoose={jest.fn()} onClose={onClose} />,
  );
  // An index of -1 means no item is chosen, which marks "全部分类" as selected.
  expect(screen.getByRole('option', { name: '全部分类', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('with a close icon of its own, the panel offers one close: the dim layer is hidden and still closes it', async () => {
  const onClose = jest.fn();
  await render(
    <ChipPanel label="年级" items={['七年级']} selectedIndex={-1} onChoose={jest.fn()} onClose={onClose} closeIcon />,
  );
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['关闭筛选']);
  // Queries skip hidden elements by default, so the dim layer needs the option to be found.
  await fireEvent.press(screen.getByTestId('backdrop', { includeHiddenElements: true }));
  await fireEvent.press(screen.getByRole('button', { name: '关闭筛选' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});
