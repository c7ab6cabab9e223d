import { createContext, type ReactNode, useCallback, useContext, useState, useSyncExternalStore } from 'react';

import { Get, type GetxController, type TagOption } from './Get';

/** The key of the route a view belongs to; screens of the route table provide it. */
export const RouteKeyContext = createContext<string | null>(null);

/**
 * Binds the calling view to `id` on `controller` (or, without an id, to plain `update()` calls):
 * the view re-renders when that id is announced and at no other announcement.
 */
export function useGetBuilder(controller: GetxController, id?: string): void {
  const subscribe = useCallback(
    (onChange: () => void) =>
      id === undefined ? controller.addListener(onChange) : controller.addListenerId(id, onChange),
    [controller, id],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.version(id),
    () => controller.version(id),
  );
}

interface GetBuilderProps {
  controller: GetxController;
  id?: string;
  builder: () => ReactNode;
}

/** A part of a view that rebuilds on its own when `id` is announced. */
export function GetBuilder({ controller, id, builder }: GetBuilderProps) {
  useGetBuilder(controller, id);
  return <>{builder()}</>;
}

/**
 * Puts the logic made by `create` into the registry on the first render (keeping an instance
 * already registered under its type) and hands back the registered one. It goes away with the route
 * of the calling screen.
 */
export function useGetPut<T extends GetxController>(create: () => T, options: TagOption = {}): T {
  const routeKey = useContext(RouteKeyContext);
  const [instance] = useState(() => {
    const build = () => Get.put(create(), options);
    return routeKey === null ? build() : Get.buildingRoute(routeKey, build);
  });
  return instance;
}
