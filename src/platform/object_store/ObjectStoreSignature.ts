/**
 * The object store's HMAC-SHA1 request signature: the "Authorization" value of a request whose
 * listed headers (and no query parameters) are signed for a short time window.
 */
import { sha1 } from 'js-sha1';

export interface SignedRequest {
  method: string;
  /** "/" + the object key, not percent-encoded. */
  path: string;
  /** The headers to sign, by name; the names are signed lower-case, sorted. */
  headers: Readonly<Record<string, string>>;
}

export interface SigningKey {
  secretId: string;
  secretKey: string;
}

/** Lifetime of a signature around the signing time, in seconds. */
const BEFORE = 60;
const AFTER = 120;

const encode = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The signature of `request` at `nowSeconds` (whole seconds since the epoch). */
export function signObjectRequest(key: SigningKey, request: SignedRequest, nowSeconds: number): string {
  const keyTime = `${nowSeconds - BEFORE};${nowSeconds + AFTER}`;
  const names = Object.keys(request.headers)
    .map((name) => name.toLowerCase())
    .sort();
  const lowered = Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const headerText = names.map((name) => `${encode(name)}=${encode(lowered[name] ?? '')}`).join('&');
  const httpString = `${request.method.toLowerCase()}\n${request.path}\n\n${headerText}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1(httpString)}\n`;
  const signKey = sha1.hmac(key.secretKey, keyTime);
  const signature = sha1.hmac(signKey, stringToSign);
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${key.secretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    `q-header-list=${names.join(';')}`,
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&');
}
