import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuardedErrorBoundary } from '#/platform/crash/GuardedErrorBoundary';
import { Get } from '#/platform/registry/Get';
import { RouteKeyContext } from '#/platform/registry/GetBuilder';

import type { PageLoader } from './AppPages';
import type { StackParams } from './navigationRef';
import { RouterUtil } from './RouterUtil';
import { ScreenLoader } from './ScreenLoader';
import { ScreenFailed, ScreenLoadFailed, useLoadedPage } from './ScreenStates';
import { firstRoute } from './firstRoute';

type ScreenProps = NativeStackScreenProps<StackParams, string>;

const hosts = new WeakMap<PageLoader, ComponentType<ScreenProps>>();

/** A platform without idle callbacks (Safari) waits this long instead. */
const IDLE_FALLBACK_MS = 500;

/** Runs `task` when the main thread is next idle; yields the function that cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2_000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/**
 * The stack screen for the page `loader` yields: loads it on the screen's first opening, hands it
 * its arguments, ties what it registers to its route, and catches its render errors so the rest of
 * the app keeps running.
 */
export function screenFor(loader: PageLoader): ComponentType<ScreenProps> {
  let host = hosts.get(loader);
  if (!host) {
    host = function ScreenHost({ route }: ScreenProps) {
      const argumentsKey = route.params?.argumentsKey;
      const { page: Page, failed, retry } = useLoadedPage(loader);
      useEffect(
        () => () => {
          Get.removeRoute(route.key);
          RouterUtil.routeEnded(argumentsKey);
        },
        [route.key, argumentsKey],
      );
      useEffect(() => {
        if (!Page || route.name === firstRoute()?.name) return undefined;
        // Once this screen has settled, not in the way of its own first requests and drawing.
        return whenIdle(ScreenLoader.prefetchAll);
      }, [Page, route.name]);
      let content = <View style={styles.screen} />;
      if (Page) content = <Page arguments={RouterUtil.argumentsOf(argumentsKey)} />;
      else if (failed) content = <ScreenLoadFailed onRetry={retry} />;
      return (
        <RouteKeyContext.Provider value={route.key}>
          <View style={styles.screen} testID={`route:${route.name}`} role="main" aria-busy={!Page && !failed}>
            <GuardedErrorBoundary fallback={<ScreenFailed />}>{content}</GuardedErrorBoundary>
          </View>
        </RouteKeyContext.Provider>
      );
    };
    hosts.set(loader, host);
  }
  return host;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
