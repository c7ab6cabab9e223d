import { AppPages } from './AppPages';
import { RouterUtil, webViewRouteName } from './RouterUtil';
import { ScreenLoader } from './ScreenLoader';

/** Tells the router and the screen loader the route table's names and loaders. */
export function registerRouteTable(): void {
  const routes = AppPages.pages;
  const webViewPage = AppPages.webViewPage;
  RouterUtil.setRouteNames([...routes.map((route) => route.name), ...(webViewPage ? [webViewRouteName] : [])]);
  ScreenLoader.setRoutes([
    ...routes.map((route) => [route.name, route.load] as const),
    ...(webViewPage ? [[webViewRouteName, webViewPage] as const] : []),
  ]);
}
