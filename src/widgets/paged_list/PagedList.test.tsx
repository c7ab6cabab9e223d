import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from './PagedList';
import { PagedListController } from './PagedListController';

interface Row {
  id: number;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

test('the view shows the empty view, the rows, the footer spinner and pulls through the controller', async () => {
  const pending: ((rows: Row[]) => void)[] = [];
  const load = jest.fn((_page: number) => new Promise<Row[]>((resolve) => pending.push(resolve)));
  const list = new PagedListController<Row>({ load, pageSize: 2, key: null });
  await render(
    <PagedList
      testID="list"
      controller={list}
      renderRow={(row) => <Text>{`第${row.id}行`}</Text>}
      keyOf={(row) => String(row.id)}
      empty={<Text>暂无数据</Text>}
      header={<Text>头部</Text>}
    />,
  );
  await act(async () => void list.start());
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('头部')).toBeTruthy();
  await act(async () => pending[0]([{ id: 1 }, { id: 2 }]));
  expect(screen.getByText('第2行')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();

  await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
  expect(load).toHaveBeenLastCalledWith(2, null);
  expect(screen.getByLabelText('正在加载')).toBeTruthy();
  await act(async () => pending[1]([{ id: 3 }]));
  await settle();
  expect(screen.getByText('第3行')).toBeTruthy();
  expect(screen.queryByLabelText('正在加载')).toBeNull();

  await act(async () => fireEvent(screen.getByTestId('list'), 'onRefresh'));
  expect(load).toHaveBeenLastCalledWith(1, null);
  await act(async () => pending[2]([{ id: 9 }]));
  await settle();
  expect(screen.getByText('第9行')).toBeTruthy();
  expect(screen.queryByText('第3行')).toBeNull();
});
