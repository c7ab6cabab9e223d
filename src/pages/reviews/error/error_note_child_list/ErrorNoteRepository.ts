import { Api } from '#/api/Api';
import { ErrorNoteTabDate } from '#/entity/review/ErrorNoteTabDate';
import type { JsonObject } from '#/platform/json/LosslessJson';
import { postJson, requestEntity } from '#/repository/RepositoryCall';

/** The error notebook's list of wrong questions. */
export class ErrorNoteRepository {
  /** One page; the body holds `userId`, `isCorrect` (0 or 1), `classify` and `p` {`size`, `current`}. */
  getErrorNoteTabDate(body: JsonObject): Promise<ErrorNoteTabDate> {
    return requestEntity(postJson(Api.getErrorNoteTabDateList, body), ErrorNoteTabDate.fromJson);
  }
}
