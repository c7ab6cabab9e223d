/**
 * The outcome table of the shared client, against a real HTTP server on the loopback address.
 */
import { AxiosError } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonReal, parseJson, stringifyJson } from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { applyCommonHeaders } from './CommonHeaders';
import { ContentType, NetManager } from './NetManager';

// jest has no XMLHttpRequest, which the app's axios build uses on Android, iOS and the web: run
// axios's node build here, so requests really go over the loopback network.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

interface Reply {
  status: number;
  type?: string;
  body?: string;
}

/**
 * The path is the key for both the server and the tests. /plain-500 and /text-500 carry the same
 * status and body and differ in content type alone, yet the first must fail and the second must
 * yield its map. The id in /text-ok is 2^53 + 1, which a plain number would round to
 * 9007199254740992.
 */
const replies: Record<string, Reply> = {
  '/text-ok': {
    status: 200,
    type: 'text/plain',
    body: '{"code":0,"message":"ok","obj":{"id":9007199254740993,"score":1.0}}',
  },
  '/json-ok': { status: 201, type: 'application/json', body: '{"code":0,"obj":[]}' },
  '/empty-ok': { status: 200, type: 'text/plain', body: '' },
  '/null-ok': { status: 200, type: 'text/plain', body: 'null' },
  '/array-ok': { status: 200, type: 'application/json', body: '[1,2]' },
  '/no-content': { status: 204 },
  '/relogin': { status: 401, type: 'application/json', body: '{"code":40401,"message":"登录已过期"}' },
  '/relogin-text': { status: 401, type: 'text/plain', body: '{"code":40003}' },
  '/status-500': { status: 500, type: 'application/json', body: '{"status":500,"error":"Internal Server Error"}' },
  '/plain-500': { status: 500, type: 'application/json', body: '{"code":1,"message":"出错了"}' },
  '/text-500': { status: 500, type: 'text/plain', body: '{"code":1,"message":"出错了"}' },
  '/html-502': { status: 502, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
  '/empty-502': { status: 502, type: 'text/plain', body: '' },
};

let server: http.Server;
let root: string;
let toast: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/slow') return; // never answers
      // Both paths answer with what the server received, so a test can check the sent request
      // itself; the second is there because a log test needs that very path.
      if (url.pathname === '/echo' || url.pathname === '/login/getCode/1') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            code: 0,
            method: request.method,
            query: url.search,
            headers: request.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        return;
      }
      const reply = replies[url.pathname] ?? { status: 404, type: 'text/plain', body: 'not found' };
      response.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
      response.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so `root` can be built only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await SpUtil.getInstance();
  // The client is a shared instance, so this short limit holds for the tests below as well; it
  // lets /slow end after about 400 ms.
  NetManager.getInstance().options.receiveTimeout = 400;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // With the flag true a failure is toasted; the first-failure test removes it again.
  SpUtil.putBool('FIERST_NET_ERROR', true);
  // The client keeps the headers it was last given, so the token is cleared before they are built
  // again; otherwise a token from the previous test would still be sent.
  SpUtil.putString('loginTOKEN', '');
  applyCommonHeaders();
  toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
  toNamed = jest.spyOn(RouterUtil, 'toNamed').mockImplementation(() => null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the spies here and creating them anew before the next test keeps call counts from
// carrying over.
afterEach(() => jest.restoreAllMocks());

const request = (path: string, method = 'POST') => NetManager.getInstance().request(method, root + path);

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a request that succeeds fails the test and is not returned as its own error. The cast checks
 * nothing at run time.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('the request did not fail');
}

