import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { JsonCacheManageUtils } from '#/utils/JsonCacheManageUtils';

import type { WeekTestDetailState } from './WeekTestDetailState';

/**
 * Papers kept in the cache under one entry per label (a catalogue or a subject id). Each paper an
 * opening gets goes into its state as `examDetail`, with the label as `catlogId`.
 */
export const PaperCache = {
  /**
   * The cached copy at once, else the server's. The server copy fetched behind a cached one
   * replaces it in the cache, and in the state only while no other paper was loaded since: a slow
   * refresh never hands a later opening this paper.
   */
  async cachedFirst(
    state: WeekTestDetailState,
    cacheType: number,
    labelId: string,
    request: () => Promise<WeekDetailResponse>,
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
    if (paper === null) return PaperCache.fromServer(state, cacheType, labelId, request);
    PaperCache.keep(state, paper, labelId);
    const shown = paper;
    // The opening goes on with what it has.
    request()
      .then((fresh) => {
        JsonCacheManageUtils.saveCacheData(cacheType, fresh.toJson(), { labelId });
        if (state.examDetail === shown) PaperCache.keep(state, fresh, labelId);
      })
      .catch(() => undefined);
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
