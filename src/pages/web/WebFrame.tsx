import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '#/widgets/html/HtmlDocument';

import type { WebFrameHandle, WebFrameProps } from './WebFrame.types';

/**
 * The platform web view. It never leaves http and https (other schemes open nothing), and it sets
 * no certificate-error handler, so a page whose certificate fails verification does not load.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, title, onLoadStart, onProgress, onLoadEnd, afterLoadScript },
  ref,
) {
  const view = useRef<WebView>(null);
  const history = useRef({ canGoBack: false });

  useImperativeHandle(ref, () => ({
    canGoBack: () => history.current.canGoBack,
    goBack: () => view.current?.goBack(),
  }));

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.frame}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      onNavigationStateChange={(state: WebViewNavigation) => {
        history.current.canGoBack = state.canGoBack;
      }}
      onLoadStart={onLoadStart}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onLoadEnd={() => {
        onLoadEnd();
        view.current?.injectJavaScript(`${afterLoadScript}\ntrue;`);
      }}
    />
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
