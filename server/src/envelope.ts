/** The reply envelope every API route answers with. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  obj?: T;
  p?: unknown;
}

export const ok = <T>(obj?: T, p?: unknown): Envelope<T> => ({
  code: 0,
  message: 'success',
  obj,
  ...(p === undefined ? {} : { p }),
});

export const fail = (code: number, message: string): Envelope => ({ code, message });
