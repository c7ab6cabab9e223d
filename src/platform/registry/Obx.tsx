import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from 'react';

import { readingValues, type Rx } from './Rx';

/** The value of `value`; the calling view rebuilds when it changes. */
export function useRx<T>(value: Rx<T>): T {
  useSyncExternalStore(
    (onChange) => value.listen(onChange),
    () => value.version,
    () => value.version,
  );
  return value.peek();
}

/** A part of a view that rebuilds when an observable value it read while building changes. */
export function Obx({ children }: { children: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const read = new Set<Rx<unknown>>();
  const out = readingValues(read, children);
  const seen = [...read].map((value) => [value, value.version] as const);
  useEffect(() => {
    const unbind = seen.map(([value]) => value.listen(rebuild));
    // A change between building and binding is not missed.
    if (seen.some(([value, version]) => value.version !== version)) rebuild();
    return () => unbind.forEach((off) => off());
  });
  return <>{out}</>;
}
