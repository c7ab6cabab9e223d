import type { JsonObject } from '#/platform/json/LosslessJson';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

export interface FirstPageCacheOptions<Reply, Row, Key> {
  cacheType: number;
  /** The cache label of a key (the day, grade, tab...); none for a list with one key. */
  label?: (key: Key) => string | undefined;
  read: (json: JsonObject) => Reply;
  rowsOf: (reply: Reply) => readonly Row[] | null | undefined;
}

/**
 * The JSON cache of a paged list's first page (paged lists cache only their first page): `read`
 * is the controller's `cacheFirst.read`, and the loader hands each reply through `keep`, which
 * stores a first page and gives the rows.
 *
 *   const cache = firstPageCache({ cacheType: 4, label: gradeText, read: WeekListResponse.fromJson, rowsOf: (r) => r.obj });
 *   load: (page, grade) => repo.getWeekTestList(body(grade, page)).then((reply) => cache.keep(page, grade, reply)),
 *   cacheFirst: { read: cache.read, announceFresh: true },
 */
export function firstPageCache<Reply extends { toJson(): JsonObject }, Row, Key>(
  options: FirstPageCacheOptions<Reply, Row, Key>,
) {
  const labelId = (key: Key) => options.label?.(key);
  return {
    async read(key: Key): Promise<readonly Row[] | null> {
      const reply = await JsonCacheManageUtils.getCachedEntity(options.cacheType, options.read, {
        labelId: labelId(key),
      });
      return reply ? (options.rowsOf(reply) ?? null) : null;
    },
    keep(page: number, key: Key, reply: Reply): readonly Row[] {
      if (page === 1) JsonCacheManageUtils.saveCacheData(options.cacheType, reply.toJson(), { labelId: labelId(key) });
      return options.rowsOf(reply) ?? [];
    },
  };
}
