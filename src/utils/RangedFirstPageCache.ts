import { isJsonObject, type JsonObject } from '#/platform/json/LosslessJson';

import { JsonCacheManageUtils } from './JsonCacheManageUtils';

/** A span of time a list is asked for, in epoch milliseconds. */
export interface TimeRange {
  start: number;
  end: number;
}

export interface RangedFirstPageCacheOptions<Reply, Row> {
  cacheType: number;
  /** The entry's label: what it is for, the range left out (a student, a work type). */
  label: string;
  read: (json: JsonObject) => Reply;
  rowsOf: (reply: Reply) => readonly Row[] | null | undefined;
}

/**
 * The JSON cache of the first page of a list asked for over a range, with the paged list's
 * `read` / `keep` (see `firstPageCache`). There is one entry per label, whatever the range: the
 * entry remembers the range it was read for and is shown first only when that range is asked
 * again, and the reply for another range takes its place rather than adding an entry a day.
 */
export function rangedFirstPageCache<Reply extends { toJson(): JsonObject }, Row>(
  options: RangedFirstPageCacheOptions<Reply, Row>,
) {
  const { cacheType, label } = options;
  return {
    read(range: TimeRange): Promise<readonly Row[] | null> {
      // An entry this version can no longer read counts as none: the list goes to the network.
      return JsonCacheManageUtils.getCachedEntity<readonly Row[] | null>(
        cacheType,
        (entry) => {
          const { reply } = entry;
          if (Number(entry.start) !== range.start || Number(entry.end) !== range.end || !isJsonObject(reply))
            return null;
          return options.rowsOf(options.read(reply)) ?? null;
        },
        { labelId: label },
      );
    },
    keep(page: number, range: TimeRange, reply: Reply): readonly Row[] {
      if (page === 1)
        JsonCacheManageUtils.saveCacheData(
          cacheType,
          { start: range.start, end: range.end, reply: reply.toJson() },
          { labelId: label },
        );
      return options.rowsOf(reply) ?? [];
    },
  };
}
