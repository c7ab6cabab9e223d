import { HomeKingDate } from '#/entity/home/HomeKingDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { OtherRepository } from '#/repository/OtherRepository';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';
import { reportUnexpected } from '#/repository/reportFailure';

import { ConfigState } from './ConfigState';

const CACHE_TYPE = 8;
const DICTIONARY = 'classify_type';

/**
 * The cached dictionary, or null when the entry no longer reads as one (an older app's layout, a
 * damaged store): it is then loaded afresh and overwritten, instead of failing at every start.
 */
function readCached(cached: JsonObject): HomeKingDate | null {
  try {
    return HomeKingDate.fromJson(cached);
  } catch (error) {
    console.log(`${DICTIONARY} cache unreadable`, String(error));
    return null;
  }
}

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
    const cached = await JsonCacheManageUtils.getCacheData(CACHE_TYPE, { labelId: DICTIONARY });
    const dictionary = cached ? readCached(cached) : null;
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
