/*
 * Runs a tab bar and a page view over one shared controller and checks when pages mount, when they
 * unmount and how the bar follows a changed tab list. The pages are small counters: their tap
 * count shows whether state survived a tab change, and their effect records mounts and unmounts in
 * two module-level arrays. Those arrays and the console spy are set up again before each test, so
 * the expected lists start from nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PageView } from './PageView';
import { TabController } from './PageController';
import { TabBar } from './TabBar';

const built: string[] = [];
const gone: string[] = [];

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    built.push(name);
    return () => void gone.push(name);
  }, [name]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${name}加一`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name}:${taps}`}</Text>
    </Pressable>
  );
}

const tabsOf = (...labels: string[]) => labels.map((label) => ({ key: label, label }));

async function show(controller: TabController, keepAlive: boolean | ((i: number) => boolean)) {
  await render(
    <>
      <TabBar controller={controller} scrollable />
      <PageView
        controller={controller}
        keepAlive={keepAlive}
        page={(i) => <Counter name={controller.tabs[i].label} />}
      />
    </>,
  );
}

const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

beforeEach(() => {
  // Emptied in place, because the counters push into these same array objects.
  built.length = 0;
  gone.length = 0;
  // A tab press logs its index; the spy keeps that out of the output and lets a test read it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('pages are built when first shown; kept-alive pages keep their state, others are built afresh', async () => {
  const controller = new TabController(tabsOf('全部', '最近查看', '阅读'));
  // Only index 2 (阅读) is not kept alive, so leaving it should discard its count.
  await show(controller, (i) => i !== 2);
  expect(built).toEqual(['全部']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '全部加一' })));

  await tap('阅读');
  expect(screen.getByRole('tab', { name: '阅读', selected: true })).toBeTruthy();
  expect(console.log).toHaveBeenLastCalledWith(2);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '阅读加一' })));
  expect(screen.getByText('阅读:1')).toBeTruthy();

  await tap('全部');
  // The count of 1 shows this is still the instance tapped earlier, not a new one starting at 0.
  expect(screen.getByText('全部:1')).toBeTruthy();
  expect(gone).toEqual(['阅读']);
  await tap('阅读');
  expect(screen.getByText('阅读:0')).toBeTruthy();
  // 阅读 mounted twice, 全部 once, and 最近查看, never chosen, not at all.
  expect(built).toEqual(['全部', '阅读', '阅读']);
  // The page kept behind is out of sight of assistive technology.
  expect(screen.queryByRole('button', { name: '全部加一' })).toBeNull();
});

// 阅读 starts at index 1. In the first row it moves to index 2, and in the second index 1 no longer
// exists, so the choice falls back to index 0.
test.each([
  { name: 'the chosen tab moved: it stays chosen', next: ['全部', '词汇', '阅读'], chosen: '阅读' },
  { name: 'the chosen tab is gone: the nearest stays in range', next: ['全部'], chosen: '全部' },
  { name: 'the same tabs again: nothing changes', next: ['全部', '阅读'], chosen: '阅读' },
])('tabs that arrive again rebuild the bar; $name', async ({ next, chosen }) => {
  const controller = new TabController(tabsOf('全部', '阅读'));
  await show(controller, true);
  await tap('阅读');
  await act(async () => controller.setTabs(tabsOf(...next)));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(next);
  expect(screen.getByRole('tab', { name: chosen, selected: true })).toBeTruthy();
  expect(controller.selectedKey).toBe(chosen);
  // The colon matters: it matches the page's text, such as 阅读:0, and not the bar's bare label.
  expect(screen.getByText(new RegExp(`^${chosen}:`))).toBeTruthy();
});

test('tabs that arrive after the first frame start from an empty bar', async () => {
  const controller = new TabController();
  await show(controller, true);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  await act(async () => controller.setTabs(tabsOf('七年级', '八年级')));
  expect(screen.getByRole('tab', { name: '七年级', selected: true })).toBeTruthy();
  expect(screen.getByText('七年级:0')).toBeTruthy();
});
