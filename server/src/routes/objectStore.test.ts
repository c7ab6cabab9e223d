/*
 * Uploads small pictures under /cos and reads them back under /cdn to see what was stored.
 * Requests are signed with the route module's own authorization function, so a passing upload
 * shows that signing and checking agree with each other. The tests share one server and its stored
 * objects, which is why the refused uploads use keys of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { testServer, type TestServer } from '../testServer.ts';
import { authorization } from './objectStore.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077533de', 'hex');
const KEY = 'larkspire/app/10001/headimg_10001_imgface.png';

describe('the object-store stand-in', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  // Signs and sends one upload. With no options the request is valid, and a test overrides just
  // the part it wants refused.
  const put = (
    key: string,
    options: { secretKey?: string; secretId?: string; type?: string; body?: Buffer; time?: number; auth?: string } = {},
  ) => {
    const body = options.body ?? PNG;
    // These same values are signed and then sent. The host is given explicitly because it is part
    // of the signature.
    const headers = {
      host: 'localhost:80',
      'content-type': options.type ?? 'image/png',
      'content-length': String(body.length),
    };
    // An empty auth is kept, since ?? replaces only null and undefined; that is how the "no
    // signature" case gets through unsigned.
    const auth =
      options.auth ??
      authorization(
        options.secretId ?? 'dev-secret-id',
        options.secretKey ?? 'dev-secret-key',
        { method: 'PUT', path: `/${key}`, headers, query: {} },
        options.time,
      );
    // The address carries the /cos prefix but the signed path does not: the route checks the
    // signature against "/" plus the key.
    return s.app.inject({
      method: 'PUT',
      url: `/cos/${key}`,
      headers: { ...headers, authorization: auth },
      payload: body,
    });
  };

  test('a correctly signed PUT stores the picture, served back at the content-delivery address', async () => {
    const reply = await put(KEY);
    assert.equal(reply.statusCode, 200, reply.payload);
    const served = await s.app.inject({ method: 'GET', url: `/cdn/${KEY}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // Compares raw bytes, because decoding a picture as text could alter them.
    assert.deepEqual(served.rawPayload, PNG);
  });

  // The expired case signs as of an hour ago, so its window closed 3480 seconds before now. The
  // HTML case is signed correctly and gets past the signature check, to be stopped by its type.
  for (const [name, options, status] of [
    ['a wrong secret key', { secretKey: 'guess' }, 403],
    ['a wrong access key id', { secretId: 'someone' }, 403],
    ['an expired signature', { time: Math.floor(Date.now() / 1000) - 3600 }, 403],
    ['no signature', { auth: '' }, 403],
    ['a page instead of a picture', { type: 'text/html' }, 415],
  ] as const) {
    test(`a PUT with ${name} is refused and stores nothing`, async () => {
      // Status and name length keep the keys apart, for example refused-403-18.png for the wrong
      // secret key.
      const key = `larkspire/app/10001/refused-${status}-${name.length}.png`;
      const reply = await put(key, options);
      assert.equal(reply.statusCode, status);
      assert.equal((await s.app.inject({ method: 'GET', url: `/cdn/${key}` })).statusCode, 404);
    });
  }

  test('a signature for one key does not store another', async () => {
    // Headers and body match the signed ones exactly, leaving the path as the sole difference.
    const headers = { host: 'localhost:80', 'content-type': 'image/png', 'content-length': String(PNG.length) };
    const auth = authorization('dev-secret-id', 'dev-secret-key', {
      method: 'PUT',
      path: `/${KEY}`,
      headers,
      query: {},
    });
    const reply = await s.app.inject({
      method: 'PUT',
      url: '/cos/larkspire/app/10001/other.png',
      headers: { ...headers, authorization: auth },
      payload: PNG,
    });
    assert.equal(reply.statusCode, 403);
  });

  test('keys that climb out of the store are refused', async () => {
    // The key is checked before the signature, hence 400 and not 403.
    assert.equal((await put('larkspire/app/..%2F..%2Fsecret.png')).statusCode, 400);
    assert.equal((await put('larkspire/app/..hidden.png')).statusCode, 400);
    // URL parsing may resolve these dot segments before routing, so the request need not reach the
    // key check; the test asks only that it does not succeed.
    assert.notEqual((await put('larkspire/../../etc/passwd')).statusCode, 200);
  });
});
