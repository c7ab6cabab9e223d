/*
 * Mounts the class tab with its real logic and pill, replaces the repository calls, toasts and
 * navigation by spies, and drives the pill through raw responder events. Each test queues its list
 * replies with `answerLists` before `open`, because the page asks for its list as soon as it
 * mounts. `touchPill` then plays a tap or a drag, and `pillBox` reads where the pill was drawn.
 * The sign-in flags are set again before each test, since a test may switch one off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassBottomInfo } from '#/entity/ClassBottomInfo';
import { ClassListResponse } from '#/entity/ClassListResponse';
import { ClassTopInfo } from '#/entity/ClassTopInfo';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { w } from '#/platform/screen/ScreenUtil';
import { SpUtil } from '#/utils/SpUtil';

import { ClassPage } from './ClassPage';

const TEACHER = 10002;
const A = { id: 2001, name: '七年级（1）班' };
const B = { id: 2002, name: '七年级（2）班' };
const classes = (obj: JsonObject[]) => ClassListResponse.fromJson({ code: 0, obj });
/**
 * A zero timeout runs after the promise callbacks already waiting, and `act` applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let getList: jest.SpyInstance;
let getTop: jest.SpyInstance;

/**
 * Each reply serves one request, in order. A request beyond the queue falls through to the real
 * method, so pass as many replies as the test causes loads.
 */
function answerLists(...replies: JsonObject[][]) {
  getList = jest.spyOn(ClassRepository.prototype, 'getMyClassList');
  for (const reply of replies) getList.mockResolvedValueOnce(classes(reply));
}

async function open() {
  await render(<ClassPage />);
  // No real layout happens under test, and the page draws no pill until it knows its size, so the
  // event supplies one.
  await fireEvent(screen.getByTestId('class-tab'), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
  await settle();
}

/** Whether the end of the last touch was kept from reaching what lies under the pill. */
let touchEndKept: jest.Mock;

/**
 * A touch of the pill at `locationX` (its picture is at the start, its label past it), moved by
 * `by` before it ends; then `waitMs` pass (by default the label's 200 ms slide runs to its end).
 */
async function touchPill(locationX: number, by = { x: 0, y: 0 }, waitMs = 250) {
  const pill = screen.getByTestId('add-class-pill');
  touchEndKept = jest.fn();
  // The starting point (200, 300) is arbitrary: the pill uses only the distance from where it was
  // grabbed. `locationX` is what tells picture from label.
  const at = (x: number, y: number) => ({
    nativeEvent: { pageX: x, pageY: y, locationX },
    preventDefault: touchEndKept,
  });
  await fireEvent(pill, 'responderGrant', at(200, 300));
  // A tap sends no move at all, so the pill never marks the touch as a drag and the release counts
  // as a tap.
  if (by.x || by.y) await fireEvent(pill, 'responderMove', at(200 + by.x, 300 + by.y));
  await fireEvent(pill, 'responderRelease', at(200 + by.x, 300 + by.y));
  if (waitMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, waitMs)));
}

/** Where the pill stands: its left and top edges. */
function pillBox() {
  const pill = screen.getByTestId('add-class-pill');
  // The style arrives as nested arrays. Flattening them and merging in order lets the later inline
  // `left` and `top` win, as they do on screen.
  const style = Object.assign({}, ...[pill.props.style].flat(3)) as { left: number; top: number };
  return { left: style.left, top: style.top };
}

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  SpUtil.putBool('is_login', true);
  SpUtil.putBool('is_TEacher_login', true);
  SpUtil.putInt('USER_ID', TEACHER);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  // The summary echoes the id it was asked for, so every class home gets a reply of its own class.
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

test.each([
  ['nobody', 'is_login'],
  ['a student', 'is_TEacher_login'],
])('%s signed in: nothing is asked and the empty card shows', async (_who, flag) => {
  // Either flag alone makes `signedInTeacherId` null, so the queued class must stay unasked for.
  SpUtil.putBool(flag, false);
  answerLists([A]);
  await open();
  expect(getList).not.toHaveBeenCalled();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
});

