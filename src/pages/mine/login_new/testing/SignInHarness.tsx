/**
 * Test harness of the sign-in screens: the app root over a route table of the real screens under
 * test and named stand-ins for the rest, a local HTTP server, and readers of the stack. Tests only.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { LoginChangeBloc } from '#/blocs/LoginChangeBloc';
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { NetManager } from '#/net/NetManager';
import { Get } from '#/platform/registry/Get';
import { ToastService } from '#/platform/toast/ToastService';
import { AppPages, type PageProps } from '#/routes/AppPages';
import { navigationRef } from '#/routes/navigationRef';
import { RouterUtil } from '#/routes/RouterUtil';
import { ScreenLoader } from '#/routes/ScreenLoader';
import { LocalApiServer } from '#/repository/testing/LocalApiServer';
import { SpUtil } from '#/utils/SpUtil';
import { stringifyJson, type JsonObject } from '#/platform/json/LosslessJson';

export const START = '/start';

function standIn(name: string) {
  return function StandIn(_props: PageProps) {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** The route table: `real` plus stand-ins for the start screen, both homes and another screen. */
export function routeTable(real: { name: string; page: ComponentType<PageProps> }[]): void {
  const standIns = [START, '/home', '/teacher_home', '/MyTaskPage']
    .filter((name) => !real.some((route) => route.name === name))
    .map((name) => ({ name, page: standIn(name) }));
  const table: { name: string; page: ComponentType<PageProps> }[] = [...standIns, ...real];
  AppPages.initial = START;
  AppPages.pages.splice(
    0,
    AppPages.pages.length,
    ...table.map(({ name, page }) => ({ name, load: ScreenLoader.loadedPage(page) })),
  );
}

export const stack = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** The arguments of the top route. */
export function topArguments(): unknown {
  const route = navigationRef.getCurrentRoute();
  return RouterUtil.argumentsOf((route?.params as { argumentsKey?: string } | undefined)?.argumentsKey);
}

export const step = (work: () => unknown) => act(async () => void work());

/** Renders the app and opens `routes` one over the other (the last with `args`). */
export async function openApp(routes: string[], args?: unknown): Promise<void> {
  await render(<AppRoot />);
  for (const [index, route] of routes.entries()) {
    await step(() => RouterUtil.toNamed(route, index === routes.length - 1 ? { arguments: args } : {}));
  }
}

export const authorization = (): string | undefined => NetManager.getInstance().options.headers.Authorization;

/** A profile reply of the local server's shape; `password` shows what must never be kept. */
export function profileReply(obj: JsonObject | null, code = 0): string {
  const reply: JsonObject = { code, message: code === 0 ? '' : '获取失败', p: null };
  if (obj) reply.obj = { password: 'hash-not-to-keep', ...obj };
  return stringifyJson(reply);
}

export const tokenReply = (token: string, code = 0, message = '') =>
  stringifyJson({ code, message, obj: { access_token: token } });

/** What a sign-in screen test reads of its harness; the spies are the current test's. */
export interface SignInTestHarness {
  server: LocalApiServer;
  /** The texts toasted so far (toasts are caught, not shown). */
  toasts: () => string[];
  toastSpy: () => jest.SpyInstance;
  logSpy: () => jest.SpyInstance;
  loginChangeSpy: () => jest.SpyInstance;
}

/**
 * The set-up every sign-in screen test file shares: the app over the local server (the test
 * environment points at it), a clean state and the test environment before each test, toasts and
 * logs caught, login changes watched. The file itself must still run axios's node build:
 * `jest.mock('axios', ...)` before its imports.
 */
export function setUpSignInHarness(): SignInTestHarness {
  const server = new LocalApiServer();
  const savedRoot = buildSettings.serverTestRoot;
  let toast: jest.SpyInstance;
  let log: jest.SpyInstance;
  let loginChange: jest.SpyInstance;
  beforeAll(async () => {
    await server.listen();
    buildSettings.serverTestRoot = server.root;
    Env.set(Env.TEST);
    await SpUtil.getInstance();
    // Network failures are toasted from the second one on; tests see every one.
    SpUtil.putBool('FIERST_NET_ERROR', true);
    attachApp();
  });
  afterAll(async () => {
    buildSettings.serverTestRoot = savedRoot;
    await server.close();
  });
  beforeEach(() => {
    resetState(server);
    Env.set(Env.TEST);
    loginChange = jest.spyOn(LoginChangeBloc.prototype, 'add');
    toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    server,
    toasts: () => toast.mock.calls.map(([text]) => text as string),
    toastSpy: () => toast,
    logSpy: () => log,
    loginChangeSpy: () => loginChange,
  };
}

/**
 * Lets replies arrive and the views they change redraw (inside act, as the renderer needs) until
 * `check` passes.
 */
export async function eventually(check: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

/** Waits until `expected` is the stack. */
export const expectStack = (expected: string[]) => waitFor(() => expect(stack()).toEqual(expected));

/** A clean state between tests: no sign-in, no registry entries, no open overlay, no queued replies. */
export function resetState(server: LocalApiServer): void {
  server.reset();
  Get.reset();
  ToastService.reset();
  for (const key of ['is_login', 'is_TEacher_login']) SpUtil.putBool(key, false);
  for (const key of ['loginTOKEN', 'USER_NAME', 'NICK_NAME', 'USER_INFO']) SpUtil.putString(key, '');
  SpUtil.putInt('USER_ID', 0);
}

export { screen };
