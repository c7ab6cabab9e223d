import { EntityReadError } from '#/entity/JsonFields';
import type { HomeSearchListDateObj, HomeSearchListDateRecords, RecordsS } from '#/entity/home/HomeSearchListDate';
import { GetxController } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { reportFailure, reportUnexpected } from '#/repository/reportFailure';
import { userIdValue } from '#/repository/RepositoryCall';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { Home_searchState } from './Home_searchState';

/** The search's type of each tab. */
export const SEARCH_JOURNALS = 1;
export const SEARCH_STUDENTS = 3;
export const PAGE_SIZE = 20;
export const EMPTY_SEARCH = '请输入搜索的内容';

/** A search asked for with nothing to search for: told, and nothing is sent. */
class EmptySearch extends Error {}

function onFailure(error: unknown, clientSilent: boolean): void {
  if (error instanceof EmptySearch) {
    ToastService.showText(EMPTY_SEARCH);
    return;
  }
  reportFailure(error, clientSilent);
  reportUnexpected(error);
}

/** The search screen's controller: the keyword and one paged list of results per tab. */
export class Home_searchLogic extends GetxController {
  readonly state = new Home_searchState();
  readonly journals: PagedListController<HomeSearchListDateRecords, string>;
  readonly students: PagedListController<RecordsS, string>;

  constructor(readonly repository: HomeViewRepository = new HomeViewRepository()) {
    super();
    this.journals = this.resultList(SEARCH_JOURNALS, (obj) => obj.journals?.records);
    this.students = this.resultList(SEARCH_STUDENTS, (obj) => obj.students?.records);
  }

  /** A tab's results: each request carries the tab's own type and the keyword its list shows. */
  private resultList<Row>(type: number, rowsOf: (obj: HomeSearchListDateObj) => Row[] | undefined) {
    return new PagedListController<Row, string>({
      load: async (page, keyWord) => {
        // A pull-down with the bar emptied sends nothing, like a search of nothing.
        if (keyWord.trim() === '' || (page === 1 && this.state.keyWord.trim() === '')) throw new EmptySearch();
        const obj = (await this.getSearchList(keyWord, type, page)).obj;
        if (!obj) throw new EntityReadError('obj', 'missing');
        return rowsOf(obj) ?? [];
      },
      pageSize: PAGE_SIZE,
      key: '',
      onFailure,
    });
  }

  getSearchList(keyWord: string, type: number, page: number) {
    return this.repository.getSearchDateList({
      type,
      keyWord,
      userId: userIdValue(),
      p: { current: page, size: PAGE_SIZE },
    });
  }

  /** The bar's text changed. */
  setKeyWord(text: string): void {
    this.state.keyWord = text;
  }

  /** The keyboard's search: the list on show asks page 1 for the text; an empty bar is told and sends nothing. */
  submit<Row>(shown: PagedListController<Row, string>): void {
    const text = this.state.keyWord.trim();
    if (text === '') {
      ToastService.showText(EMPTY_SEARCH);
      return;
    }
    this.state.searched = text;
    void shown.setKey(text);
  }

  /** A tab comes into view: it shows the results of the text last searched for. */
  show<Row>(list: PagedListController<Row, string>): void {
    if (this.state.searched !== '' && list.key !== this.state.searched) void list.setKey(this.state.searched);
  }

  override onClose(): void {
    this.journals.dispose();
    this.students.dispose();
  }
}
