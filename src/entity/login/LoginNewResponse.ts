import type { JsonObject } from '#/platform/json/LosslessJson';

import { BASE_RESP_FIELDS, BaseResp } from '#/entity/BaseResp';
import { classOf, fieldsOf, readFields, text, writeFields } from '#/entity/JsonFields';

/** The token of a login. Never printed: it is the user's credential. */
export class Data {
  /** The OAuth access token, sent afterwards as "Bearer " + token. */
  access_token?: string;

  static fromJson(json: JsonObject): Data {
    return readFields(new Data(), json, DATA_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, DATA_FIELDS);
  }
}

/** Reply of the token request of both logins (password and SMS code). */
export class LoginNewResponse extends BaseResp {
  obj?: Data;

  static fromJson(json: JsonObject): LoginNewResponse {
    return readFields(new LoginNewResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const DATA_FIELDS = fieldsOf<Data>()({ access_token: text });

const FIELDS = fieldsOf<LoginNewResponse>()({ ...BASE_RESP_FIELDS, obj: classOf(() => Data) });
