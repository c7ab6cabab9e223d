/**
 * The loopback server of a repository test file, with the set-up every such file shares: the app
 * points at the server in the test environment, the network-error notice counts as shown, toasts
 * and logs stay quiet, and each test starts with no request recorded and no reply queued.
 * The file itself must still run axios's node build: `jest.mock('axios', ...)` before its imports.
 */
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { ToastService } from '#/platform/toast/ToastService';
import { SpUtil } from '#/utils/SpUtil';

import { LocalApiServer } from './LocalApiServer';

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json; charset=utf-8';

/** A request as the server should receive it: a name, the call, then method, path, content type, body text. */
export type SentRequest = [
  name: string,
  send: () => Promise<unknown>,
  method: string,
  path: string,
  contentType: string,
  body: string,
];

export function setUpLocalApiServer(): LocalApiServer {
  const server = new LocalApiServer();
  beforeAll(async () => {
    await server.listen();
    Env.set(Env.TEST);
    await SpUtil.getInstance();
    SpUtil.putBool('FIERST_NET_ERROR', true);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    jest.replaceProperty(buildSettings, 'serverTestRoot', server.root);
    jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}

/** One test a request, named by it: the call sends exactly that request and no other. */
export function testEachRequest(server: LocalApiServer, requests: readonly SentRequest[]): void {
  test.each<SentRequest>(requests)('%s', async (_name, send, method, path, contentType, body) => {
    await send();
    expect(server.requests).toHaveLength(1);
    expect(server.last).toMatchObject({ method, path, contentType, body });
  });
}

/** The error the operation fails with; the test fails when the operation completes. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the operation did not fail');
}
