/*
 * Writes to observable values under a mounted view, inside `act` so that the rebuild is committed
 * first, then checks the text: one test reads through `value` in an `Obx`, the other through
 * `useRx`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Obx, useRx } from './Obx';
import { rx } from './Rx';

test('an Obx part rebuilds when a value it read changes, and only then', async () => {
  const count = rx(0);
  const selectAll = rx(false);
  const unrelated = rx('a');
  let builds = 0;
  await render(
    <Obx>
      {() => {
        builds += 1;
        return <Text>{`已选${count.value}${selectAll.value ? '取消全选' : '全选'}`}</Text>;
      }}
    </Obx>,
  );
  expect(screen.getByText('已选0全选')).toBeTruthy();
  await act(async () => {
    count.value = 3;
  });
  expect(screen.getByText('已选3全选')).toBeTruthy();
  await act(async () => {
    selectAll.value = true;
  });
  expect(screen.getByText('已选3取消全选')).toBeTruthy();
  // `unrelated` was never read by the part, so nothing listens to it, and `count` already holds 3,
  // so its setter returns before telling anyone.
  const before = builds;
  await act(async () => {
    unrelated.value = 'b';
    count.value = 3;
  });
  expect(builds).toBe(before);
});

test('a list changed in place tells its readers through refresh; useRx follows a value', async () => {
  const ticked = rx<string[]>([]);
  function Count() {
    const list = useRx(ticked);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // `push` keeps the same array, so assigning it back would count as no change; `refresh`
          // raises the version that `useRx` compares.
          ticked.peek().push('x');
          ticked.refresh();
        }}
      >
        <Text>{`已选${list.length}`}</Text>
      </Pressable>
    );
  }
  await render(<Count />);
  await act(async () => fireEvent.press(screen.getByRole('button')));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('已选2')).toBeTruthy();
});
