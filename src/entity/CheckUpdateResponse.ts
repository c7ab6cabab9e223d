/** The app's version query: the reply and the latest release it carries. */
import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { BASE_RESP_FIELDS, BaseResp } from './BaseResp';
import { classOf, fieldsOf, flag, integer, readFields, text, withDefault, writeFields } from './JsonFields';

/** The latest release. The reader gives every key its default; a new instance has none. */
export class CheckUpdateResp {
  linkUrl?: string;
  version?: string;
  publishDate?: string;
  description?: string;
  /** Update level: 0 or less offers nothing; the screens that offer the update decide by it. */
  forceUpdate?: JsonNumber;
  apkSize?: JsonNumber;
  isUpdate?: boolean;

  static fromJson(json: JsonObject): CheckUpdateResp {
    return readFields(new CheckUpdateResp(), json, RESP_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, RESP_FIELDS);
  }
}

export class CheckUpdateResponse extends BaseResp {
  obj?: CheckUpdateResp;

  static fromJson(json: JsonObject): CheckUpdateResponse {
    return readFields(new CheckUpdateResponse(), json, FIELDS);
  }
}

const RESP_FIELDS = fieldsOf<CheckUpdateResp>()({
  linkUrl: withDefault(text, ''),
  version: withDefault(text, ''),
  publishDate: withDefault(text, ''),
  description: withDefault(text, ''),
  forceUpdate: withDefault(integer, 1),
  apkSize: withDefault(integer, 0),
  isUpdate: withDefault(flag, false),
});

const FIELDS = fieldsOf<CheckUpdateResponse>()({ ...BASE_RESP_FIELDS, obj: classOf(() => CheckUpdateResp) });
