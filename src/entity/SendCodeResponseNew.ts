import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { classOf, fieldsOf, type JsonPresent, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields } from '#/entity/EnvelopeFields';

export class SendCodeResponseNewObj {
  /** A code text of the server's; the app does not read it. */
  code?: string;

  static fromJson(json: JsonObject): SendCodeResponseNewObj {
    return readFields(new SendCodeResponseNewObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** Reply of the verification-code request and of the password reset. */
export class SendCodeResponseNew {
  code?: JsonNumber;
  message?: string;
  obj?: SendCodeResponseNewObj;
  p?: JsonPresent;

  static fromJson(json: JsonObject): SendCodeResponseNew {
    return readFields(new SendCodeResponseNew(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<SendCodeResponseNewObj>()({ code: text });

const FIELDS = fieldsOf<SendCodeResponseNew>()(envelopeFields(classOf(() => SendCodeResponseNewObj)));
