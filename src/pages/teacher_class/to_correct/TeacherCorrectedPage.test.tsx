/*
 * Checks the screen of subjective questions to correct, first as rendered and then through its
 * page state alone. The groups are fixed in the page's own code, so no repository answer is
 * prepared, and the second test proves that none is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClassRepository } from '#/pages/mine/ClassRepository';
import { Get } from '#/platform/registry/Get';
import { SpUtil } from '#/utils/SpUtil';

import { TeacherCorrectedPage, TeacherCorrectedPageState } from './TeacherCorrectedPage';

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

test('two sample groups open collapsed; a group opens onto its sections, which may repeat across groups', async () => {
  await render(<TeacherCorrectedPage arguments={undefined} />);
  // The list starts in an effect after the first render, so its rows need this extra turn to
  // appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByRole('button', { name: '其它1' })).toBeCollapsed();
  expect(screen.getByRole('button', { name: '其它2' })).toBeCollapsed();
  expect(screen.queryByText('测试01-03')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '其它1' }));
  expect(screen.getByText('测试01-03')).toBeTruthy();
  expect(screen.getByText('测试01-04')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '其它2' }));
  // Two matches mean that opening the second group left the first one open.
  expect(screen.getAllByText('测试01-03')).toHaveLength(2);
});

test('a pull-down asks the server nothing and ends at once', async () => {
  const ask = jest.spyOn(ClassRepository.prototype, 'getHomeListToCorrect');
  // No component is mounted here, so the test has to call `start` itself, which the page otherwise
  // does in its effect.
  const state = new TeacherCorrectedPageState();
  await state.list.start();
  await state.list.refresh();
  expect(state.list.refreshing).toBe(false);
  expect(state.list.rows.map((g) => g.classifyName)).toEqual(['其它1', '其它2']);
  expect(ask).not.toHaveBeenCalled();
});
