/*
 * Checks the small shared views by rendering them and reading back text, styles or host elements,
 * and checks their dash arithmetic directly as plain functions. Views that draw from their
 * measured size get a layout event sent by hand, because the test renderer does no layout of its
 * own. Such tests first render, then fire the event, then look at the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ChoiceRadioItem, ChoiceRadioItemType } from './ChoiceRadioItem';
import { DashedLine, dashCells } from './DashedLine';
import { timelineDashes } from './LeftLineWidget';
import { MyDecoration } from './MyDecoration';
import { MyText } from './MyText';
import { PlaceholderPage } from './PlaceholderPage';

describe('ChoiceRadioItem', () => {
  test.each([
    ['A', '正确'],
    ['B', '错误'],
  ])('the true/false form of %s reads %s', async (sequence, label) => {
    await render(<ChoiceRadioItem sequence={sequence} isJudge type={ChoiceRadioItemType.SELECTED} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('option text loses its line breaks; a missing text shows nothing, never "null"', async () => {
    await render(<ChoiceRadioItem sequence="C" content={'two\nlines\r\nhere'} />);
    expect(screen.getByText('twolineshere')).toBeTruthy();
    // After this second render `screen` refers to the new tree, so the checks below see option D
    // and not option C.
    await render(<ChoiceRadioItem sequence="D" content={null} />);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });

  test.each([
    [ChoiceRadioItemType.DEFAULT, '#FFFFFF', '#EBEBEB'],
    [ChoiceRadioItemType.SELECTED, '#F5F7FB', '#D2D5DC'],
    [ChoiceRadioItemType.RIGHT_SELECTED, '#E5F9DE', '#E5F9DE'],
    [ChoiceRadioItemType.WRONG_SELECTED, '#FCF0E2', '#FCF0E2'],
  ])('the %s box', async (type, backgroundColor, borderColor) => {
    const view = await render(<ChoiceRadioItem sequence="A" content="x" type={type} />);
    // The root's style is an array of a static and a computed part; flattening merges them so the
    // colours can be matched as one object.
    expect(StyleSheet.flatten(view.root!.props.style)).toMatchObject({ backgroundColor, borderColor });
  });
});

describe('small views', () => {
  test('MyText of a missing text shows nothing', async () => {
    await render(<MyText data={null} />);
    expect(screen.queryByText('null')).toBeNull();
  });

  test('PlaceholderPage shows its title', async () => {
    await render(<PlaceholderPage title="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The widths sit on both sides of a cell's edge: 3 gives none, 4 the first, 7 still one, 8 the
  // second. 375 / 4 is 93.75, and the part cell is dropped.
  test.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [7, 1],
    [8, 2],
    [375, 93],
  ])('a dashed line %i wide has %i cells', (width, cells) => {
    expect(dashCells(width)).toBe(cells);
  });

  test('the dashed line draws its cells once it knows its width', async () => {
    const view = await render(<DashedLine />);
    expect(screen.queryAllByTestId('dash-cell')).toHaveLength(0);
    // A width of 20 at 4 per cell gives the 5 cells expected below; before this event the width is
    // 0 and no cell exists.
    await fireEvent(view.root!, 'layout', { nativeEvent: { layout: { width: 20, height: 2, x: 0, y: 0 } } });
    expect(screen.getAllByTestId('dash-cell')).toHaveLength(5);
  });

  test('timeline dashes start at 16 and stay inside the height', () => {
    // 15 lies before the first dash at 16, so the list is empty. With 30, the dash after 28 would
    // start at 34, past the end.
    expect(timelineDashes(15)).toEqual([]);
    expect(timelineDashes(30)).toEqual([16, 22, 28]);
  });

  test('MyDecoration on a box of 40 or less draws nothing', async () => {
    const view = await render(
      <MyDecoration>
        <Text>row</Text>
      </MyDecoration>,
    );
    const layout = (height: number) => ({ nativeEvent: { layout: { width: 100, height, x: 0, y: 0 } } });
    // 40 is the edge case: 40 - 40 leaves 0, and a dash at 0 is not below 0, so none is made.
    await fireEvent(view.root!, 'layout', layout(40));
    expect(JSON.stringify(view.toJSON())).not.toContain('RNSVGLine');
    await fireEvent(view.root!, 'layout', layout(60));
    // Dashes at 0, 6, 12 and 18: the last one starts before 60 - 40.
    expect(JSON.stringify(view.toJSON()).match(/RNSVGLine/g)).toHaveLength(4);
  });
});
