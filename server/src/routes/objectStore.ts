import type { RouteContext } from './common.ts';
export const objectStoreRoutes = (_: RouteContext) => async () => {};
export const contentDeliveryRoutes = (_: RouteContext) => async () => {};
