import type { RouteContext } from './common.ts';
export const classRoutes = (_: RouteContext) => async () => {};
