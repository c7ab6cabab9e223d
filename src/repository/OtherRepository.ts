/** Requests that several screens share: server dictionaries and the listening catalogue. */
import { Api, appendPath } from '#/api/Api';
import { HomeKingDate } from '#/entity/home/HomeKingDate';
import { HomeSecondListDate } from '#/entity/review/HomeSecondListDate';
import type { JsonObject } from '#/platform/json/LosslessJson';

import { fetchMap, isSuccessCode, jsonOnly, postJson, ReplyError, requestEntity } from './RepositoryCall';

export class OtherRepository {
  /**
   * A server dictionary by type ("classify_type", "grade_type"). The raw reply's code is judged before
   * it is read, so a failure reply fails with its message even when its payload would not read.
   */
  async getDictionaryDataByType(type: string): Promise<HomeKingDate> {
    const map = await fetchMap({ method: 'GET', url: appendPath(Api.getHomeKingList, type), options: jsonOnly() });
    if (isSuccessCode(map.code)) return HomeKingDate.fromJson(map);
    throw new ReplyError(typeof map.message === 'string' ? map.message : undefined);
  }

  /**
   * The listening catalogue; the body holds `userId`, `dictionaryId`, `affiliatedGrade` and `p`
   * {`size`, `current`}. A reply the server refused fails with its message: it is never an empty
   * page, and never kept as one.
   */
  getListnerList(body: JsonObject): Promise<HomeSecondListDate> {
    return requestEntity(postJson(Api.getHomeSecondListDate, body), HomeSecondListDate.fromJson);
  }
}
