/*
 * Checks the request signature against a fixed value, then the upload that uses it. File reading
 * and `fetch` are replaced, so an upload runs from the bytes through the signing to the recorded
 * request without disk or network. The tests then recompute the signature from that request, or
 * look at the result and the log when the store refuses or the connection fails. The expected
 * addresses hold only while the build settings for the store and its delivery base are blank.
 */
import { Env } from '#/config/Env';

import { ObjectStoreClient, contentDeliveryBase, objectStoreEndpoint } from './ObjectStoreClient';
import { signObjectRequest } from './ObjectStoreSignature';

// The five bytes fix the signed content length at 5, whatever address is passed in.
jest.mock('./LocalFile', () => ({ readLocalFile: jest.fn(async () => new Uint8Array([1, 2, 3, 4, 5])) }));

const KEY = { secretId: 'AKIDexample0123456789', secretKey: 'secretExampleKey0123456789abcdef' };

describe('signObjectRequest', () => {
  const request = {
    method: 'PUT',
    path: '/larkspire/app/42/headimg_42_img1700000000000.jpg',
    headers: {
      'Content-Type': 'image/jpeg',
      'Content-Length': '1234',
      Host: 'test-1250000000.cos.ap-beijing.myqcloud.com',
    },
  };

  test('a fixed time, key and path give a fixed signature', () => {
    // The window runs from 60 seconds before the signing time to 120 after it: 1700000000 gives
    // 1699999940 and 1700000120. The header names, passed in mixed case and unsorted, come out
    // lower-case and sorted.
    expect(signObjectRequest(KEY, request, 1700000000)).toBe(
      'q-sign-algorithm=sha1&q-ak=AKIDexample0123456789' +
        '&q-sign-time=1699999940;1700000120&q-key-time=1699999940;1700000120' +
        '&q-header-list=content-length;content-type;host&q-url-param-list=' +
        '&q-signature=c9ad230c4797532920ebc0672da95613a39dc82f',
    );
  });

  test.each([
    ['another secret', { ...KEY, secretKey: 'x' }, request, 1700000000],
    ['another path', KEY, { ...request, path: '/larkspire/app/43/headimg_42_img1700000000000.jpg' }, 1700000000],
    ['another length', KEY, { ...request, headers: { ...request.headers, 'Content-Length': '1235' } }, 1700000000],
    ['another second', KEY, request, 1700000001],
  ])('%s changes the signature', (_name, key, changed, now) => {
    // Only the 40 hex digits are compared. The whole value carries the key times in the clear, so
    // for another second it would differ even if the signature did not depend on the time.
    const signature = (value: string) => /q-signature=([0-9a-f]{40})$/.exec(value)?.[1];
    expect(signature(signObjectRequest(key, changed, now))).not.toBe(
      signature(signObjectRequest(KEY, request, 1700000000)),
    );
  });
});

describe('ObjectStoreClient.putObject', () => {
  const client = new ObjectStoreClient({ ...KEY, bucket: 'test-1', region: 'ap-beijing', scheme: 'https' });
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // The upload address is built from `Env.serverRoot()` at the time of the call, so the
    // environment must be set before each test.
    Env.set(Env.TEST);
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  test('a signed PUT of the bytes to the stand-in; status 200 yields the key', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 200 }));
    await expect(client.putObject('larkspire/app/7/a1.jpg', 'file:///crop.jpg')).resolves.toBe(
      'larkspire/app/7/a1.jpg',
    );

    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${Env.serverRoot()}/cos/larkspire/app/7/a1.jpg`);
    expect(init.method).toBe('PUT');
    expect(init.body).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('image/jpeg');
    // The client signs with the current clock, so the signing time is recovered from the start of
    // the window by adding the 60 seconds back.
    const now = Number(/q-sign-time=(\d+);/.exec(headers.Authorization)?.[1]) + 60;
    // The signed path leaves out the "/cos" prefix of the address, while the host is taken from
    // the full address. The method may be lower-case here because signing lower-cases it anyway.
    expect(headers.Authorization).toBe(
      signObjectRequest(
        KEY,
        {
          method: 'put',
          path: '/larkspire/app/7/a1.jpg',
          headers: { 'content-length': '5', 'content-type': 'image/jpeg', host: new URL(url).host },
        },
        now,
      ),
    );
  });

  test('another status yields nothing and logs the reply, never the signature', async () => {
    fetchMock.mockResolvedValue(new Response('<Error>SignatureDoesNotMatch</Error>', { status: 403 }));
    await expect(client.putObject('k.jpg', 'file:///crop.jpg')).resolves.toBeNull();
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('403');
    // The logged line is made of the object key, the status and the reply text; neither the secret
    // nor the authorization value may get into it.
    expect(logged).not.toMatch(/q-signature|secretExampleKey/);
  });

  test('a transport failure rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // A rejection lets the caller tell a failed connection from a refusal by the store, which
    // yields null.
    await expect(client.putObject('k.jpg', 'file:///crop.jpg')).rejects.toThrow('Network request failed');
  });
});

test('empty build settings point at the local server: its stand-in and its content-delivery path', () => {
  Env.set(Env.TEST);
  // The endpoint has no trailing slash because `putObject` adds one before the key; the delivery
  // base ends with one.
  expect(objectStoreEndpoint({ bucket: 'b', region: 'ap-beijing', scheme: 'https' })).toBe(`${Env.serverRoot()}/cos`);
  expect(contentDeliveryBase()).toBe(`${Env.serverRoot()}/cdn/`);
});
