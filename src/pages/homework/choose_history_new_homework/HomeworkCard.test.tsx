import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { History } from '#/entity/HomeworkHistoryResponse';
import { CheckBox } from '#/widgets/common/CheckBox';

import { HomeworkCard } from './HomeworkCard';

const roleOf = (node: TestInstance) => node.props.role ?? node.props.accessibilityRole;

/** The roles of the views above `node`. */
function rolesAbove(node: TestInstance): string[] {
  const roles: string[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) if (roleOf(parent)) roles.push(roleOf(parent));
  return roles;
}

test('the check box of a card stands beside the button that opens the homework, not inside it', async () => {
  const onOpen = jest.fn();
  const onTick = jest.fn();
  await render(
    <HomeworkCard
      history={History.fromJson({ name: '周末听力' })}
      tag={null}
      checkBox={<CheckBox selected={false} onPress={onTick} accessibilityLabel="选择 周末听力" />}
      lines={<Text>1/2 完成</Text>}
      onOpen={onOpen}
    />,
  );
  const box = screen.getByRole('checkbox', { name: '选择 周末听力' });
  expect(rolesAbove(box)).toEqual([]);
  await fireEvent.press(box);
  expect([onTick.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
  await fireEvent.press(screen.getByText('1/2 完成'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '作业 周末听力' })).toBeTruthy();
});
