import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { PlainButton } from '#/widgets/common/PlainButton';

import type { PageLoader, PageProps } from './AppPages';
import { navigationRef } from './navigationRef';
import { reportLoadFailure } from './reportLoadFailure';
import { RouterUtil } from './RouterUtil';
import { ScreenLoader } from './ScreenLoader';

/*
 * What a screen shows while its module loads or after it failed, apart from the navigator's screen
 * host: the first screen, drawn before the navigator exists, uses them too.
 */

export const SCREEN_LOAD_FAILED = '页面加载失败';
export const RELOAD_SCREEN = '重新加载';
const BACK = '返回';

/** In place of a screen that failed to render. */
export function ScreenFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>页面出错了</Text>
    </View>
  );
}

/**
 * In place of a screen (or a part of one) whose module could not be loaded: try again, or go back to
 * where the user was.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <View style={styles.failed}>
      <Text style={[styles.failedText, { fontSize: sp(15) }]}>{SCREEN_LOAD_FAILED}</Text>
      <PlainButton
        accessibilityLabel={RELOAD_SCREEN}
        onPress={onRetry}
        style={[styles.button, styles.retry, { marginTop: w(16) }]}
      >
        <Text style={[styles.retryText, { fontSize: sp(15) }]}>{RELOAD_SCREEN}</Text>
      </PlainButton>
      {canGoBack ? (
        <PlainButton
          accessibilityLabel={BACK}
          onPress={() => RouterUtil.back()}
          style={[styles.button, { marginTop: w(8) }]}
        >
          <Text style={[styles.backText, { fontSize: sp(15) }]}>{BACK}</Text>
        </PlainButton>
      ) : null}
    </View>
  );
}

/** The page of `loader`, loading its module when this is its first opening. */
export function useLoadedPage(loader: PageLoader): {
  page?: ComponentType<PageProps>;
  failed: boolean;
  retry: () => void;
} {
  const [page, setPage] = useState(() => ScreenLoader.loaded(loader));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page) return;
    let live = true;
    // Prefetches and the navigator wait until this screen has drawn its code (this effect ends then).
    const release = ScreenLoader.holdWaiting();
    ScreenLoader.load(loader).then(
      (loaded) => {
        if (live) setPage(() => loaded);
      },
      (error: unknown) => {
        release();
        if (!live) return;
        reportLoadFailure(error);
        setFailed(true);
      },
    );
    return () => {
      live = false;
      release();
    };
  }, [loader, page, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { page, failed, retry };
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  failedText: { color: '#959BA0' },
  button: { minWidth: 120, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, alignItems: 'center' },
  retry: { backgroundColor: '#EB5447' },
  retryText: { color: '#fff' },
  backText: { color: '#353E4D' },
});
