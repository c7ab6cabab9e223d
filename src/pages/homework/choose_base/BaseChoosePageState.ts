import { BasePageState } from '#/base/BasePage';
import { Get } from '#/platform/registry/Get';
import { rx } from '#/platform/registry/Rx';

import { ChooseLogic } from './ChooseLogic';

/** What every chooser supplies: the identity of an item within its tab. */
export interface ChooseIntel<Item> {
  /** The item's data id as text; undefined when it has none (such an item cannot be ticked). */
  getDataId(item: Item): string | undefined;
}

/** One ticked choice: its tab, its data id and, when it is loaded, its item. */
export interface ChosenEntry<Item> {
  key: string;
  id: string;
  /** Undefined for a choice taken over from the form whose item is not loaded this time. */
  item?: Item;
}

/**
 * The selection model of the homework choosers: per tab the items loaded and the ticks, single or
 * multiple choice, select all, and the count over all tabs.
 *
 * A tick is kept by data id, so it outlives a reload of its tab. A choice the form already holds is
 * taken over with `holdSelected`, also while its item is not loaded (a later page, a tab not opened):
 * it counts and is handed back again unless the teacher unticks it. An id ticked in several tabs
 * (a student of two classes) counts once, under the first of those tabs.
 */
export abstract class BaseChoosePageState<Item> extends BasePageState implements ChooseIntel<Item> {
  /** Tab key to the items loaded for it, in the order the tabs were first filled. */
  readonly dataMap = new Map<string, Item[]>();
  /** Tab key to the marks by data id; true is ticked. */
  readonly selectedMap = new Map<string, Map<string, boolean>>();
  /** Every item of the current tab is ticked. */
  readonly isSelectAll = rx(false);
  /** The number of ticked choices over all tabs. */
  readonly selectedNum = rx(0);
  /** The tab the teacher sees. */
  readonly currentKey = rx('');
  readonly chooseLogic = Get.put(new ChooseLogic());
  /** Tab key to the ids taken over from the form, in the order they were taken. */
  private readonly held = new Map<string, Set<string>>();

  abstract getDataId(item: Item): string | undefined;

  /**
   * Whether a ticked id that tab `key` does not list is still a choice. True by default (a paged
   * list may hold it on a page not loaded); a tab that always loads whole says false once loaded.
   */
  protected keepsUnlisted(_key: string): boolean {
    return true;
  }

  /** The tab's list becomes `items` (a first page, a refresh). */
  resetData(key: string, items: readonly Item[]): void {
    this.dataMap.set(key, this.withIds(items));
    this.changed();
  }

  /** Appends a further page to the tab's list. */
  addData(key: string, items: readonly Item[]): void {
    const more = this.withIds(items);
    if (more.length === 0) return;
    this.dataMap.set(key, [...(this.dataMap.get(key) ?? []), ...more]);
    this.changed();
  }

  setCurrentKey(key: string): void {
    this.currentKey.value = key;
    this.changed();
  }

  /** Whether every item of the tab is ticked; false for a tab with no items. */
  hasSelectedAll(key: string): boolean {
    const items = this.dataMap.get(key) ?? [];
    return items.length > 0 && items.every((item) => this.isDataSelected(key, item));
  }

  isDataSelected(key: string, item: Item): boolean {
    const id = this.getDataId(item);
    return id !== undefined && this.selectedMap.get(key)?.get(id) === true;
  }

  /** Ticks or unticks one item (multiple choice). */
  addSelected(key: string, item: Item, selected: boolean): void {
    const id = this.getDataId(item);
    if (id === undefined) return;
    this.marks(key).set(id, selected);
    this.changed();
  }

  /** Takes over a choice the form holds, whether or not its item is loaded. */
  holdSelected(key: string, id: string): void {
    this.marks(key).set(id, true);
    let held = this.held.get(key);
    if (!held) this.held.set(key, (held = new Set()));
    held.add(id);
    this.changed();
  }

  /**
   * Single choice: the item becomes the tab's only tick. A tap on the ticked item unticks it, so a
   * choice the form holds can be given up and the form's other content rows freed.
   */
  selectSingle(key: string, item: Item): void {
    const id = this.getDataId(item);
    if (id === undefined) return;
    const marks = this.marks(key);
    const wasTicked = marks.get(id) === true;
    marks.clear();
    if (!wasTicked) marks.set(id, true);
    this.changed();
    this.chooseLogic.updateCheckboxState(key);
  }

  /** Ticks every listed item of the tab, or clears all of the tab's ticks, listed or not. */
  selectAll(key: string, selected: boolean): void {
    const marks = this.marks(key);
    if (selected) for (const item of this.dataMap.get(key) ?? []) marks.set(this.getDataId(item)!, true);
    else marks.clear();
    this.changed();
    this.chooseLogic.updateCheckboxState(key);
  }

  /** "全选" / "取消全选" of the tab shown. */
  toggleSelectAll = (): void => {
    this.selectAll(this.currentKey.peek(), !this.isSelectAll.peek());
  };

  /**
   * The ticked choices, tab by tab in the order the tabs were first filled (tabs holding only
   * taken-over choices after them), each tab's listed items in list order and then its unlisted
   * choices. An id stands once, in the first tab that ticks it.
   */
  selectedEntries(): ChosenEntry<Item>[] {
    const entries: ChosenEntry<Item>[] = [];
    const seen = new Set<string>();
    const add = (entry: ChosenEntry<Item>) => {
      if (seen.has(entry.id)) return;
      seen.add(entry.id);
      entries.push(entry);
    };
    const keys = [...this.dataMap.keys(), ...[...this.held.keys()].filter((key) => !this.dataMap.has(key))];
    for (const key of keys) {
      const marks = this.selectedMap.get(key);
      if (!marks) continue;
      const listed = new Set<string>();
      for (const item of this.dataMap.get(key) ?? []) {
        const id = this.getDataId(item)!;
        listed.add(id);
        if (marks.get(id) === true) add({ key, id, item });
      }
      if (!this.keepsUnlisted(key)) continue;
      for (const [id, ticked] of marks) if (ticked && !listed.has(id)) add({ key, id });
    }
    return entries;
  }

  private marks(key: string): Map<string, boolean> {
    let marks = this.selectedMap.get(key);
    if (!marks) this.selectedMap.set(key, (marks = new Map()));
    return marks;
  }

  private withIds(items: readonly Item[]): Item[] {
    return items.filter((item) => this.getDataId(item) !== undefined);
  }

  /** The count and the select-all toggle follow every change. */
  private changed(): void {
    this.selectedNum.value = this.selectedEntries().length;
    this.isSelectAll.value = this.hasSelectedAll(this.currentKey.peek());
  }
}
