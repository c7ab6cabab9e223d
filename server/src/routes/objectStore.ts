/*
 * Stores signed picture uploads in the objects table and serves them back by key. An upload passes
 * the key check, the signature check, the type check and the empty-body check in that order, and
 * only then is written. signRequest is the shared core: authorization uses it to build a header,
 * and the upload route uses it to recompute the signature it expects. Reading is a separate plugin
 * that needs no signature and relies on the type stored with the upload.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameSecret } from '../auth.ts';
import { timeText } from '../time.ts';
import type { RouteContext } from './common.ts';

/**
 * 5,242,880 bytes. The limit is given to the body parsers, so a larger body is refused before the
 * handler runs.
 */
const MAX_OBJECT_BYTES = 5 * 1024 * 1024;
/** Only pictures are stored: anything else served from this origin could run as a page of the app. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
/**
 * Allows 1 to 501 characters, the first a letter or digit, so a key cannot begin with a slash or a
 * dot. Later dots and slashes are allowed, which is why the upload handler also refuses ".." and
 * "//".
 */
const KEY = /^[A-Za-z0-9][A-Za-z0-9._\-/]{0,500}$/;

const hmacHex = (key: string, text: string) => crypto.createHmac('sha1', key).update(text).digest('hex');
const sha1Hex = (text: string) => crypto.createHash('sha1').update(text).digest('hex');
/**
 * encodeURIComponent leaves ! ' ( ) * alone, so they are encoded here in uppercase hex: "a(b"
 * becomes "a%28b". Signer and checker must encode alike or the signatures differ.
 */
const encode = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

export interface SignatureInput {
  method: string;
  /** The object path, "/" + key. */
  path: string;
  /**
   * Names may be in any case; signRequest lowers them and joins repeated values with commas.
   */
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string | undefined>;
}

/** The store's HMAC-SHA1 request signature over the signed headers and parameters it names. */
export function signRequest(
  secretKey: string,
  keyTime: string,
  input: SignatureInput,
  headerList: string[],
  paramList: string[],
): string {
  // Lowercasing and sorting make the result independent of the order given: Host and Content-Type
  // become "content-type=image%2Fpng&host=localhost%3A80". A listed name with no value is signed
  // as "name=".
  const pairs = (names: string[], source: Record<string, unknown>) =>
    [...names]
      .map((n) => n.toLowerCase())
      .sort()
      .map((n) => `${encode(n)}=${encode(String(source[n] ?? ''))}`)
      .join('&');
  const lowerHeaders = Object.fromEntries(
    Object.entries(input.headers).map(([k, v]) => [k.toLowerCase(), Array.isArray(v) ? v.join(',') : v]),
  );
  const lowerQuery = Object.fromEntries(Object.entries(input.query).map(([k, v]) => [k.toLowerCase(), v]));
  // Four parts, each ended by a newline. With no signed parameters the third line is empty but
  // must stay.
  const httpString = `${input.method.toLowerCase()}\n${input.path}\n${pairs(paramList, lowerQuery)}\n${pairs(headerList, lowerHeaders)}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`;
  // The inner HMAC turns the secret and the time window into a signing key, used as hex text and
  // not as raw bytes. A changed window therefore changes the signature.
  return hmacHex(hmacHex(secretKey, keyTime), stringToSign);
}

