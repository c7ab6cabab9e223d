import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import type { WeekTestDetailState } from './WeekTestDetailState';

/**
 * Papers kept in the cache under one entry per label (a catalogue or a subject id). Each paper an
 * opening gets goes into its state as `examDetail`, with the label as `catlogId`.
 */
export const PaperCache = {
  /** The cached copy at once (refreshed behind it by `fromServer`), else the server's. */
  async cachedFirst(
    state: WeekTestDetailState,
    cacheType: number,
    labelId: string,
    fromServer: () => Promise<WeekDetailResponse>,
  ): Promise<WeekDetailResponse> {
    const cached = await JsonCacheManageUtils.getCacheData(cacheType, { labelId });
    let paper: WeekDetailResponse | null = null;
    if (cached !== null) {
      try {
        paper = WeekDetailResponse.fromJson(cached);
      } catch {
        // An entry the reader refuses is as good as none: the server copy is fetched.
      }
    }
    if (paper === null) return fromServer();
    PaperCache.keep(state, paper, labelId);
    // The fresh copy only replaces the cached one; the opening goes on with what it has.
    fromServer().catch(() => undefined);
    return paper;
  },

  /** The paper `request` gets from the server, cached and kept. */
  async fromServer(
    state: WeekTestDetailState,
    cacheType: number,
    labelId: string,
    request: () => Promise<WeekDetailResponse>,
  ): Promise<WeekDetailResponse> {
    const paper = await request();
    JsonCacheManageUtils.saveCacheData(cacheType, paper.toJson(), { labelId });
    PaperCache.keep(state, paper, labelId);
    return paper;
  },

  keep(state: WeekTestDetailState, paper: WeekDetailResponse, labelId: string): void {
    state.examDetail = paper;
    state.catlogId = labelId;
  },
};
