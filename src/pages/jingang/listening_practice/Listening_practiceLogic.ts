import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeSecondListDate, type HomeSecondListDateObj } from '#/entity/review/HomeSecondListDate';
import { cacheFirst } from '#/pages/index/HomeLoads';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { OtherRepository } from '#/repository/OtherRepository';
import { isSuccessCode, ReplyError, userIdValue } from '#/repository/RepositoryCall';
import { firstPageCache } from '#/widgets/paged_list/PagedListCache';

import { Listening_practiceState } from './Listening_practiceState';

export const GET_HOME_LIST_CHOICE_DATE = 'getHomeListChoiceDate';
export const PAGE_SIZE = 10;

const GRADE_CACHE = 263;
const GRADE_LABEL = 'grade_type';
const FIRST_PAGE_CACHE = 264;

export class Listening_practiceLogic extends GetxController {
  readonly state = new Listening_practiceState();

  constructor(
    /** The category of the tile that opened the screen, as the server sent it. */
    readonly dictionaryId: JsonNumber | undefined,
    readonly repository: OtherRepository = new OtherRepository(),
  ) {
    super();
  }

  // The first page is kept for the category, though the screen always waits for the server's.
  private readonly firstPage = firstPageCache({
    cacheType: FIRST_PAGE_CACHE,
    label: () => String(this.dictionaryId ?? ''),
    read: HomeSecondListDate.fromJson,
    rowsOf: (reply) => reply.obj,
  });

  /** The grade dictionary, cache first; the same entry as the profile's grade choices. */
  getChoiceMap(): Promise<boolean> {
    return cacheFirst({
      cacheType: GRADE_CACHE,
      label: GRADE_LABEL,
      read: HomeKingDate.fromJson,
      request: () => this.repository.getDictionaryDataByType(GRADE_LABEL),
      store: (reply) => (this.state.homeKingDate = reply),
      announce: () => this.update([GET_HOME_LIST_CHOICE_DATE]),
    });
  }

  /**
   * One page of the category's journals for a grade (null: all grades). A reply the server refused
   * is a failure, not an empty page: the list on show stays.
   */
  async getList(grade: number | null, page: number): Promise<readonly HomeSecondListDateObj[]> {
    const reply = await this.repository.getListnerList({
      userId: userIdValue(),
      dictionaryId: this.dictionaryId ?? null,
      affiliatedGrade: grade,
      p: { size: PAGE_SIZE, current: page },
    });
    if (!isSuccessCode(reply.code)) throw new ReplyError(reply.message);
    return this.firstPage.keep(page, grade, reply);
  }
}
