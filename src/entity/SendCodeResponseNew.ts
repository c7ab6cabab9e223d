import type { JsonObject } from '#/platform/json/LosslessJson';

import { classOf, fieldsOf, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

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
export class SendCodeResponseNew extends ReplyEnvelope<SendCodeResponseNewObj> {
  static fromJson(json: JsonObject): SendCodeResponseNew {
    return readFields(new SendCodeResponseNew(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<SendCodeResponseNewObj>()({ code: text });

const FIELDS = fieldsOf<SendCodeResponseNew>()(envelopeFields(classOf(() => SendCodeResponseNewObj)));
