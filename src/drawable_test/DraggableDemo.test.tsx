/*
 * Plays drags by calling a square's responder handlers directly, then reads the result from the
 * styles of the drop target and the faded copy. The target's rectangle comes from a layout event
 * sent by hand, as the test renderer lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DraggableDemo, isInside } from './DraggableDemo';

const TEAL = 'draggable-#64FFDA';
const RED = 'draggable-#FF5252';

const colorOfTarget = () => StyleSheet.flatten(screen.getByTestId('drop-target').props.style).backgroundColor;

/**
 * The fixed 10 by 10 is the finger's place within the square, so the copy should sit 10 left of
 * and above the finger.
 */
const touch = (pageX: number, pageY: number) => ({
  nativeEvent: { pageX, pageY, locationX: 10, locationY: 10, touches: [] },
});

async function dragTo(testID: string, x: number, y: number) {
  const square = screen.getByTestId(testID);
  await act(async () => square.props.onResponderGrant(touch(20, 20)));
  expect(screen.getByTestId('drag-feedback')).toBeTruthy();
  await act(async () => square.props.onResponderMove(touch(x, y)));
  const feedback = StyleSheet.flatten(screen.getByTestId('drag-feedback').props.style);
  // The faded copy follows the finger, held where the finger took the square.
  expect([feedback.left, feedback.top, feedback.opacity, feedback.width]).toEqual([x - 10, y - 10, 0.5, 110]);
  await act(async () => square.props.onResponderRelease(touch(x, y)));
  expect(screen.queryByTestId('drag-feedback')).toBeNull();
}

test('dropped squares colour the target; a drop elsewhere changes nothing', async () => {
  await render(<DraggableDemo arguments={undefined} />);
  // Places the target at x 87 to 287 and y 200 to 400: (150, 300) and (100, 250) hit it, (20, 600)
  // misses.
  await fireEvent(screen.getByTestId('drop-target'), 'layout', {
    nativeEvent: { layout: { x: 87, y: 200, width: 200, height: 200 } },
  });
  expect(colorOfTarget()).toBe('#9E9E9E');
  await dragTo(RED, 150, 300);
  expect(colorOfTarget()).toBe('#FF5252');
  await dragTo(TEAL, 100, 250);
  expect(colorOfTarget()).toBe('#64FFDA');
  await dragTo(RED, 20, 600);
  expect(colorOfTarget()).toBe('#64FFDA');
});

test('hit test', () => {
  const rect = { x: 10, y: 10, width: 100, height: 100 };
  // The bottom edge is 10 + 100 = 110 and still counts as inside.
  expect(isInside(rect, { x: 10, y: 110 })).toBe(true);
  expect(isInside(rect, { x: 9, y: 50 })).toBe(false);
  expect(isInside(null, { x: 50, y: 50 })).toBe(false);
});
