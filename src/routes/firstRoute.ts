import { AppPages, type AppRoute } from './AppPages';

/** The route the app starts at: the table's `initial` when it holds it, else its first route. */
export function firstRoute(): AppRoute | undefined {
  return AppPages.pages.find((route) => route.name === AppPages.initial) ?? AppPages.pages[0];
}
