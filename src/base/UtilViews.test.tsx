/*
 * Renders the elements that Util's builders return and checks them mostly as a user would meet
 * them: by label, role, accessibility state and taps. Renders and presses are awaited, so the tree
 * has settled before it is read. Where the look itself matters, the test reads the rendered tree
 * or the flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { correctRate } from '#/widgets/common/TopIndicator';

import { Util } from './Util';

describe('Util view builders', () => {
  test('a disabled homework button calls nothing and is drawn at half opacity', async () => {
    const onPress = jest.fn();
    const view = await render(Util.buildHomeworkNormalBtn(onPress, '布置作业', { enable: false }));
    await fireEvent.press(screen.getByText('布置作业'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // The test renderer does no layout, so this event hands the button's first child a size of 80
    // by 28 before the gradient is read.
    await fireEvent(screen.getByRole('button').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 80, height: 28, x: 0, y: 0 } },
    });
    // Both gradient colours at alpha 0x80.
    expect(JSON.stringify(view.toJSON())).toMatch(/"gradient":\[0,(-?\d+),1,(-?\d+)\]/);
    const [, top, bottom] = /"gradient":\[0,(-?\d+),1,(-?\d+)\]/.exec(JSON.stringify(view.toJSON()))!;
    // The colours can be printed as signed 32-bit numbers, where alpha 0x80 makes them negative;
    // the unsigned shift by 24 brings the alpha back as 128.
    expect([Number(top) >>> 24, Number(bottom) >>> 24]).toEqual([0x80, 0x80]);
    // Leaving out the options enables the button. The same mock counts both presses, so one call
    // in total means the disabled tap added none.
    await view.rerender(Util.buildHomeworkNormalBtn(onPress, '布置作业'));
    await fireEvent.press(screen.getByText('布置作业'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a check box calls back and toggles its mark on every tap', async () => {
    const onPress = jest.fn();
    await render(Util.buildCheckBox(onPress, false));
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toEqual({ checked: false });
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The box is never rendered again with a new selected value, so the changed mark comes from
    // its own state.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
  });

  test.each([
    [1, '未答'],
    [2, '答对'],
    [0, '答错'],
    [3, '答错'],
  ])('answer state %i reads %s', async (state, label) => {
    await render(Util.buildAnswerState(state));
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the result header with no questions shows a rate of 0', async () => {
    // No questions gives 0, not the NaN of 0 / 0. The total comes first, so 3 right out of 4 is
    // 75.
    expect(correctRate(0, 0)).toBe(0);
    expect(correctRate(4, 3)).toBe(75);
    // Fake timers go in before the render so that timers started by the header wait for the test,
    // which runs them inside act at the end.
    jest.useFakeTimers();
    await render(Util.buildTopIndicator(0, 0, 65.7, '阅读'));
    expect(screen.getByLabelText('正确率0%')).toBeTruthy();
    expect(screen.getByText('/0题')).toBeTruthy();
    // 65.7 seconds is one minute and five: the fraction is dropped, not rounded up.
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('阅读')).toBeTruthy();
    expect(screen.getByTestId('top-indicator-divider')).toBeTruthy();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  test('the essay header shows neither gauge nor divider', async () => {
    await render(Util.buildTopIndicator(10, 5, 30, '写作', { isWritinPage: true }));
    expect(screen.queryByText('正确率')).toBeNull();
    expect(screen.queryByTestId('top-indicator-divider')).toBeNull();
    expect(screen.getByText('00:30')).toBeTruthy();
  });

  test('the HTML view of a missing text renders nothing', async () => {
    const view = await render(Util.getHtmlWidget(undefined));
    expect(view.toJSON()).toBeNull();
  });

  test('the HTML view takes its size from the font factor', async () => {
    await render(Util.getHtmlWidget('<p>text</p>'));
    // The expected size is computed with the same scaling as the default of 14, so the test does
    // not depend on the screen size.
    expect(StyleSheet.flatten(screen.getByText('text').props.style).fontSize).toBe(Util.setSp(14));
  });
});
