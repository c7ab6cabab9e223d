/*
 * Types into the real field with only the toast replaced, and checks that the cut text reaches
 * both the field's own state and the change callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToastService } from '#/platform/toast/ToastService';

import { LimitedTextInput } from './LimitedTextInput';

test('without a value the field keeps its own text, cut at the limit, and hands on what it kept', async () => {
  const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
  const changed = jest.fn();
  await render(<LimitedTextInput limit={3} accessibilityLabel="作业名称" onChangeText={changed} />);
  // Five characters against a limit of 3: the first three are kept and the toast is shown.
  await fireEvent.changeText(screen.getByLabelText('作业名称'), '第1期作业');
  expect(screen.getByLabelText('作业名称').props.value).toBe('第1期');
  expect(changed).toHaveBeenLastCalledWith('第1期');
  expect(toast).toHaveBeenCalledWith('已达到字数上限（最多3个字）');
  // Deleting from the full field is always let through.
  await fireEvent.changeText(screen.getByLabelText('作业名称'), '第1');
  expect(screen.getByLabelText('作业名称').props.value).toBe('第1');
  toast.mockRestore();
});
