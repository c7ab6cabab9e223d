import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import { ClassListResponse } from '#/entity/ClassListResponse';
import { ClassTopInfo } from '#/entity/ClassTopInfo';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ClassPage } from './ClassPage';

const TEACHER = 10002;
const A = { id: 2001, name: '七年级（1）班' };
const B = { id: 2002, name: '七年级（2）班' };
const classes = (obj: JsonObject[]) => ClassListResponse.fromJson({ code: 0, obj });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let getList: jest.SpyInstance;
let getTop: jest.SpyInstance;

function answerLists(...replies: JsonObject[][]) {
  getList = jest.spyOn(ClassRepository.prototype, 'getMyClassList');
  for (const reply of replies) getList.mockResolvedValueOnce(classes(reply));
}

async function open() {
  await render(<ClassPage />);
  await settle();
}

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  SpUtil.putBool('is_login', true);
  SpUtil.putInt('USER_ID', TEACHER);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  getTop = jest
    .spyOn(ClassRepository.prototype, 'getMyClassTop')
    .mockImplementation((id) =>
      Promise.resolve(ClassTopInfo.fromJson({ code: 0, obj: { id: Number(id), status: 1 } })),
    );
  jest
    .spyOn(ClassRepository.prototype, 'getMyClassBottom')
    .mockResolvedValue(ClassBottomInfo.fromJson({ code: 0, obj: { records: [] } }));
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

test('a tab per class, each over the home of its own class', async () => {
  answerLists([A, B]);
  await open();
  expect(getList).toHaveBeenCalledWith({ teacherUserId: String(TEACHER) });
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([A.name, B.name]);
  expect(screen.getByRole('tab', { name: A.name })).toBeSelected();
  expect(getTop).toHaveBeenCalledWith(String(A.id));
  expect(screen.queryByText('快去创建班级吧')).toBeNull();
});

test('nobody signed in: nothing is asked and the empty card shows', async () => {
  SpUtil.putBool('is_login', false);
  answerLists([A]);
  await open();
  expect(getList).not.toHaveBeenCalled();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
});

test('the pill opens its label, and a created class reloads the tabs; going back reloads nothing', async () => {
  answerLists([], [A]);
  const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValueOnce(Promise.resolve(undefined));
  await open();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
  const menu = screen.getByRole('button', { name: '新建班级菜单' });
  expect(menu).toBeCollapsed();
  expect(screen.queryByRole('button', { name: '新建班级' })).toBeNull();
  await fireEvent.press(menu);
  expect(screen.getByRole('button', { name: '新建班级菜单' })).toBeExpanded();

  await fireEvent.press(screen.getByRole('button', { name: '新建班级' }));
  await settle();
  expect(toNamed).toHaveBeenLastCalledWith('/Teacher_Class_Create');
  expect(getList).toHaveBeenCalledTimes(1);

  toNamed.mockReturnValueOnce(Promise.resolve('add_success'));
  await fireEvent.press(screen.getByRole('button', { name: '新建班级' }));
  await settle();
  expect(getList).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('tab', { name: A.name })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '新建班级菜单' }));
  expect(screen.queryByRole('button', { name: '新建班级' })).toBeNull();
});

test('a reload in another order shows each class under its own tab', async () => {
  answerLists([A, B], [B, A]);
  jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(Promise.resolve('add_success'));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: '新建班级菜单' }));
  await fireEvent.press(screen.getByRole('button', { name: '新建班级' }));
  await settle();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([B.name, A.name]);
  // The first tab now holds class B: its home asks for B, and the shown home is B's.
  expect(getTop).toHaveBeenLastCalledWith(String(B.id));
  expect(screen.getByTestId(`class-home-${B.id}`)).toBeTruthy();
});
