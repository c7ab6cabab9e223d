import { RouterUtil } from './RouterUtil';

/**
 * The browser tests open screens by name as the app's own taps do (every route of the table, routes
 * added later included), and go back from them.
 */
export function installRouteProbe(): void {
  (globalThis as unknown as { __qcRouter?: unknown }).__qcRouter = {
    toNamed: (route: string) => void RouterUtil.toNamed(route),
    back: () => RouterUtil.back(),
  };
}
