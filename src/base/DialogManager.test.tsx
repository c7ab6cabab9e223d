/*
 * Exercises both overlays of `DialogManager` through a rendered `ToastHost`: the picker sheet and
 * the image preview. The sheet tests check which callback runs and that the sheet has closed by
 * then; the preview tests check that a second preview replaces the first and that only web
 * addresses open one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { DialogManager } from './DialogManager';

// Overlays live in the shared `ToastService`, so one left open would show up in the next test's
// host.
afterEach(() => act(() => ToastService.reset()));

describe('DialogManager.showSelectPickerDialog', () => {
  test.each([
    ['拍照', 'camera'],
    ['从相册选取', 'album'],
    ['取消', 'cancel'],
  ])('"%s" closes the sheet, then calls its own callback', async (label, which) => {
    // Each callback notes whether the overlay was already gone when it ran. For "拍照" the list must
    // be exactly `camera:true`; `camera:false` would mean the callback ran before the sheet
    // closed, and a second entry that another callback ran too.
    const calls: string[] = [];
    await render(<ToastHost />);
    await act(() =>
      DialogManager.showSelectPickerDialog(
        () => calls.push(`cancel:${ToastService.current().overlay === null}`),
        () => calls.push(`album:${ToastService.current().overlay === null}`),
        () => calls.push(`camera:${ToastService.current().overlay === null}`),
      ),
    );
    await fireEvent.press(screen.getByText(label));
    expect(calls).toEqual([`${which}:true`]);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  // One mock stands for all three callbacks, so a call to any of them fails the test.
  test('a tap on the dimmed background closes it and calls nothing', async () => {
    const callback = jest.fn();
    await render(<ToastHost />);
    await act(() => DialogManager.showSelectPickerDialog(callback, callback, callback));
    // The dimmed background is out of assistive technology's way: the sheet has its own "取消".
    await fireEvent.press(screen.getByTestId('backdrop', { includeHiddenElements: true }));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('拍照')).toBeNull();
  });
});

describe('DialogManager.showPreViewImageDialog', () => {
  test('one preview at a time; a tap closes it', async () => {
    await render(<ToastHost />);
    // Returning the promise lets `act` wait for the preview's dynamic import before the next step.
    await act(() => DialogManager.showPreViewImageDialog('http://cdn.test/a.png'));
    await act(() => DialogManager.showPreViewImageDialog('https://cdn.test/b.png'));
    expect(screen.getAllByTestId('image-preview')).toHaveLength(1);
    expect(screen.getByLabelText('预览图片').props.source).toEqual({ uri: 'https://cdn.test/b.png' });
    await fireEvent.press(screen.getByRole('button', { name: '关闭预览' }));
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  // A relative path, a data URI, a script URI and an empty string all fail the address check,
  // which returns before the preview module is loaded.
  test.each(['images/a.png', 'data:image/png;base64,AAAA', 'javascript:alert(1)', ''])(
    '%p opens nothing',
    async (url) => {
      await render(<ToastHost />);
      await act(() => DialogManager.showPreViewImageDialog(url));
      expect(screen.queryByTestId('image-preview')).toBeNull();
    },
  );
});
