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

/** A request that got no usable answer from the shared client (no connection, an error status, a body that is no JSON). */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
