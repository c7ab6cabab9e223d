import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Id, Store } from './store.ts';

/** The two codes the app answers by sending the user back to the login screen. */
export const LoginCodes = { expired: 40401, invalid: 40003 } as const;

export interface User {
  id: Id;
  phone: string | null;
  username: string;
  nickname: string;
  actualname: string;
  identity: number | null;
  password_hash: string | null;
  url: string;
  sex: number;
  affiliated_school: string;
  affiliated_grade: string;
  teaching_experience: string;
  is_membership: number;
  create_time: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1 };

const scrypt = (password: string, salt: Buffer, length: number, options: crypto.ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );

const hashText = (salt: Buffer, hash: Buffer) =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), hash.toString('hex')].join('$');

/**
 * A salted scrypt hash: "scrypt$N$r$p$salt$hash" (hex). Requests use this form: the hashing runs on
 * libuv's thread pool, so a burst of sign-ins never holds the other requests.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return hashText(salt, await scrypt(password, salt, 32, SCRYPT));
}

/** The same hash computed on the spot, for seeding the database (before the server takes requests). */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return hashText(salt, crypto.scryptSync(password, salt, 32, SCRYPT));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'hex');
  const actual = await scrypt(password, Buffer.from(parts[4], 'hex'), expected.length, { N, r, p });
  return crypto.timingSafeEqual(actual, expected);
}

/** The app's own rule: 6 to 18 characters of at least two kinds (upper, lower, digit, symbol). */
export function isLoginPassword(password: string): boolean {
  if (password.length < 6 || password.length > 18 || /\s/.test(password)) return false;
  const kinds = [/[A-Z]/, /[a-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(password)).length;
  return kinds >= 2;
}

/** Compares secrets in constant time, whatever their lengths. */
export function sameSecret(a: string, b: string): boolean {
  const ha = crypto.createHash('sha256').update(a).digest();
  const hb = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A new random access token; only its hash is stored. */
export function issueToken(store: Store, userId: Id, ttlSeconds: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = Date.now();
  store.tx(() => {
    store.run('DELETE FROM tokens WHERE expires_at < ?', now);
    store.run(
      'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      tokenHash(token),
      userId,
      now + ttlSeconds * 1000,
    );
  });
  return token;
}

export function revokeTokens(store: Store, userId: Id): void {
  store.run('DELETE FROM tokens WHERE user_id = ?', userId);
}

type TokenCheck = { user: User } | { code: number; message: string };

export function checkToken(store: Store, header: string | undefined): TokenCheck {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!match) return { code: LoginCodes.expired, message: '请先登录' };
  const row = store.get<{ user_id: Id; expires_at: number }>(
    'SELECT user_id, expires_at FROM tokens WHERE token_hash = ?',
    tokenHash(match[1]),
  );
  if (!row) return { code: LoginCodes.invalid, message: '登录信息无效，请重新登录' };
  if (row.expires_at < Date.now()) return { code: LoginCodes.expired, message: '登录已过期，请重新登录' };
  const user = store.get<User>('SELECT * FROM users WHERE id = ? AND is_deleted = 0', row.user_id);
  if (!user) return { code: LoginCodes.invalid, message: '账号不存在，请重新登录' };
  return { user };
}

/** Every API route but the public ones needs a valid token; the reply to a missing one is HTTP 401. */
export function authHook(store: Store) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.user = null;
    if (request.routeOptions.config?.public || request.is404) return;
    const result = checkToken(store, request.headers.authorization);
    if ('user' in result) {
      request.user = result.user;
      return;
    }
    return reply.status(401).send({ code: result.code, message: result.message, p: null, success: false });
  };
}
