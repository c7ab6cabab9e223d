import type { PagedListController } from '#/widgets/paged_list/PagedListController';

import { BaseChoosePageState } from './BaseChoosePageState';

/** The tab key of a chooser with one list. */
export const ONE_LIST = '0';

/**
 * A chooser of one paged list (the paper library, journals, earlier homework): the choice the form
 * holds is taken over at the start, and every page shown (cached, fresh, a further one) reaches
 * the selection model.
 */
export abstract class OneListChoosePageState<Item, Key = null> extends BaseChoosePageState<Item> {
  abstract readonly list: PagedListController<Item, Key>;
  private unbindList: () => void = () => {};
  private shownRows: readonly Item[] = [];

  /**
   * The id the form holds for this chooser's kind, if it holds one, whatever kind is chosen now: a
   * choice given up with nothing ticked stays in the form and is ticked again at the next opening.
   */
  protected abstract heldId(): string | undefined;

  /** Removes the chooser's own logic from the registry. */
  protected abstract release(): void;

  override onCreate(): void {
    this.setCurrentKey(ONE_LIST);
    const held = this.heldId();
    if (held) this.holdSelected(ONE_LIST, held);
    this.unbindList = this.list.addListener(this.onRows);
    void this.list.start();
  }

  override onDestroy(): void {
    this.unbindList();
    this.list.dispose();
    this.release();
  }

  private onRows = (): void => {
    if (this.list.rows === this.shownRows) return;
    this.shownRows = this.list.rows;
    this.resetData(ONE_LIST, this.list.rows);
  };
}
