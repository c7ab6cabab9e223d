/**
 * The one way screens navigate: by route name, with an optional login check. Arguments stay out of
 * the navigation state (they may hold entities and exact 64-bit ids); the route carries only the key
 * under which they are kept until the route ends.
 */
import { SpUtil } from '#/utils/SpUtil';

import { BackIconType } from './BackIconType';
import { navigationActions, navigationRef } from './navigationRef';
import { ScreenLoader } from './ScreenLoader';

/** The stack name of the web page view (not a name of the route table). */
export const webViewRouteName = 'WebViewPage';
const loginRoute = '/loginNew';

interface Pending {
  arguments: unknown;
  result: unknown;
  resolve: (result: unknown) => void;
}

const pending = new Map<string, Pending>();
/** The names the navigator holds (set by the application view from the route table). */
let routeNames: ReadonlySet<string> = new Set();
let nextKey = 1;

export interface NavigateOptions {
  arguments?: unknown;
  isNeedCheckLogin?: boolean;
}

function isKnown(route: string): boolean {
  return routeNames.has(route);
}

/** Equal arguments: the same value, or plain maps and lists whose entries are the same values. */
function sameArguments(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function topRoute(): { name: string; arguments: unknown } | null {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return null;
  const key = (route.params as { argumentsKey?: string } | undefined)?.argumentsKey;
  return { name: route.name, arguments: key === undefined ? undefined : pending.get(key)?.arguments };
}

/** Whether `route` can be opened now; says why on the console when it cannot. */
function canOpen(route: string): boolean {
  if (!isKnown(route)) {
    console.warn(`RouterUtil: no route named "${route}"`);
    return false;
  }
  if (!navigationRef.isReady()) {
    console.warn(`RouterUtil: "${route}" asked for before the navigator is ready`);
    return false;
  }
  return true;
}

/** Openings asked for while the navigator was still on its way, in order. */
let waiting: (() => void)[] | null = null;

function open(route: string, args: unknown, replace: boolean): Promise<unknown> | null {
  if (waiting && !navigationRef.isReady()) {
    // The first screen is drawn before the navigator has loaded: a tap there opens once it stands.
    const queue = waiting;
    return new Promise((resolve) =>
      queue.push(() => void (open(route, args, replace) ?? Promise.resolve()).then(resolve)),
    );
  }
  if (!canOpen(route)) return null;
  const top = topRoute();
  if (top && top.name === route && sameArguments(top.arguments, args)) return null;
  const argumentsKey = `r${nextKey++}`;
  const result = new Promise<unknown>((resolve) =>
    pending.set(argumentsKey, { arguments: args, result: undefined, resolve }),
  );
  const params = { argumentsKey };
  const { StackActions } = navigationActions();
  navigationRef.dispatch(replace ? StackActions.replace(route, params) : StackActions.push(route, params));
  return result;
}

function checked(route: string, { arguments: args, isNeedCheckLogin = false }: NavigateOptions): [string, unknown] {
  if (isNeedCheckLogin && !SpUtil.getBool('is_login')) return [loginRoute, undefined];
  return [route, args];
}

export const RouterUtil = {
  /** Tells the router that a navigator is loading: openings asked for until it is ready wait for it. */
  awaitNavigator(): void {
    waiting ??= [];
  },

  /** Tells the router that the navigator is ready: the openings that waited for it go ahead. */
  navigatorReady(): void {
    const queue = waiting ?? [];
    waiting = null;
    for (const go of queue) go();
  },

  /** Tells the router which names the navigator holds. */
  setRouteNames(names: Iterable<string>): void {
    routeNames = new Set(names);
  },

  /**
   * Pushes `route` (the login screen instead when the check is asked for and nobody is signed in).
   * Yields the route's result once it ends; null when nothing was pushed (the same route with the same
   * arguments already on top, or an unknown name).
   */
  toNamed(route: string, options: NavigateOptions = {}): Promise<unknown> | null {
    const [name, args] = checked(route, options);
    return open(name, args, false);
  },

  /**
   * Loads and runs the code of the screen `toNamed` would open for these options, so its opening
   * later waits on nothing. Nothing is opened.
   */
  prefetch(route: string, options: NavigateOptions = {}): void {
    ScreenLoader.prefetch(checked(route, options)[0]);
  },

  /** Fetches the code of the screen `toNamed` would open for these options, without running it. */
  fetchAhead(route: string, options: NavigateOptions = {}): void {
    ScreenLoader.fetchAhead(checked(route, options)[0]);
  },

  /** Like `toNamed`, but the new route takes the place of the current one. */
  offAndToNamed(route: string, options: NavigateOptions = {}): Promise<unknown> | null {
    const [name, args] = checked(route, options);
    return open(name, args, true);
  },

  /** Makes `route` the only route of the stack, as after a sign-in. An unknown name changes nothing. */
  offAllToNamed(route: string): void {
    if (!canOpen(route)) return;
    navigationRef.dispatch(navigationActions().CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  },

  /** Goes back to the nearest `route` below the current one; false (and nothing done) when there is none. */
  backTo(route: string): boolean {
    if (!navigationRef.isReady()) return false;
    const names = (navigationRef.getRootState()?.routes ?? []).map((entry) => entry.name);
    if (!names.slice(0, -1).includes(route)) return false;
    // Merging keeps the route's own params: replacing them would end its arguments, and with them
    // what its screen registered, while the screen stays.
    navigationRef.dispatch(navigationActions().StackActions.popTo(route, undefined, { merge: true }));
    return true;
  },

  /** Opens the web page view on `url` under `title`. */
  toWebPage(
    url: string,
    title: string,
    { backIconType = BackIconType.back }: { backIconType?: BackIconType } = {},
  ): Promise<unknown> | null {
    return open(webViewRouteName, { title, url, backIconType }, false);
  },

  /** Ends the current route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const route = navigationRef.getCurrentRoute();
    const key = (route?.params as { argumentsKey?: string } | undefined)?.argumentsKey;
    const entry = key === undefined ? undefined : pending.get(key);
    if (entry) entry.result = result;
    navigationRef.dispatch(navigationActions().CommonActions.goBack());
  },

  /** The arguments a route was opened with. */
  argumentsOf(argumentsKey: string | undefined): unknown {
    return argumentsKey === undefined ? undefined : pending.get(argumentsKey)?.arguments;
  },

  /** Called when a route's screen goes away: its opener gets the result and the arguments are let go. */
  routeEnded(argumentsKey: string | undefined): void {
    if (argumentsKey === undefined) return;
    const entry = pending.get(argumentsKey);
    if (!entry) return;
    pending.delete(argumentsKey);
    entry.resolve(entry.result);
  },
};
