import { SpUtil } from '#/utils/SpUtil';

/** Set once the first network failure after installation has happened (the key's spelling is stored). */
export const FIRST_NET_ERROR = 'FIERST_NET_ERROR';

/**
 * Whether the shared client would keep a failure silent now: it does so for the first network
 * failure after installation only. Read it before the requests of an action start.
 */
export function clientKeepsSilent(): boolean {
  return !SpUtil.getBool(FIRST_NET_ERROR);
}

/**
 * A request that got no usable answer: from the shared client (no connection, an error status, a
 * body that is no JSON), or a screen's module the bundle loader could not fetch.
 */
export function isTransportFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { isAxiosError, name } = error as { isAxiosError?: unknown; name?: unknown };
  return isAxiosError === true || name === 'AsyncRequireError' || name === 'MetroServerError';
}
