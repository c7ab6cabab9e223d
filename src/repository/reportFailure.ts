import { EntityReadError } from '#/entity/JsonFields';
import { isTransportFailure } from '#/net/FirstNetError';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { ToastService } from '#/platform/toast/ToastService';

import { ReplyError } from './ReplyError';

export const MALFORMED_REPLY = '服务器返回的数据有误';
export const NETWORK_FAILED = '网络错误';

/**
 * Shows what the shared client did not already show: the server's message of a refused request,
 * or that a reply could not be read. Transport failures and error statuses are toasted by the
 * client, except the first one after installation (`clientSilent`, read before the action began),
 * which is told here. A refusal without a message shows `refusedText`, where the action has one.
 */
export function reportFailure(error: unknown, clientSilent = false, refusedText = ''): void {
  if (error instanceof ReplyError) ToastService.showText(error.serverMessage || refusedText);
  else if (error instanceof EntityReadError) ToastService.showText(MALFORMED_REPLY);
  else if (clientSilent && isTransportFailure(error)) ToastService.showText(NETWORK_FAILED);
}

/**
 * The end of a load nobody waits for (the version check, the category names, a view count). A
 * server that fails, refuses or answers unreadably is no crash of the app: the shared client has
 * said what it says about it, and the screen works without the load. Only an unexpected error is
 * reported.
 */
export function reportUnexpected(error: unknown): void {
  if (isTransportFailure(error) || error instanceof ReplyError || error instanceof EntityReadError) return;
  CrashReport.reportError(error);
}
