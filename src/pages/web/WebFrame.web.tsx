import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';

import type { WebFrameHandle, WebFrameProps } from './WebFrame.types';

/**
 * The web build's frame: an iframe under the title bar. A browser keeps a framed page's history
 * and document to itself, so there is no back step inside the frame (back closes the view) and the
 * after-load script is not run. The frame is sandboxed away from the app: its scripts run in an
 * origin of their own and it can neither reach the app nor navigate the app's window.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, title, onLoadStart, onLoadEnd },
  ref,
) {
  useImperativeHandle(ref, () => ({ canGoBack: () => false, goBack: () => undefined }));
  useEffect(() => onLoadStart(), [url, onLoadStart]);
  return createElement('iframe', {
    src: url,
    title,
    sandbox: 'allow-scripts allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
    onLoad: onLoadEnd,
    'data-testid': 'web-frame',
  });
});
