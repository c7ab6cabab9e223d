/*
 * Opens the essay dialog through the toast service, as a screen would, and checks its look, its
 * selectable text and closing by the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h, w } from '#/platform/screen/ScreenUtil';
import { ToastHost } from '#/platform/toast/ToastHost';
import { ToastService } from '#/platform/toast/ToastService';

import { showWritDialog } from './WritDialog';

// The service is shared by the module, so an overlay left open must not reach another test.
afterEach(() => ToastService.reset());

test('the model essay opens 400 design units high with rounded corners, selectable, and the close icon closes it', async () => {
  await render(<ToastHost />);
  showWritDialog('<p>My <b>best</b> holiday</p>');
  const dialog = await screen.findByTestId('writ-dialog');
  const look = StyleSheet.flatten(dialog.props.style);
  expect([look.height, look.borderRadius]).toEqual([h(400), w(20)]);
  const essay = screen.getByText(/My/);
  expect(essay.props.selectable).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('writ-dialog')).toBeNull();
});