test('the pill opens its label, and a created class reloads the tabs; going back reloads nothing', async () => {
  // The empty list answers the first load, and the list with A answers the reload after a
  // creation.
  answerLists([], [A]);
  // An undefined result stands for going back without creating, which must leave the request count
  // at one.
  const toNamed = jest.spyOn(RouterUtil, 'toNamed').mockReturnValueOnce(Promise.resolve(undefined));
  await open();
  expect(screen.getByText('快去创建班级吧')).toBeTruthy();
  expect(screen.getByRole('button', { name: '新建班级菜单' })).toBeCollapsed();
  expect(screen.queryByRole('button', { name: '新建班级' })).toBeNull();
  // While closed, a tap anywhere on the pill opens it.
  await touchPill(50);
  expect(toNamed).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '新建班级菜单' })).toBeExpanded();

  // 150 lies past the picture's `w(36)`, so on the open pill this tap runs `onCreate` instead of
  // closing the label.
  await touchPill(150);
  await settle();
  expect(toNamed).toHaveBeenLastCalledWith('/Teacher_Class_Create');
  expect(getList).toHaveBeenCalledTimes(1);

  toNamed.mockReturnValueOnce(Promise.resolve('add_success'));
  await touchPill(150);
  await settle();
  expect(getList).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('tab', { name: A.name })).toBeTruthy();

  // The pill stays open after a creation; a tap on its picture closes it, the label shown until it has slid shut.
  jest.useFakeTimers();
  try {
    // No wait is asked for here: `touchPill` would wait on a timer that the faked clock never
    // fires by itself.
    await touchPill(10, undefined, 0);
    // After 150 of the slide's 200 ms the label still has some width and stays mounted. The next
    // 150 ms pass the end, the width is 0 and the label goes.
    await act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('新建班级')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByRole('button', { name: '新建班级' })).toBeNull();
  } finally {
    // Restored even when an expectation fails, because `settle` in later tests waits on a real
    // timer.
    jest.useRealTimers();
  }
});

test('every tap ends on the pill alone, and the pill keeps the side margin open or closed', async () => {
  answerLists([]);
  await open();
  const closed = pillBox();
  await touchPill(10);
  expect(touchEndKept).toHaveBeenCalled();
  const opened = pillBox();
  const [label, picture, margin] = [w(68), w(36), w(14)];
  // Open at the right margin, the label grows to the left by its own width.
  expect(closed.left - opened.left).toBeCloseTo(label, 0);
  expect(opened.left + picture + label).toBeCloseTo(375 - margin, 0);
  // The drag would end 300 to the right of the start, so the right margin has to stop it.
  await touchPill(10, { x: 300, y: 0 });
  expect(pillBox().left).toBeCloseTo(375 - margin - picture - label, 0);
  await touchPill(10, { x: -600, y: 0 });
  expect(pillBox().left).toBe(margin);
});

test('the pill stays where a drag lets go of it, and a drag is no tap', async () => {
  answerLists([]);
  await open();
  const place = () => [pillBox().left, pillBox().top];
  const [left, top] = place();
  // The target lies inside the margins, so nothing is clamped and the pill moves by exactly the
  // finger's distance.
  await touchPill(10, { x: -120, y: -200 });
  expect(place()).toEqual([left - 120, top - 200]);
  expect(screen.getByRole('button', { name: '新建班级菜单' })).toBeCollapsed();
});

test('a reload in another order shows each class under its own tab', async () => {
  // Same classes, reversed: only their order may decide which tab each one lands under.
  answerLists([A, B], [B, A]);
  jest.spyOn(RouterUtil, 'toNamed').mockReturnValue(Promise.resolve('add_success'));
  await open();
  await touchPill(10);
  await touchPill(150);
  await settle();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([B.name, A.name]);
  // The first tab now holds class B: its home asks for B, and the shown home is B's.
  expect(getTop).toHaveBeenLastCalledWith(String(B.id));
  expect(screen.getByTestId(`class-home-${B.id}`)).toBeTruthy();
});
