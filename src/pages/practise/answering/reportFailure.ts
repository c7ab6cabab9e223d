import { EntityReadError } from '#/entity/JsonFields';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';

export const MALFORMED_REPLY = '服务器返回的数据有误';

/**
 * Shows what the shared client did not already show: the server's message of a refused request,
 * or that a reply could not be read. Transport failures and error statuses are toasted by the client.
 */
export function reportFailure(error: unknown): void {
  if (error instanceof ReplyError) ToastService.showText(error.serverMessage ?? '');
  else if (error instanceof EntityReadError) ToastService.showText(MALFORMED_REPLY);
}