describe('replies that yield a map', () => {
  test.each([
    [
      'a 200 text body holding a JSON object',
      '/text-ok',
      { code: 0, message: 'ok', obj: { id: 9007199254740993n, score: new JsonReal(1, '1.0') } },
    ],
    ['a 201 JSON reply', '/json-ok', { code: 0, obj: [] }],
    ['a 200 empty body', '/empty-ok', {}],
    ['a 502 with an empty text body', '/empty-502', {}],
    ['a 500 with a text body holding a map', '/text-500', { code: 1, message: '出错了' }],
  ])('%s', async (_name, path, expected) => {
    await expect(request(path)).resolves.toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  test('a 19-digit id comes back exact and is written back with the same digits', async () => {
    const map = await request('/text-ok', 'GET');
    expect(String((map.obj as { id: bigint }).id)).toBe('9007199254740993');
    // Equality with the raw body also shows that the key order and the `1.0` survive; a plain
    // number would be written as 1.
    expect(stringifyJson(map)).toBe(replies['/text-ok'].body);
  });

  // Both replies have status 401 but still resolve to their map, so the caller sees the code and
  // not an exception. Codes 40401 and 40003 both lead to the login route.
  test.each([
    ['with a message: opens the login screen and toasts it', '/relogin', '登录已过期'],
    ['without a message: opens the login screen and toasts nothing', '/relogin-text', null],
  ])('a re-login reply %s', async (_name, path, message) => {
    const map = await request(path);
    expect(map.code === 40401 || map.code === 40003).toBe(true);
    expect(toNamed).toHaveBeenCalledWith('/loginNew');
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });
});

describe('replies that fail', () => {
  // The columns are title, path, error message and toast. /status-500 has a "status" key in its
  // body, which is added to the toast, while the message in /plain-500 is not shown. axios by
  // default takes a 204 as a success, so that failure comes from the client.
  test.each([
    ['a 200 holding the JSON null', '/null-ok', 'data parsing exception...', '网络错误'],
    ['a 200 holding a JSON array', '/array-ok', 'data parsing exception...', '网络错误'],
    ['a 204', '/no-content', 'statusCode: 204, service error', '网络错误'],
    ['a 500 JSON reply with "status"', '/status-500', 'Request failed with status code 500', '网络错误：status: 500'],
    ['a 500 JSON reply without "status"', '/plain-500', 'Request failed with status code 500', '网络错误'],
    ['a 502 HTML page', '/html-502', 'Request failed with status code 502', '网络错误'],
  ])('%s fails with its message and toasts', async (_name, path, message, toastText) => {
    const error = await failure(request(path));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.message).toBe(message);
    // Errors raised after a 200 or a 204 must carry the response too, not just those for an error
    // status.
    expect(error.response?.status).toBe(replies[path].status);
    expect(toast).toHaveBeenCalledWith(toastText);
  });

  test('a time-out fails and toasts the client’s message', async () => {
    const error = await failure(request('/slow'));
    expect(error.code).toBe(AxiosError.ECONNABORTED);
    expect(toast).toHaveBeenCalledWith(`网络异常 dioerror：${error.message}`);
  });

  test('the first failure after installation is silent and sets the flag; the next one toasts', async () => {
    await SpUtil.remove('FIERST_NET_ERROR');
    // Nothing is expected to listen on port 9 of the loopback address, so the connection is
    // refused and no status arrives.
    const closed = 'http://127.0.0.1:9/unreachable';
    await failure(NetManager.getInstance().request('GET', closed));
    expect(toast).not.toHaveBeenCalled();
    expect(SpUtil.getBool('FIERST_NET_ERROR')).toBe(true);
    await failure(request('/html-502'));
    expect(toast).toHaveBeenCalledWith('网络错误');
  });
});

describe('what is sent', () => {
  // The cast relies on /echo answering with these four fields; `headers` holds what Node received,
  // with the names in lower case.
  const echo = async (method: string, data?: Parameters<NetManager['request']>[2]) =>
    (await NetManager.getInstance().request(method, `${root}/echo`, data)) as unknown as {
      method: string;
      query: string;
      headers: Record<string, string>;
      body: string;
    };

  test('the common headers, and the bearer token exactly while one is stored', async () => {
    let sent = await echo('GET');
    expect(sent.headers).toMatchObject({
      appname: 'larkspire',
      screensize: '1080*1920',
      platform: 'ios_phone_10',
      pversion: '1.0.0',
      appid: '1001',
      version: '1.0.0',
      channel: 'dev',
      vendor: 'larkspire',
      imei: '223232323',
    });
    expect(sent.headers.authorization).toBeUndefined();
    SpUtil.putString('loginTOKEN', 'token-1');
    // Storing the token does not change the client's headers until they are built again, hence
    // this call after each write.
    applyCommonHeaders();
    sent = await echo('GET');
    expect(sent.headers.authorization).toBe('Bearer token-1');
    SpUtil.putString('loginTOKEN', '');
    applyCommonHeaders();
    sent = await echo('GET');
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('a header given without a value is not sent', async () => {
    SpUtil.putString('loginTOKEN', 'token-1');
    applyCommonHeaders();
    // The null drops the header from this request alone; the other common headers are still merged
    // in, as the appname check shows.
    const sent = await echo('GET', { options: { headers: { Authorization: null } } });
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.appname).toBe('larkspire');
  });

  test('GET data is the query; a POST map without options goes form-encoded', async () => {
    const get = await echo('GET', { data: { a: 1, id: 9007199254740993n, name: '李 雷' } });
    expect(get.method).toBe('GET');
    // The bigint keeps its digits, and the name is encoded as UTF-8 bytes: 李 becomes %E6%9D%8E and
    // the space becomes %20, not a plus sign.
    expect(get.query).toBe('?a=1&id=9007199254740993&name=%E6%9D%8E%20%E9%9B%B7');
    const post = await echo('POST', { data: { username: 'u', type: '0' } });
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe(ContentType.formUrlEncoded);
    expect(post.body).toBe('username=u&type=0');
  });

  test('a JSON body keeps 19-digit ids; a text body goes unchanged; options without a method mean POST', async () => {
    // Once options are given they decide the method: 'PUT' goes out as POST because they name
    // none, while further down DELETE in the options beats 'POST'. The body comes from parseJson
    // because a plain number literal of 19 digits would already be rounded.
    const map = await echo('PUT', {
      data: parseJson('{"userId":1234567890123456789,"p":{"size":10,"current":1}}') as never,
      options: { contentType: ContentType.json },
    });
    expect(map.method).toBe('POST');
    expect(map.headers['content-type']).toBe(ContentType.json);
    expect(map.body).toBe('{"userId":1234567890123456789,"p":{"size":10,"current":1}}');
    const text = await echo('POST', { data: '{"a":1}', options: { method: 'DELETE', contentType: ContentType.json } });
    expect(text.method).toBe('DELETE');
    expect(text.body).toBe('{"a":1}');
  });
});

describe('the console log', () => {
  const printed = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

  test('a plain exchange logs its head, its data and its reply, never a header', async () => {
    SpUtil.putString('loginTOKEN', 'secret-token');
    applyCommonHeaders();
    await NetManager.getInstance().request('POST', `${root}/text-ok`, { data: { a: 'x'.repeat(600) } });
    const text = printed();
    expect(text).toContain('----------------Http Log----------------\n[statusCode]:   200');
    expect(text).toContain(`method: POST  baseUrl:   path: ${root}/text-ok`);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('[reqdata   ]:   '))).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('[response  ]:   '))).toBe(true);
    // The 600 characters sent do not fit one line and have to be split. A piece of 512 with its
    // 16-character label makes 528, which is within the bound of 532.
    expect(log.mock.calls.every(([line]) => String(line).length <= 512 + 20)).toBe(true);
    expect(text).not.toContain('secret-token');
  });

  // /echo repeats the request's body and headers in its reply, so printing either the data or the
  // reply would show the secrets. The last case sends no data, so there it is the reply that must
  // stay out of the log.
  test.each([
    [
      'the token request',
      { data: { username: 'u', password: 'p4ss', client_secret: 'cs', grant_type: 'password' } },
      '/echo',
    ],
    [
      'a password change as JSON text',
      { data: '{"oldPassword":"old1","password":"new1"}', options: { contentType: ContentType.json } },
      '/echo',
    ],
    ['the verification-code request', { options: { headers: { Authorization: null } } }, '/login/getCode/1'],
  ])('%s logs only the head', async (_name, args, path) => {
    await NetManager.getInstance().request(path === '/echo' ? 'POST' : 'GET', root + path, args as never);
    const text = printed();
    expect(text).toContain('[statusCode]:   200');
    expect(text).not.toContain('[reqdata');
    expect(text).not.toContain('[response');
    expect(text).not.toMatch(/p4ss|old1|new1|"cs"/);
  });
});
