/*
 * Checks the name, modality and background tap of `ModalDialog`, first on a bare dialog and then
 * through the date picker built on it. Role queries do not find the dialog container, so both
 * tests start from a text inside it and climb to the nearest ancestor with that role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DateTimePicker } from '#/widgets/date_picker/DateTimePicker';

import { ModalDialog } from './ModalDialog';
import { ancestorWithRole } from './testing/ancestorWithRole';

const dialogAround = (text: string) => ancestorWithRole(screen.getByText(text), 'dialog');

test('a modal dialog is named and modal; its dim background is hidden and closes it on a tap', async () => {
  const onClose = jest.fn();
  await render(
    <ModalDialog label="是否确定提交？" onClose={onClose}>
      <Text>是否确定提交？</Text>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>取消</Text>
      </Pressable>
    </ModalDialog>,
  );
  expect(dialogAround('是否确定提交？')?.props).toMatchObject({ 'aria-label': '是否确定提交？', 'aria-modal': true });
  // The one button is the content's own "取消"; the background must not count as a second.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  // Null here and a hit with `includeHiddenElements` below show together that the background
  // exists but is hidden.
  expect(screen.queryByTestId('backdrop')).toBeNull();
  await fireEvent.press(screen.getByTestId('backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['作业截止时间', '作业截止时间'],
  [undefined, '选择时间'],
])('the date picker sheet titled %p is the dialog %p', async (title, name) => {
  await render(
    <DateTimePicker
      initial={new Date(2026, 0, 1)}
      minimum={new Date(2020, 1, 10)}
      maximum={new Date(2100, 0, 1)}
      title={title}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expect(dialogAround('取消')?.props['aria-label']).toBe(name);
});
