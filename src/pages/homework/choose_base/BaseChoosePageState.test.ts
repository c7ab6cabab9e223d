/*
 * Exercises the choosers' selection model through a minimal subclass, with no screen rendered. A
 * test fills tabs with `resetData`, changes ticks through the model's own methods and reads the
 * outcome from `selectedEntries`, `selectedNum` and `isSelectAll`. The model recomputes the latter
 * two itself after a change, so the tests never ask for a refresh.
 */
import { Get } from '#/platform/registry/Get';

import { BaseChoosePageState } from './BaseChoosePageState';
import { UPDATE_CHECK_BOX } from './ChooseLogic';

interface Row {
  id?: bigint;
}

class Chooser extends BaseChoosePageState<Row> {
  /** Tabs whose whole list is loaded (as a class tab is). */
  readonly whole = new Set<string>();

  getDataId(row: Row): string | undefined {
    return row.id === undefined ? undefined : String(row.id);
  }

  /**
   * A tab added to `whole` gives up ticked ids it does not list; the others keep them, as the base
   * class does.
   */
  protected override keepsUnlisted(key: string): boolean {
    return !this.whole.has(key);
  }
}

const row = (id: number | bigint): Row => ({ id: BigInt(id) });
/**
 * Above 2^53, where a JavaScript number no longer holds every integer, so an id that passed
 * through a number would come back changed.
 */
const BIG = 1460000000000000031n;
const ids = (chooser: Chooser) => chooser.selectedEntries().map((entry) => `${entry.key}:${entry.id}`);

function chooser(): Chooser {
  const made = new Chooser();
  // The toggle is computed for the current tab, so 'a' must be current before `isSelectAll` says
  // anything about its rows.
  made.setCurrentKey('a');
  return made;
}

// Constructing a chooser puts its ChooseLogic in the registry; emptying it keeps one test's logic
// and listeners from the next.
beforeEach(() => Get.reset());

describe('single choice', () => {
  test('a tap moves the tick; a tap on the ticked row unticks it; selectSingle clears only its own tab', () => {
    const c = chooser();
    c.resetData('a', [row(1), row(BIG)]);
    c.resetData('b', [row(3)]);
    c.addSelected('b', row(3), true);
    c.selectSingle('a', row(1));
    c.selectSingle('a', row(BIG));
    expect([c.isDataSelected('a', row(1)), c.isDataSelected('a', row(BIG))]).toEqual([false, true]);
    expect(ids(c)).toEqual([`a:${BIG}`, 'b:3']);
    c.selectSingle('a', row(BIG));
    expect(c.isDataSelected('a', row(BIG))).toBe(false);
    expect([ids(c), c.selectedNum.value]).toEqual([['b:3'], 1]);
  });

  test('announces the check boxes of its tab', () => {
    const c = chooser();
    const boxes = jest.fn();
    c.chooseLogic.addListenerId(UPDATE_CHECK_BOX + 'a', boxes);
    c.resetData('a', [row(1)]);
    c.selectSingle('a', row(1));
    expect(boxes).toHaveBeenCalledTimes(1);
  });
});

describe('count and select all follow every change', () => {
  test('ticking every row one by one turns the toggle to "取消全选"; unticking one turns it back', () => {
    const c = chooser();
    const summary = jest.fn();
    c.selectedNum.listen(summary);
    c.isSelectAll.listen(summary);
    c.resetData('a', [row(1), row(2)]);
    c.addSelected('a', row(1), true);
    expect([c.selectedNum.value, c.isSelectAll.value]).toEqual([1, false]);
    c.addSelected('a', row(2), true);
    expect([c.selectedNum.value, c.isSelectAll.value]).toEqual([2, true]);
    c.addData('a', [row(3)]);
    expect([c.selectedNum.value, c.isSelectAll.value]).toEqual([2, false]);
    // The four calls are count 1, count 2, toggle true and toggle false; writing an unchanged
    // value, as the first `resetData` does, announces nothing.
    expect(summary).toHaveBeenCalledTimes(4);
  });

  test('"取消全选" clears the tab\'s ticks, also of ids it no longer lists', () => {
    const c = chooser();
    c.holdSelected('a', '9');
    c.resetData('a', [row(1), row(2)]);
    c.selectAll('a', true);
    // The mark for 9 was set first, yet it comes last: listed rows go in list order, before
    // unlisted choices.
    expect(ids(c)).toEqual(['a:1', 'a:2', 'a:9']);
    c.selectAll('a', false);
    expect(ids(c)).toEqual([]);
    expect([c.selectedNum.value, c.isSelectAll.value]).toEqual([0, false]);
  });

  test('switching tabs shows the toggle of the tab now seen', () => {
    const c = chooser();
    c.resetData('a', [row(1)]);
    c.resetData('b', [row(2)]);
    c.selectAll('a', true);
    c.setCurrentKey('b');
    expect(c.isSelectAll.value).toBe(false);
    c.setCurrentKey('a');
    expect(c.isSelectAll.value).toBe(true);
  });
});

describe('choices the form holds', () => {
  test('a held choice on a page not loaded counts and is handed back until unticked', () => {
    const c = chooser();
    c.holdSelected('a', String(BIG));
    c.resetData('a', [row(1)]);
    expect(c.selectedNum.value).toBe(1);
    expect(c.selectedEntries()).toEqual([{ key: 'a', id: String(BIG) }]);
    // Single choice clears all marks of the tab before setting its own, so the held id goes
    // although no row for it was ever shown.
    c.selectSingle('a', row(1));
    expect(ids(c)).toEqual(['a:1']);
  });

  test('a tab that loads whole drops a held id it does not list', () => {
    const c = chooser();
    c.whole.add('a');
    c.holdSelected('a', '9');
    c.holdSelected('b', '8');
    c.resetData('a', [row(1)]);
    // Tab 'b' is neither filled nor in `whole`, so its held id survives.
    expect(ids(c)).toEqual(['b:8']);
  });

  test('an id ticked in two tabs stands once, under the first tab', () => {
    const c = chooser();
    c.resetData('a', [row(1), row(2)]);
    c.resetData('b', [row(2), row(3)]);
    c.selectAll('b', true);
    c.selectAll('a', true);
    // Four marks give three entries: 'a' was filled first, so it claims id 2 and 'b' adds only 3,
    // although 'b' was ticked first.
    expect(ids(c)).toEqual(['a:1', 'a:2', 'b:3']);
    expect(c.selectedNum.value).toBe(3);
  });
});

test('rows without a data id are left out of the lists and cannot be ticked', () => {
  const c = chooser();
  c.resetData('a', [row(1), {}]);
  c.addData('a', [{}]);
  c.addSelected('a', {}, true);
  c.selectAll('a', true);
  expect(c.dataMap.get('a')).toEqual([row(1)]);
  // The toggle is true with one tick because the rows without an id never entered the list it is
  // measured against.
  expect([c.selectedNum.value, c.isSelectAll.value]).toEqual([1, true]);
});
