/*
 * Renders a card with a check box and presses each part, to show that ticking and opening stay
 * separate actions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { History } from '#/entity/HomeworkHistoryResponse';
import { CheckBox } from '#/widgets/common/CheckBox';
import { ancestorWithRole } from '#/widgets/dialog/testing/ancestorWithRole';

import { HomeworkCard } from './HomeworkCard';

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
  // Null means that no ancestor of the box has the button role.
  expect(ancestorWithRole(box, 'button')).toBeNull();
  await fireEvent.press(box);
  // One tick and no opening: a press on the box must not reach onOpen.
  expect([onTick.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
  // The lines lie inside the card's button, so pressing their text is enough to open the homework.
  await fireEvent.press(screen.getByText('1/2 完成'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '作业 周末听力' })).toBeTruthy();
});
