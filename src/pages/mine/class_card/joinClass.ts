import { Api } from '#/api/Api';
import { CommonResponse } from '#/entity/CommonResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { reportFailure, reportUnexpected } from '#/repository/reportFailure';
import { postJson, requestEntity } from '#/repository/RepositoryCall';

export const JOINED = '加入成功';
/** Said when the server refuses the join without a message of its own. */
export const JOIN_REFUSED = '加入班级失败';

/**
 * Joins the signed-in student to a class. Resolves whether the server took the join; a refusal or
 * failure is told to the user here (the server's message when it gives one), never left unawaited.
 */
export async function joinClass(classId: JsonNumber, studentUserId: JsonNumber): Promise<boolean> {
  const clientSilent = clientKeepsSilent();
  try {
    await requestEntity(
      postJson(Api.studentAddClass, { classId: String(classId), studentUserId: String(studentUserId) }),
      CommonResponse.fromJson,
    );
  } catch (error) {
    reportFailure(error, clientSilent, JOIN_REFUSED);
    reportUnexpected(error);
    return false;
  }
  ToastService.showText(JOINED);
  return true;
}
