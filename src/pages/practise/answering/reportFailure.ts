import { EntityReadError } from '#/entity/JsonFields';
import { ToastService } from '#/platform/toast/ToastService';
import { ReplyError } from '#/repository/RepositoryCall';
import { SpUtil } from '#/utils/SpUtil';

export const MALFORMED_REPLY = '服务器返回的数据有误';
export const NETWORK_FAILED = '网络错误';

/**
 * Whether the shared client would keep a failure silent now: it does so for the first network
 * failure after installation only. Read it before the requests of an action start.
 */
export function clientKeepsSilent(): boolean {
  return !SpUtil.getBool('FIERST_NET_ERROR');
}

/**
 * Shows what the shared client did not already show: the server's message of a refused request,
 * or that a reply could not be read. Transport failures and error statuses are toasted by the
 * client, except the first one after installation (`clientSilent`, read before the action began),
 * which is told here.
 */
export function reportFailure(error: unknown, clientSilent = false): void {
  if (error instanceof ReplyError) ToastService.showText(error.serverMessage ?? '');
  else if (error instanceof EntityReadError) ToastService.showText(MALFORMED_REPLY);
  else if (clientSilent && isTransportFailure(error)) ToastService.showText(NETWORK_FAILED);
}

/** A request that got no usable answer from the shared client (no connection, an error status, a body that is no JSON). */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
