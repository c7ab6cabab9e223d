import { WeekDirectoryResponse } from '#/entity/WeekDirectoryResponse';
import { reportUnexpected } from '#/repository/reportFailure';
import { requestOrReport } from '#/pages/index/HomeLoads';
import type { JsonValue } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { WeekTestRepository } from '#/repository/WeekTestRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { Node } from '#/widgets/tree/TreeModel';

import { WeekTestCatalogState } from './WeekTestCatalogState';

export const WEEK_TEST_CATALOG_LIST = 'weekTestCatalogList';
const CATALOGUE_CACHE = 10;

export class WeekTestCatalogLogic extends GetxController {
  readonly state = new WeekTestCatalogState();

  constructor(readonly repository: WeekTestRepository = new WeekTestRepository()) {
    super();
  }

  /**
   * The catalogue: the cached copy is announced at once, the server's is cached and announced
   * again. Resolves false when the request failed (after the toast).
   */
  async getWeekTestCategory(journalId: string): Promise<boolean> {
    const cached = await JsonCacheManageUtils.getCachedEntity(CATALOGUE_CACHE, WeekDirectoryResponse.fromJson, {
      labelId: journalId,
    });
    if (cached) this.keep(cached);
    const reply = await requestOrReport(() => this.repository.getWeekTestCategory(journalId));
    if (reply === null) return false;
    JsonCacheManageUtils.saveCacheData(CATALOGUE_CACHE, reply.toJson(), { labelId: journalId });
    this.keep(reply);
    return true;
  }

  private keep(directory: WeekDirectoryResponse): void {
    this.state.directory = directory;
    this.state.nodes = this.process(directory);
    this.update([WEEK_TEST_CATALOG_LIST]);
  }

  /** The top-level tree nodes, in server order; a node with children is a branch. */
  process(response: WeekDirectoryResponse): Node<JsonValue>[] {
    return (response.obj ?? []).map((node) => Node.fromMap(node.toJson()));
  }

  /**
   * Counts one view of the journal; the reply is not used and a failure is not retried. A server
   * that fails or refuses it is no crash of the app.
   */
  async toUpdateJournalView(journalId: string): Promise<void> {
    try {
      await this.repository.toUpdateShowNum(journalId);
    } catch (error) {
      reportUnexpected(error);
    }
  }
}
