import { type ComponentType, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GuardedErrorBoundary } from '#/platform/crash/GuardedErrorBoundary';
import { SafeAreaRoot } from '#/platform/safe_area/SafeArea';
import { ScreenUtil } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { firstRoute } from '#/routes/firstRoute';
import { navigationRef } from '#/routes/navigationRef';
import { reportLoadFailure } from '#/routes/reportLoadFailure';
import { registerRouteTable } from '#/routes/routeTable';
import { RouterUtil } from '#/routes/RouterUtil';
import { ScreenFailed, ScreenLoadFailed } from '#/routes/ScreenStates';
import { ScreenLoader } from '#/routes/ScreenLoader';

import { BlocWrapper } from './BlocWrapper';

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

/** How long a failed load of the navigator waits before it is asked for again, over the first screen. */
const SHELL_RETRY_MS = 1000;

type Shell = typeof import('./MyApp');
let shell: Shell | undefined;
const loadShell = () =>
  import('./MyApp').then((loaded) => {
    shell = loaded;
    return loaded;
  });

/** Where the first route stands in the navigator's stack: on top, under another route, or ended. */
type FirstAt = 'top' | 'below' | 'gone';

/**
 * The first screen is drawn here, by the root, when its module came with the start bundle: the
 * navigator, the route machinery and the toasts load after it has painted, while it shows. The
 * navigator holds the first route's place meanwhile, and this drawing of the screen stays (hidden
 * while another route is over it) until the first route ends, so the screen keeps its state and its
 * timers and hands over to the next route without a jump.
 */
function Started() {
  const { width, height, fontScale } = useWindowDimensions();
  ScreenUtil.init(width, height, fontScale);
  registerRouteTable();

  const first = firstRoute();
  const [FirstPage] = useState<ComponentType<PageProps> | undefined>(() => first && ScreenLoader.loaded(first.load));
  const [firstAt, setFirstAt] = useState<FirstAt>(FirstPage ? 'top' : 'gone');
  const [loaded, setLoaded] = useState(shell);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    RouterUtil.awaitNavigator();
    // What the first screen loads of its own comes first; taps meanwhile wait for the navigator.
    ScreenLoader.whenScreensDrawn(() => {
      if (!live) return;
      loadShell().then(
        (module) => {
          if (live) setLoaded(module);
        },
        (error: unknown) => {
          if (!live) return;
          reportLoadFailure(error);
          // Without the navigator the first screen still stands (it is drawn here), and nothing needs
          // the rest yet: it is asked for again in a moment.
          if (FirstPage) retryTimer = setTimeout(() => setAttempt((n) => n + 1), SHELL_RETRY_MS);
          else setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      clearTimeout(retryTimer);
    };
  }, [loaded, attempt, FirstPage]);

  // After the commit that put the toast layer in: failures told before it show now.
  useEffect(() => loaded?.reportLoadFailures(), [loaded]);

  const firstKey = useRef<string | undefined>(undefined);
  const followStack = useCallback(() => {
    const state = navigationRef.getRootState();
    if (!state) return;
    if (firstKey.current === undefined && state.routes[0]?.name === first?.name)
      firstKey.current = state.routes[0]?.key;
    const at = state.routes.findIndex((route) => route.key === firstKey.current);
    setFirstAt((was) => (was === 'gone' || at < 0 ? 'gone' : at === state.index ? 'top' : 'below'));
  }, [first?.name]);

  const App = loaded?.MyApp;
  const Toasts = loaded?.ToastHost;
  return (
    <SafeAreaRoot width={width} height={height}>
      {App ? <App firstDrawnAbove={firstAt !== 'gone'} onStackChange={followStack} /> : null}
      {first && FirstPage && firstAt !== 'gone' ? (
        <View
          style={[StyleSheet.absoluteFill, styles.screen, firstAt === 'below' && styles.hidden]}
          testID={`route:${first.name}`}
          role="main"
          aria-busy={false}
        >
          <GuardedErrorBoundary fallback={<ScreenFailed />}>
            <FirstPage arguments={undefined} />
          </GuardedErrorBoundary>
        </View>
      ) : null}
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.screen]}>
          <ScreenLoadFailed
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      ) : null}
      {Toasts ? <Toasts /> : null}
    </SafeAreaRoot>
  );
}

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
        <Started />
      </BlocWrapper>
    </GuardedErrorBoundary>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
  screen: { backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
