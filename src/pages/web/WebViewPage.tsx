/*
 * Shows one web address inside the app, below a title bar with a back arrow. The arguments are
 * read once; a loadable address mounts the platform's frame, whose callbacks drive the loading
 * bar, and any other address shows a refusal text in its place. Back steps go through the frame's
 * handle: while the frame reports an earlier page it is sent there, otherwise the route is closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { listenBackKey } from '#/platform/toast/BackKey';
import type { PageProps } from '#/routes/AppPages';
import { BackIconType } from '#/routes/BackIconType';
import { RouterUtil } from '#/routes/RouterUtil';
import { isWebAddress } from '#/widgets/html/HtmlDocument';
import { BackArrowIcon } from '#/widgets/icons/AppIcons';

import { WebFrame } from './WebFrame';
import type { WebFrameHandle } from './WebFrame.types';

/** What the frame is called when the caller gave no title. */
const PAGE = '网页';

/** Enlarges the page's text once it has loaded. */
export const AFTER_LOAD_SCRIPT = "document.body.style.fontSize = '400%';";

export interface WebViewPageArguments {
  title: string;
  url: string;
  backIconType: BackIconType;
}

/** The page's arguments, with defaults for anything missing or of another type. */
export function readWebViewArguments(args: unknown): WebViewPageArguments {
  // `typeof null` is also "object", hence the second test. Each field is then checked by itself,
  // so one of the wrong type does not cost the others their values.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    url: typeof map.url === 'string' ? map.url.trim() : '',
    backIconType: map.backIconType === BackIconType.closeAlways ? BackIconType.closeAlways : BackIconType.back,
  };
}

/** Only absolute http and https addresses are ever loaded; anything else opens nothing. */
export function isLoadableAddress(url: string): boolean {
  // The native frame puts the same test to the navigations it is asked about, so the first address
  // and a followed link are held to one rule.
  return isWebAddress(url);
}

/**
 * The in-app browser page: a title bar with the caller's title and a back arrow, a loading bar
 * until the first page has loaded, and the page.
 */
export function WebViewPage({ arguments: args }: PageProps) {
  // Read at the first render and kept, so a later change of the route's arguments does not reload
  // the frame.
  const [{ title, url, backIconType }] = useState(() => readWebViewArguments(args));
  const [progress, setProgress] = useState(0);
  // Set when the first load ends and not reset, so links followed inside the frame do not bring
  // the bar back.
  const [finished, setFinished] = useState(false);
  // Stays null when the address is refused and no frame is mounted; a back step then closes the
  // page.
  const frame = useRef<WebFrameHandle>(null);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const loadable = isLoadableAddress(url);

  // Kept stable because the effect below depends on it: a new function per render would register
  // the back key listener again each time. On the web build the frame reports no earlier page, so
  // this closes the route at once.
  const stepBack = useCallback(() => {
    if (frame.current?.canGoBack()) frame.current.goBack();
    else RouterUtil.back();
  }, []);

  // The caller's choice governs the arrow alone: `closeAlways` skips the page history here, while
  // the system back key still steps through it.
  const onArrow = () => {
    if (backIconType === BackIconType.back) stepBack();
    else RouterUtil.back();
  };

  // The system back always steps through the page history first; the swipe-back gesture is off.
  useEffect(() => {
    // A swipe would close the whole route without asking the frame for an earlier page.
    navigation.setOptions({ gestureEnabled: false });
    return listenBackKey(() => {
      stepBack();
      return true;
    });
  }, [navigation, stepBack]);

  // A tenth is shown before any progress arrives; the web frame reports none, so its bar stays at
  // 10 until the load ends. The callback must be stable: the web frame runs it from an effect that
  // depends on it, and a new function per render would run it again after each one.
  const onLoadStart = useCallback(() => setProgress(0.1), []);
  const onLoadEnd = useCallback(() => {
    // The load end completes the bar itself, without relying on a last progress event of 1.
    setProgress(1);
    setFinished(true);
  }, []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.bar, { height: w(48) }]} role="navigation" aria-label={title}>
        <Pressable
          onPress={onArrow}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          style={[styles.arrow, { left: w(12) }]}
        >
          <BackArrowIcon size={w(20)} />
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(17) }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {loadable ? (
        <>
          {finished ? null : (
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            >
              <View style={[styles.fill, { width: `${Math.round(progress * 100)}%` }]} />
            </View>
          )}
          <WebFrame
            ref={frame}
            url={url}
            title={title || PAGE}
            onLoadStart={onLoadStart}
            onProgress={(fraction) => setProgress(fraction)}
            onLoadEnd={onLoadEnd}
            afterLoadScript={AFTER_LOAD_SCRIPT}
          />
        </>
      ) : (
        <View style={styles.refused}>
          <Text style={[styles.refusedText, { fontSize: sp(14) }]}>无法打开此网页</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontWeight: '700', color: '#32374E', maxWidth: '70%' },
  track: { height: 3, backgroundColor: '#EEEEEE' },
  fill: { height: 3, backgroundColor: '#2196F3' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#959BA0' },
});
