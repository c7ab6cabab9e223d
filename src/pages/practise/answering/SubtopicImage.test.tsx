/*
 * Checks that the loading placeholder disappears once the picture has loaded, and gives way to one
 * labelled as failed after an error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubtopicImage } from './SubtopicImage';

const picture = () => screen.getByLabelText('题目图片');

// The last column is the label of the placeholder left afterwards, null for none.
test.each([
  ['loads', 'load', null],
  ['fails', 'error', '图片加载失败'],
] as const)('the placeholder stands in while the picture loads, and after it %s', async (_, event, after) => {
  await render(<SubtopicImage uri="https://cdn.example/q1.png" />);
  expect(screen.getByLabelText('图片加载中')).toBeTruthy();
  await fireEvent(picture(), event, { nativeEvent: {} });
  expect(screen.queryByLabelText('图片加载中')).toBeNull();
  expect(screen.queryByTestId('subtopic-image-placeholder')?.props.accessibilityLabel ?? null).toBe(after);
});