/** The whole "Authorization" value, as the app's object-store client sends it. */
export function authorization(
  secretId: string,
  secretKey: string,
  input: SignatureInput,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  // Starts a minute early and ends two minutes later: at 1000 the window is "940;1120". The early
  // start tolerates a checker whose clock runs slightly behind.
  const keyTime = `${nowSeconds - 60};${nowSeconds + 120}`;
  const headerList = ['content-length', 'content-type', 'host'];
  const signature = signRequest(secretKey, keyTime, input, headerList, []);
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${secretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    `q-header-list=${headerList.join(';')}`,
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&');
}

/**
 * Code and message go into the XML unescaped, so callers must pass fixed texts without markup
 * characters, as the ones here do.
 */
function storeError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .status(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * The object-store stand-in: PUT <origin>/cos/<key> with the signed "Authorization" header stores
 * a picture under <key>; the signature covers the path "/" + <key>.
 */
export function objectStoreRoutes({ store, config }: RouteContext) {
  // Returns null when the signature holds, otherwise the code to put in the 403 reply. Cheap field
  // checks come first and the signature is computed last.
  const verify = (request: FastifyRequest, key: string): string | null => {
    const fields = Object.fromEntries(
      String(request.headers.authorization ?? '')
        .split('&')
        .map((part) => {
          // Cuts at the first "=" only, so a value may contain more of them.
          const at = part.indexOf('=');
          if (at < 0) return [part, ''];
          try {
            return [part.slice(0, at), decodeURIComponent(part.slice(at + 1))];
          } catch {
            // A broken percent sequence becomes an empty value and fails a later check, where an
            // uncaught error would end the request differently.
            return [part.slice(0, at), ''];
          }
        }),
    ) as Record<string, string | undefined>;
    if (fields['q-sign-algorithm'] !== 'sha1' || !fields['q-signature']) return 'MissingSignature';
    if (!sameSecret(fields['q-ak'] ?? '', config.objectStoreSecretId)) return 'InvalidAccessKeyId';
    const keyTime = fields['q-key-time'] ?? '';
    const match = /^(\d+);(\d+)$/.exec(keyTime);
    const now = Math.floor(Date.now() / 1000);
    // At 1000 the window "940;1120" passes. A start after 1060, an end before 1000 or a span over
    // 86400 seconds is refused, and both time fields must be identical.
    if (
      !match ||
      fields['q-sign-time'] !== keyTime ||
      Number(match[1]) > now + 60 ||
      Number(match[2]) < now ||
      Number(match[2]) - Number(match[1]) > 86400
    )
      return 'RequestTimeTooSkewed';
    const headerList = (fields['q-header-list'] ?? '').split(';').filter(Boolean);
    // The signature has to cover the host, listed in lowercase.
    if (!headerList.includes('host')) return 'SignatureDoesNotMatch';
    const paramList = (fields['q-url-param-list'] ?? '').split(';').filter(Boolean);
    const input = {
      method: request.method,
      path: `/${key}`,
      headers: request.headers,
      query: request.query as Record<string, string>,
    };
    // Built from the request as received, using the header and parameter names the client listed.
    const expected = signRequest(config.objectStoreSecretKey, keyTime, input, headerList, paramList);
    return sameSecret(expected, fields['q-signature']) ? null : 'SignatureDoesNotMatch';
  };

  return async (app: FastifyInstance) => {
    app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_request, data, done) =>
      done(null, data),
    );
    // Lets a body of another type reach the handler, which answers in the store's XML form;
    // Fastify would otherwise refuse an unknown type itself.
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_request, data, done) =>
      done(null, data),
    );

    app.put<{ Params: { '*': string } }>('/*', async (request, reply) => {
      const key = request.params['*'];
      if (!KEY.test(key) || key.includes('..') || key.includes('//'))
        return storeError(reply, 400, 'InvalidObjectName', 'bad object key');
      const problem = verify(request, key);
      if (problem) return storeError(reply, 403, problem, 'the request signature was refused');
      // Drops parameters and case, so "Image/PNG; x=1" counts as image/png. This shortened form is
      // what gets stored and later served.
      const type = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (!IMAGE_TYPES.has(type)) return storeError(reply, 415, 'InvalidContentType', 'only pictures are stored');
      const data = request.body as Buffer | undefined;
      if (!Buffer.isBuffer(data) || data.length === 0) return storeError(reply, 400, 'EmptyBody', 'no data');
      // A second upload to the same key replaces the picture, its type and its time.
      store.run(
        `INSERT INTO objects (key, content_type, body, create_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, body = excluded.body, create_time = excluded.create_time`,
        key,
        type,
        data,
        timeText(),
      );
      return reply
        .status(200)
        .header('ETag', `"${crypto.createHash('md5').update(data).digest('hex')}"`)
        .send('');
    });
  };
}

/** Where stored pictures are read: GET <origin>/cdn/<key>. */
export function contentDeliveryRoutes({ store }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
      // Looks for the exact key, so an address that was never stored simply gives 404.
      const row = store.get<{ content_type: string; body: Buffer }>(
        'SELECT content_type, body FROM objects WHERE key = ?',
        request.params['*'],
      );
      if (!row) return reply.status(404).type('text/plain').send('not found');
      // The stored type is sent with sniffing turned off. Caches may keep a picture for an hour,
      // so a replacement under the same key can show late.
      return reply
        .header('Content-Type', row.content_type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .header('Cache-Control', 'public, max-age=3600')
        .send(row.body);
    });
  };
}
