import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { GetxController } from '#/platform/registry/Get';
import { OtherRepository } from '#/repository/OtherRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { reportUnexpected } from '#/repository/reportFailure';

import { ConfigState } from './ConfigState';

const CACHE_TYPE = 8;
const DICTIONARY = 'classify_type';

/**
 * Loads the question-category dictionary for the home shells, cache first: a cached copy is shown
 * at once and refreshed quietly behind it, so the names appear without waiting for the network.
 */
export class ConfigLogic extends GetxController {
  static readonly UPDATE_ID = 'datagroupDetailResponse';

  readonly state = new ConfigState();
  readonly repository = new OtherRepository();

  /** Loads the dictionary, keeps it in the state and announces it. */
  async getConfig(): Promise<void> {
    this.state.groupDetail = await this.getGroupDetail();
    this.update([ConfigLogic.UPDATE_ID]);
  }

  private async getGroupDetail(): Promise<HomeKingDate> {
    const dictionary = await JsonCacheManageUtils.getCachedEntity(CACHE_TYPE, HomeKingDate.fromJson, {
      labelId: DICTIONARY,
    });
    if (dictionary) {
      // The fresh copy only refreshes the cache: it shows at the next start.
      this.getGroupDetailByNet().catch(reportUnexpected);
      return dictionary;
    }
    console.log(`${DICTIONARY} not cached`);
    return this.getGroupDetailByNet();
  }

  private async getGroupDetailByNet(): Promise<HomeKingDate> {
    const dictionary = await this.repository.getDictionaryDataByType(DICTIONARY);
    JsonCacheManageUtils.saveCacheData(CACHE_TYPE, dictionary.toJson(), { labelId: DICTIONARY });
    return dictionary;
  }
}
