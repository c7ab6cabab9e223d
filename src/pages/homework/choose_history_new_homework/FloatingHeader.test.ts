/*
 * Feeds FloatingShift a series of scroll offsets and compares the push-up after each.
 */
import { FloatingShift } from './FloatingHeader';

test('the header goes up with the rows and comes back by as much as they are scrolled back, anywhere', () => {
  const shift = new FloatingShift();
  shift.setHeight(40);
  // Scroll position, then how far the header is pushed up there.
  const walk: [number, number][] = [
    [10, 10],
    [300, 40],
    [290, 30],
    [250, 0],
    [270, 20],
    [600, 40],
    [15, 0],
    [30, 15],
    [0, 0],
  ];
  // Order matters, as each result builds on the one before: 250 leaves nothing hidden, so 270
  // hides 20.
  expect(walk.map(([offset]) => [offset, shift.scrolled(offset)])).toEqual(walk);
});

test('a bounce past the top never pushes the header down', () => {
  const shift = new FloatingShift();
  shift.setHeight(40);
  // From -30 to 20 the delta is 50, but the offset caps the push-up at 20.
  expect([-30, 20, -10].map((offset) => shift.scrolled(offset))).toEqual([0, 20, 0]);
});
