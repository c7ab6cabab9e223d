import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuardedErrorBoundary } from '#/platform/crash/GuardedErrorBoundary';

import { BlocWrapper } from './BlocWrapper';
import { MyApp } from './MyApp';

/*
 * The platform needs a root component as soon as the bundle loads, but the app is attached only
 * once start-up has prepared the platform. Until then the root shows a blank white view.
 */
let attached = false;
const listeners = new Set<() => void>();

/** Attaches the application (once). */
export function attachApp(): void {
  if (attached) return;
  attached = true;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function AppRoot() {
  const isAttached = useSyncExternalStore(
    subscribe,
    () => attached,
    () => attached,
  );
  if (!isAttached) return <View style={styles.blank} />;
  return (
    <GuardedErrorBoundary fallback={<View style={styles.blank} />}>
      <BlocWrapper>
        <MyApp />
      </BlocWrapper>
    </GuardedErrorBoundary>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
