import type { RouteContext } from './common.ts';
export const homeworkRoutes = (_: RouteContext) => async () => {};
