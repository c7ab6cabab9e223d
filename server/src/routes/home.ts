import type { RouteContext } from './common.ts';
export const homeRoutes = (_: RouteContext) => async () => {};
