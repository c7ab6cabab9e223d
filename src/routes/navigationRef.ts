import { createNavigationContainerRef } from '@react-navigation/native';

export interface RouteParams {
  /** The key under which the route's arguments are kept (they stay out of the navigation state). */
  argumentsKey: string;
}

export type StackParams = Record<string, RouteParams>;

/** The app's one navigator, reached only through `RouterUtil`. */
export const navigationRef = createNavigationContainerRef<StackParams>();
