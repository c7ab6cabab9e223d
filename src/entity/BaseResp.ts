import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { fieldsOf, number, readFields, text, withDefault } from './JsonFields';

/** The envelope's code and message, base of the replies that read a missing message as the empty text. */
export class BaseResp {
  code?: JsonNumber;
  message?: string;

  static fromJson(json: JsonObject): BaseResp {
    return readFields(new BaseResp(), json, BASE_RESP_FIELDS);
  }

  /** Console form only: `{,"code":0,"msg":"ok"}`. */
  toString(): string {
    return `{,"code":${this.code === undefined ? 'null' : String(this.code)},"msg":"${this.message ?? 'null'}"}`;
  }
}

/** Spread first into a subclass's table, so its reader reads the envelope before its own keys. */
export const BASE_RESP_FIELDS = fieldsOf<BaseResp>()({ code: number, message: withDefault(text, '') });
