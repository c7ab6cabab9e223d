import type { JsonNumber, JsonObject } from '#/platform/json/LosslessJson';

/**
 * Body of a profile or password change. Callers set only the fields of one change; the writer leaves
 * out whatever is not set, so one change never resets another field on the server.
 */
export class UpdateUserinfoRequest {
  /** New role: 1 teacher, 2 student. */
  identity?: JsonNumber;
  oldPassword?: string;
  password?: string;
  nickname?: string;
  phone?: string;
  url?: string;
  affiliatedGrade?: JsonNumber[];

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.identity !== undefined && this.identity > 0) json.identity = this.identity;
    // The new password goes only with the current one, even when it is empty.
    if (this.oldPassword) {
      json.oldPassword = this.oldPassword;
      json.password = this.password ?? null;
    }
    if (this.nickname) json.nickname = this.nickname;
    if (this.phone) json.phone = this.phone;
    if (this.url) json.url = this.url;
    if (this.affiliatedGrade && this.affiliatedGrade.length > 0) json.affiliatedGrade = [...this.affiliatedGrade];
    return json;
  }
}
