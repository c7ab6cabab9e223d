import { navigationRef } from './navigationRef';
import { RouterUtil } from './RouterUtil';

/**
 * The browser tests open screens by name as the app's own taps do (every route of the table, routes
 * added later included), go back from them, and see which is on top and which have ended: a screen
 * with nothing to show without its arguments may leave as soon as it stands.
 */
export function installRouteProbe(): void {
  const ended: string[] = [];
  (globalThis as unknown as { __qcRouter?: unknown }).__qcRouter = {
    /** Whether the route was pushed (the router refuses an unknown name and the route already on top). */
    toNamed: (route: string) => {
      const result = RouterUtil.toNamed(route);
      void result?.then(() => ended.push(route));
      return result !== null;
    },
    back: () => RouterUtil.back(),
    current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
    ended: () => [...ended],
  };
}
