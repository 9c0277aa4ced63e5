import React, { useEffect, useImperativeHandle, useRef } from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import { SHIPPED_PAGES } from './shippedPages';
import type { WebViewProps } from './webView';

export { createPageNonce } from './webView.shared';

const SHIPPED_FOLDER = '/Web.bundle/';

/**
 * A shipped page is shown from the app's own copy (the bundle carries it) under the address it has in
 * the browser build: in the platform's folder `Web.bundle`, so the page's own relative addresses, such
 * as the local card gateway's script, reach the platform as they do there. `apiServer` is the
 * selected provider's server.
 */
export function shippedPageAddress(path: string, apiServer: string | undefined): string {
  let origin = '';
  try {
    origin = apiServer ? new URL(apiServer).origin : '';
  } catch {
    origin = '';
  }
  return `${origin}${SHIPPED_FOLDER}${path.replace(/^\/+/, '')}`;
}

/** The app's copy of the page at a shipped address; empty for any other address. */
export function shippedPageHtml(address: string): string {
  const bare = address.split('#')[0]!.split('?')[0]!;
  const at = bare.indexOf(SHIPPED_FOLDER);
  return (at >= 0 && SHIPPED_PAGES[bare.slice(at + SHIPPED_FOLDER.length)]) || '';
}

type NativeWebViewComponent = React.ComponentType<NativeProps & { ref?: React.Ref<NativeHandle> }>;
interface NativeHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}
let nativeWebView: NativeWebViewComponent | undefined;

// Loaded on first drawing: the native module registers itself when its package loads, and only the
// screens that show a provider's page need it.
function loadNativeWebView(): NativeWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first drawing, see above
  nativeWebView ??= (require('react-native-webview') as { WebView: NativeWebViewComponent }).WebView;
  return nativeWebView;
}

type NativeEvent<T> = { nativeEvent: T };

// The platform's defaults for cookies, scripts and caching apply.
export const WebView = function WebView({
  uri,
  onNavigationStateChange,
  style,
  testID,
  ref,
  injectedJavaScript,
  onLoadEnd,
  onMessage,
  onFileDownload,
  platformPage,
  shouldStartLoad,
  onNavigationRefused,
  shippedPage,
}: WebViewProps) {
  const view = useRef<NativeHandle | null>(null);
  // Android asks onShouldStartLoadWithRequest only for the navigations that follow the first address,
  // so the first one is checked here, the same way, before anything is loaded.
  const allowedAtStart = !shouldStartLoad || shouldStartLoad(uri);
  const onRefused = useRef(onNavigationRefused);
  useEffect(() => {
    onRefused.current = onNavigationRefused;
  });
  useEffect(() => {
    if (!allowedAtStart) onRefused.current?.(uri);
  }, [uri, allowedAtStart]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  return React.createElement(loadNativeWebView(), {
    ref: view,
    // a shipped page comes from the bundle's copy, never from the network
    source: !allowedAtStart
      ? { html: '' }
      : shippedPage
        ? { html: shippedPageHtml(uri), baseUrl: uri }
        : { uri },
    testID,
    style: [{ flex: 1 }, style],
    onNavigationStateChange: (state: { url: string; title?: string }) =>
      onNavigationStateChange(
        state.title !== undefined ? { url: state.url, title: state.title } : { url: state.url },
      ),
    // no page reads the phone's files
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    ...(shouldStartLoad
      ? {
          originWhitelist: ['*'],
          onShouldStartLoadWithRequest: (request: { url: string }) => {
            const allowed = shouldStartLoad(request.url);
            if (!allowed) onNavigationRefused?.(request.url);
            return allowed;
          },
        }
      : {}),
    ...(platformPage
      ? { domStorageEnabled: true, javaScriptEnabled: true, scrollEnabled: true, scalesPageToFit: true }
      : {}),
    ...(injectedJavaScript !== undefined ? { injectedJavaScript } : {}),
    ...(onLoadEnd
      ? {
          onLoadEnd: (event: NativeEvent<{ url: string; loading?: boolean }>) =>
            onLoadEnd({ url: event.nativeEvent.url, loading: event.nativeEvent.loading === true }),
        }
      : {}),
    ...(onMessage
      ? {
          onMessage: (event: NativeEvent<{ data: string; url?: string }>) =>
            onMessage({ data: String(event.nativeEvent.data), url: event.nativeEvent.url }),
        }
      : {}),
    ...(onFileDownload
      ? {
          onFileDownload: (event: NativeEvent<{ downloadUrl: string }>) =>
            onFileDownload({ url: event.nativeEvent.downloadUrl }),
        }
      : {}),
    // platform edge: the web view's props type lacks the event props this module passes
  } as never);
} satisfies React.ComponentType<WebViewProps>;
