import type { CommonActions, NavigationContainerRef, NavigationState, StackActions } from '@react-navigation/native';

export interface RouteParams {
  /** The key under which the route's arguments are kept (they stay out of the navigation state). */
  argumentsKey: string;
}

export type StackParams = Record<string, RouteParams>;

type Container = NavigationContainerRef<StackParams>;

/*
 * A ref of our own rather than the navigation library's: the first screen is drawn before that
 * library has loaded (on the web it comes in a later chunk), and the router reaches the navigator
 * through this ref alone. Until a navigator holds it, it is not ready and has no routes.
 */
let current: Container | null = null;

/** The app's one navigator, reached only through `RouterUtil`. */
export const navigationRef = {
  get current(): Container | null {
    return current;
  },
  set current(container: Container | null) {
    current = container;
  },
  isReady: (): boolean => current?.isReady() ?? false,
  getRootState: (): NavigationState | undefined => current?.getRootState(),
  getCurrentRoute: () => current?.getCurrentRoute(),
  canGoBack: (): boolean => current?.canGoBack() ?? false,
  dispatch: (action: Parameters<Container['dispatch']>[0]): void => current?.dispatch(action),
};

/** The navigation library's action creators: they come with the navigator, in its module. */
export interface NavigationActions {
  CommonActions: typeof CommonActions;
  StackActions: typeof StackActions;
}

let actions: NavigationActions | null = null;

/** Called by the navigator's module as it loads. */
export function setNavigationActions(given: NavigationActions): void {
  actions = given;
}

/** The action creators; there is no navigator to act on before they have come. */
export function navigationActions(): NavigationActions {
  if (!actions) throw new Error('navigationActions: the navigator has not loaded');
  return actions;
}
