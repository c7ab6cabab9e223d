/** The reply envelope every API route answers with. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  obj?: T;
  p?: unknown;
  success?: boolean;
}

export const ok = <T>(obj?: T, p: unknown = null, message = 'success'): Envelope<T> => ({
  code: 0,
  message,
  obj,
  p,
  success: true,
});

export const fail = (code: number, message: string): Envelope => ({ code, message, p: null, success: false });

/** Codes of failed requests, besides the two re-login codes of auth.ts. */
export const Codes = {
  failed: 1,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
} as const;

/** A failure a handler throws; the error handler turns it into the envelope (HTTP 200). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(Codes.notFound, `${what}不存在`);
export const forbidden = (message = '没有权限') => new ApiError(Codes.forbidden, message);
export const badRequest = (message: string) => new ApiError(Codes.badRequest, message);

export interface PageArgs {
  current: number;
  size: number;
}

/** The page object of the first shape (records first). */
export const pageFirst = <T>(records: T[], total: number, { current, size }: PageArgs) => ({
  records,
  total,
  size,
  current,
  orders: [],
  optimizeCountSql: true,
  hitCount: false,
  countId: null,
  maxLimit: null,
  searchCount: true,
  pages: Math.ceil(total / size),
});

/** The page object of the second shape (pages first, typed orders). */
export const pageSecond = <T>(records: T[], total: number, { current, size }: PageArgs) => ({
  pages: Math.ceil(total / size),
  records,
  total,
  size,
  current,
  orders: [],
  optimizeCountSql: true,
  searchCount: true,
  hitCount: false,
  countId: null,
  maxLimit: null,
});
