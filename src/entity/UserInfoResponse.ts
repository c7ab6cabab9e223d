import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

import { classOf, fieldsOf, number, readFields, text, writeFields } from '#/entity/JsonFields';
import { envelopeFields, ReplyEnvelope } from '#/entity/ReplyEnvelope';

/**
 * The signed-in user's profile. The server's record also carries a `password`, which is deliberately
 * not a field: the profile is kept in the preferences and the JSON cache, where no password belongs.
 */
export class UserInfoResponseObj {
  id?: JsonNumber;
  username?: string;
  nickname?: string;
  actualname?: string;
  phone?: string;
  /** 1 teacher, 2 student. */
  identity?: JsonNumber;
  classId?: string;
  url?: string;
  affiliatedSchool?: string;
  /** Grade code, as text. */
  affiliatedGrade?: string;
  affiliatedGradeName?: string;

  static fromJson(json: JsonObject): UserInfoResponseObj {
    return readFields(new UserInfoResponseObj(), json, OBJ_FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, OBJ_FIELDS);
  }
}

/** The profile reply; also what the login keeps under "USER_INFO" and in the JSON cache. */
export class UserInfoResponse extends ReplyEnvelope<UserInfoResponseObj> {
  static fromJson(json: JsonObject): UserInfoResponse {
    return readFields(new UserInfoResponse(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const OBJ_FIELDS = fieldsOf<UserInfoResponseObj>()({
  id: number,
  username: text,
  nickname: text,
  actualname: text,
  phone: text,
  identity: number,
  classId: text,
  url: text,
  affiliatedSchool: text,
  affiliatedGrade: text,
  affiliatedGradeName: text,
});

const FIELDS = fieldsOf<UserInfoResponse>()(envelopeFields(classOf(() => UserInfoResponseObj)));
