/**
 * The JSON cache of server replies, kept in the preferences under
 * "cache:" + cache type + ":" + the signed-in user's id + ":" + an optional label,
 * so each account on a device has entries of its own.
 */
import {
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '#/platform/json/LosslessJson';

import { SpUtil } from './SpUtil';

export class JsonCacheManageUtils {
  static makeKey(cacheType: number, labelId?: string | null): string {
    return `cache:${cacheType}:${String(SpUtil.getInt('USER_ID'))}:${labelId ?? ''}`;
  }

  /**
   * The cached map, or null when nothing usable is stored. A stored text that is not a JSON object
   * is dropped, so the loader goes on to the network instead of failing on every open.
   */
  static async getCacheData(
    cacheType: number,
    { labelId }: { labelId?: string | null } = {},
  ): Promise<JsonObject | null> {
    const key = JsonCacheManageUtils.makeKey(cacheType, labelId);
    const text = SpUtil.getString(key);
    if (text === '') return null;
    try {
      const value = parseJson(text);
      if (isJsonObject(value)) return value;
    } catch {
      // falls through to dropping the entry
    }
    SpUtil.remove(key);
    return null;
  }

  /**
   * The cached entry as `read` makes it, or null when nothing usable is stored or this version can
   * no longer read it (an older layout, a damaged store): the loader then goes to the network.
   */
  static async getCachedEntity<T>(
    cacheType: number,
    read: (json: JsonObject) => T,
    { labelId }: { labelId?: string | null } = {},
  ): Promise<T | null> {
    const json = await JsonCacheManageUtils.getCacheData(cacheType, { labelId });
    if (!json) return null;
    try {
      return read(json);
    } catch {
      return null;
    }
  }

  /** Removes every entry cached for the user `userId`. */
  static removeUserEntries(userId: JsonNumber): void {
    for (const key of SpUtil.getKeys()) {
      const [head, , owner] = key.split(':');
      if (head === 'cache' && owner === String(userId)) SpUtil.remove(key);
    }
  }

  /** Stores the JSON text of `data`; callers do not wait for it. */
  static saveCacheData(cacheType: number, data: JsonValue, { labelId }: { labelId?: string | null } = {}): void {
    SpUtil.putString(JsonCacheManageUtils.makeKey(cacheType, labelId), stringifyJson(data));
  }
}
